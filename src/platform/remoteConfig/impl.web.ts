import Constants from 'expo-constants';
import { afterFirstPage } from '@/global/firstPage';
import { TransportFailure } from '@/global/failures';
import { defaultsOnlyRemoteConfig } from './defaultsOnly';
import { webFirebaseOptions, type WebFirebaseOptions } from './webOptions';
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './types';
import type { openWebRemoteConfig, WebSdkRemoteConfig } from './webSdk';

const SETTING = 'FIREBASE_WEB_CONFIG';

export interface WebSdkLoader {
  /** Fetches the SDK's script. */
  load: () => Promise<{ openWebRemoteConfig: typeof openWebRemoteConfig }>;
  /** When the fetch may start. */
  when: () => Promise<void>;
}

const sdkScript: WebSdkLoader = { load: () => import('./webSdk'), when: afterFirstPage };

/**
 * Remote configuration over the web SDK, whose script (the larger part of it) is fetched only once
 * the first page has been drawn. The in-app defaults answer until it has loaded.
 * A script that does not arrive fails the fetch as a connection failure, and the next fetch
 * tries again.
 */
export function sdkRemoteConfig(options: WebFirebaseOptions, loader: WebSdkLoader = sdkScript): RemoteConfig {
  const fallback = defaultsOnlyRemoteConfig();
  let settings: RemoteConfigSettings | null = null;
  let defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  let made: WebSdkRemoteConfig | null = null;
  let opening: Promise<WebSdkRemoteConfig | null> | null = null;

  const open = (): Promise<WebSdkRemoteConfig | null> => {
    opening ??= loader
      .when()
      .then(() => loader.load())
      .then(
        async (sdk) => {
          const rc = await sdk.openWebRemoteConfig(options);
          rc?.configure(settings, defaults);
          made = rc;
          return rc;
        },
        () => {
          opening = null;
          throw new TransportFailure('connection');
        },
      );
    return opening;
  };
  // Nothing waits for it, so a failure here is only reported by the fetch that needs it.
  open().catch(() => {});

  return {
    setSettings: async (s) => {
      settings = { ...s };
      made?.configure(settings, defaults);
    },
    setDefaults: async (d) => {
      defaults = { ...d };
      await fallback.setDefaults(d);
      made?.configure(settings, defaults);
    },
    fetch: async () => {
      const rc = await open();
      if (rc) await rc.fetch();
    },
    fetchAndActivate: async () => {
      const rc = await open();
      return rc ? rc.fetchAndActivate() : false;
    },
    getString: (key) => (made ? made.getString(key) : fallback.getString(key)),
  };
}

// Remote configuration in the browser only when the build carries a web app configuration;
// otherwise the in-app defaults.
export function createPlatformRemoteConfig(): RemoteConfig {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const options = webFirebaseOptions(extra[SETTING]);
  return options ? sdkRemoteConfig(options) : defaultsOnlyRemoteConfig();
}
