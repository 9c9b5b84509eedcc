import type { PushMessaging } from './types';

// Browser push needs a service worker and a web push configuration, which this app does not
// ship: the page has no token and receives no messages.
export function createPlatformPushMessaging(): PushMessaging {
  return {
    initialise: async () => {},
    requestPermission: async () => 'not-determined',
    getToken: async () => null,
    onForegroundMessage: () => () => {},
  };
}
