import { resolveKind } from '../registry';
import { createPlatformPushBackground } from './impl';
import type { PushBackground } from './types';

export type { BackgroundMessage, PushBackground } from './types';

export function pushBackground(): PushBackground {
  return resolveKind('pushBackground', createPlatformPushBackground);
}
