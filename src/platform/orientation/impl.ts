import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

export function createPlatformOrientation(): Orientation {
  return {
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
