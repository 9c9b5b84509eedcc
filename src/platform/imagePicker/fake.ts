import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';

/** Answers `next` (a picture, null for nothing picked, or an error to fail with). */
export class FakeImagePicker implements ImagePicker {
  next: PickedImage | null | Error = null;
  readonly calls: { source: ImageSource; options: PickOptions }[] = [];

  async pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
    this.calls.push({ source, options });
    const next = this.next;
    if (next instanceof Error) throw next;
    return next;
  }
}
