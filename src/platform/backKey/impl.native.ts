import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export function createPlatformBackKey(): BackKey {
  return {
    subscribe(onBack) {
      const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => sub.remove();
    },
  };
}
