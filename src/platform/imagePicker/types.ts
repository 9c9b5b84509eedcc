/** Where a picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Compression quality, 0 (smallest) to 100 (best). */
  quality: number;
  /** The camera to open first, where the platform lets the app choose. */
  preferredCamera: 'rear' | 'front';
}

/** A picked picture: an address the platform's fetch can read (file:, content:, blob: or data:). */
export interface PickedImage {
  path: string;
}

export interface ImagePicker {
  /** One picture, or null when none was picked (cancelled, or the camera permission refused). */
  pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null>;
}
