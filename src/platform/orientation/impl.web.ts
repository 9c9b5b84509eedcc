import type { Orientation } from './types';

/** The browser: the lock library is fetched when asked for, so the first page does not carry it. */
export function createPlatformOrientation(): Orientation {
  return {
    lockPortraitUp: async () => {
      const ScreenOrientation = await import('expo-screen-orientation');
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    },
  };
}
