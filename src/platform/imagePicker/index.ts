import { resolveKind } from '../registry';
import { createPlatformImagePicker } from './impl';
import type { ImagePicker } from './types';

export type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';

export function imagePicker(): ImagePicker {
  return resolveKind('imagePicker', createPlatformImagePicker);
}
