import Constants from 'expo-constants';
import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
  isSupported,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import { classified } from './classify';
import { defaultsOnlyRemoteConfig } from './defaultsOnly';
import { webFirebaseOptions } from './webOptions';
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './types';

const SETTING = 'FIREBASE_WEB_CONFIG';

function sdkRemoteConfig(options: FirebaseOptions): RemoteConfig {
  const fallback = defaultsOnlyRemoteConfig();
  let settings: RemoteConfigSettings | null = null;
  let defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  let made: SdkRemoteConfig | null = null;
  // The SDK needs IndexedDB; a browser without it gets the defaults.
  const ready: Promise<SdkRemoteConfig | null> = isSupported()
    .then((ok) => {
      if (!ok) return null;
      const app = getApps()[0] ?? initializeApp(options);
      made = getRemoteConfig(app);
      if (settings) made.settings = { ...settings };
      made.defaultConfig = { ...defaults };
      return made;
    })
    .catch(() => null);

  return {
    setSettings: async (s) => {
      settings = { ...s };
      const rc = await ready;
      if (rc) rc.settings = { ...s };
    },
    setDefaults: async (d) => {
      defaults = { ...d };
      await fallback.setDefaults(d);
      const rc = await ready;
      if (rc) rc.defaultConfig = { ...d };
    },
    fetch: async () => {
      const rc = await ready;
      if (rc) await classified(() => fetchConfig(rc));
    },
    fetchAndActivate: async () => {
      const rc = await ready;
      return rc ? classified(() => fetchAndActivate(rc)) : false;
    },
    getString: (key) => (made ? getString(made, key) : fallback.getString(key)),
  };
}

// Remote configuration in the browser only when the build carries a web app configuration;
// otherwise the in-app defaults.
export function createPlatformRemoteConfig(): RemoteConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const options = webFirebaseOptions(extra[SETTING]);
  return options ? sdkRemoteConfig(options) : defaultsOnlyRemoteConfig();
}
