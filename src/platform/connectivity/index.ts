import { resolveKind } from '../registry';
import { createPlatformConnectivity } from './impl';
import type { Connectivity } from './types';

export type { ConnectionKind, Connectivity } from './types';

export function connectivity(): Connectivity {
  return resolveKind('connectivity', createPlatformConnectivity);
}
