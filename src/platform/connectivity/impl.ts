import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';
import { classify } from './classify';
import type { Connectivity } from './types';

export function createPlatformConnectivity(): Connectivity {
  const browser = Platform.OS === 'web';
  return {
    check: async () => classify(await NetInfo.fetch(), browser),
    onChange: (listener) => NetInfo.addEventListener((state) => listener(classify(state, browser))),
  };
}
