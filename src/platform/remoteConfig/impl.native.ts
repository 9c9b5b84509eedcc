import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
} from '@react-native-firebase/remote-config';
import { classified } from './classify';
import type { RemoteConfig } from './types';

export function createPlatformRemoteConfig(): RemoteConfig {
  const rc = getRemoteConfig();
  return {
    // The modular API takes settings and defaults as properties; the SDK queues them before
    // the next fetch.
    setSettings: async (settings) => {
      rc.settings = { ...settings };
    },
    setDefaults: async (defaults) => {
      rc.defaultConfig = { ...defaults };
    },
    fetch: () => classified(() => fetchConfig(rc)),
    fetchAndActivate: () => classified(() => fetchAndActivate(rc)),
    getString: (key) => getString(rc, key),
  };
}
