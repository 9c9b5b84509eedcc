import { resolveKind } from '../registry';
import { createPlatformRemoteConfig } from './impl';
import type { RemoteConfig } from './types';

export type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './types';

export function remoteConfig(): RemoteConfig {
  return resolveKind('remoteConfig', createPlatformRemoteConfig);
}
