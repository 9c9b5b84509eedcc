import type * as ExpoImagePicker from 'expo-image-picker';
import type { ImageSource, PickedImage, PickOptions } from './types';

/** One picture through expo-image-picker, which serves phones and, by a file input, the browser. */
export async function pickWith(
  library: typeof ExpoImagePicker,
  source: ImageSource,
  options: PickOptions,
): Promise<PickedImage | null> {
  const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: Math.min(100, Math.max(0, options.quality)) / 100,
    cameraType: options.preferredCamera === 'front' ? library.CameraType.front : library.CameraType.back,
  };
  let result: ExpoImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await library.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await library.launchCameraAsync(pickerOptions);
  } else {
    // The system photo picker needs no library permission.
    result = await library.launchImageLibraryAsync(pickerOptions);
  }
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { path: asset.uri } : null;
}
