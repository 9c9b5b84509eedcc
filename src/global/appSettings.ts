import Constants from 'expo-constants';
import { readSettings, type Settings } from './settings';

let cached: Settings | null = null;

/** The build's settings (app.config.ts `extra`), read once. */
export function settings(): Settings {
  cached ??= readSettings((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>);
  return cached;
}

/** Tests only: replace some settings. */
export function overrideSettings(values: Partial<Settings>): void {
  cached = { ...settings(), ...values };
}
