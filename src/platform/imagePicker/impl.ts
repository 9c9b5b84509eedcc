import * as ExpoImagePicker from 'expo-image-picker';
import { pickWith } from './pick';
import type { ImagePicker } from './types';

export function createPlatformImagePicker(): ImagePicker {
  return { pickImage: (source, options) => pickWith(ExpoImagePicker, source, options) };
}
