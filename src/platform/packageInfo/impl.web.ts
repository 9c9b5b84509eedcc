import Constants from 'expo-constants';
import { settings } from '@/global/appSettings';
import { keyValueStore } from '../store';
import type { PackageInfoService } from './types';

const DEVICE_ID_KEY = 'webDeviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

// A browser reports no package: the edition comes from the build's setting, and the device id is
// a random id made on first run and kept.
export function createPlatformPackageInfo(): PackageInfoService {
  return {
    os: 'web',
    packageInfo: async () => ({
      appName: Constants.expoConfig?.name ?? '',
      packageName: settings().EDITION,
      version: Constants.expoConfig?.version ?? '',
      buildNumber: '',
    }),
    deviceId: async () => {
      const store = keyValueStore();
      const kept = await store.getString(DEVICE_ID_KEY);
      if (kept) return kept;
      const made = randomId();
      await store.setString(DEVICE_ID_KEY, made);
      return made;
    },
  };
}
