import { resolveKind } from '../registry';
import { createPlatformBackKey } from './impl';
import type { BackKey } from './types';

export type { BackKey } from './types';

export function backKey(): BackKey {
  return resolveKind('backKey', createPlatformBackKey);
}
