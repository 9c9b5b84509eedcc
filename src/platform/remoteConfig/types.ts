export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one serves the cached values. */
  minimumFetchIntervalMillis: number;
}

/**
 * The remote configuration service. Fetch failures arrive as `TransportFailure` (throttled,
 * offline, timed out, refused) or `FormatFailure` (an answer that does not parse); anything else
 * as it was raised.
 */
export interface RemoteConfig {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** In-app values, used until fetched values are activated. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  fetch(): Promise<void>;
  /** True when fetched values were activated by this call. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; "" for a key without a value. */
  getString(key: string): string;
}
