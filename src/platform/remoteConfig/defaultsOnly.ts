import type { RemoteConfig, RemoteConfigValue } from './types';

/** A stand-in without a service: it serves the in-app defaults and never fetches anything. */
export function defaultsOnlyRemoteConfig(): RemoteConfig {
  let defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  return {
    setSettings: async () => {},
    setDefaults: async (d) => {
      defaults = { ...d };
    },
    fetch: async () => {},
    fetchAndActivate: async () => false,
    getString: (key) => (key in defaults ? String(defaults[key]) : ''),
  };
}
