import type { PushBackground } from './types';

// A page has no background context of its own; background messages need a service worker,
// which this app does not ship.
export function createPlatformPushBackground(): PushBackground {
  return { setBackgroundHandler: () => {} };
}
