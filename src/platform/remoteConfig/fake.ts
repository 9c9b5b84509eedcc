import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './types';

/**
 * In memory, with the service's cache rule: a fetch within the minimum interval of the last
 * successful one does not reach the server (time from `Date.now()`, so fake timers move it).
 */
export class FakeRemoteConfig implements RemoteConfig {
  /** What the server would send. */
  server: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  /** Fetches that reached the server. */
  serverFetches = 0;
  /** Every fetch fails with it while set. */
  failFetch: unknown = null;
  failSettings: Error | null = null;
  private fetched: Record<string, string> | null = null;
  private active: Record<string, string> = {};
  private lastFetchAt: number | null = null;

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.failSettings) throw this.failSettings;
    this.settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    if (this.failFetch) throw this.failFetch;
    // The SDK's own default interval is 12 hours.
    const min = this.settings?.minimumFetchIntervalMillis ?? 12 * 3_600_000;
    if (this.lastFetchAt !== null && Date.now() - this.lastFetchAt < min) return;
    this.serverFetches += 1;
    this.lastFetchAt = Date.now();
    this.fetched = { ...this.server };
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    if (!this.fetched) return false;
    this.active = this.fetched;
    this.fetched = null;
    return true;
  }

  getString(key: string): string {
    if (key in this.active) return this.active[key];
    if (key in this.defaults) return String(this.defaults[key]);
    return '';
  }
}
