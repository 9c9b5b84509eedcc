import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker } from './types';

// expo-image-picker serves phones and, through a file input, the browser.
export function createPlatformImagePicker(): ImagePicker {
  return {
    async pickImage(source, options) {
      const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: Math.min(100, Math.max(0, options.quality)) / 100,
        cameraType:
          options.preferredCamera === 'front'
            ? ExpoImagePicker.CameraType.front
            : ExpoImagePicker.CameraType.back,
      };
      let result: ExpoImagePicker.ImagePickerResult;
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        result = await ExpoImagePicker.launchCameraAsync(pickerOptions);
      } else {
        // The system photo picker needs no library permission.
        result = await ExpoImagePicker.launchImageLibraryAsync(pickerOptions);
      }
      if (result.canceled) return null;
      const asset = result.assets[0];
      return asset ? { path: asset.uri } : null;
    },
  };
}
