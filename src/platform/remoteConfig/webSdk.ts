import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import {
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
  isSupported,
} from 'firebase/remote-config';
import { classified } from './classify';
import type { RemoteConfigSettings, RemoteConfigValue } from './types';

/** The web SDK's remote configuration, once it is made. */
export interface WebSdkRemoteConfig {
  configure(
    settings: RemoteConfigSettings | null,
    defaults: Readonly<Record<string, RemoteConfigValue>>,
  ): void;
  fetch(): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

/**
 * The SDK's remote configuration of the web app, or null where it cannot serve: the SDK needs
 * IndexedDB, and a browser without it (or an app the SDK refuses) gets the defaults.
 */
export async function openWebRemoteConfig(options: FirebaseOptions): Promise<WebSdkRemoteConfig | null> {
  try {
    if (!(await isSupported())) return null;
    const rc = getRemoteConfig(getApps()[0] ?? initializeApp(options));
    return {
      configure: (settings, defaults) => {
        if (settings) rc.settings = { ...settings };
        rc.defaultConfig = { ...defaults };
      },
      fetch: () => classified(() => fetchConfig(rc)),
      fetchAndActivate: () => classified(() => fetchAndActivate(rc)),
      getString: (key) => getString(rc, key),
    };
  } catch {
    return null;
  }
}
