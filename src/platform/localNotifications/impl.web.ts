import type { LocalNotifications } from './types';

// The browser's own notifications, only where the user has already allowed them: the app never
// asks for that permission.
export function createPlatformLocalNotifications(): LocalNotifications {
  return {
    createAndroidChannel: async () => {},
    initialise: async () => {},
    show: async (n) => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      new Notification(n.title ?? '', { body: n.body ?? '', tag: n.id });
    },
  };
}
