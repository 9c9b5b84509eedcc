import notifee, { AndroidImportance } from '@notifee/react-native';
import type { LocalNotifications } from './types';

// "@drawable/ic_stat_name" -> "ic_stat_name": the library takes the resource name alone.
function resourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

export function createPlatformLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;
  return {
    createAndroidChannel: async (c) => {
      await notifee.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT,
        badge: c.badge,
        sound: c.sound ? 'default' : undefined,
        vibration: c.vibration,
        lights: c.lights,
      });
    },
    initialise: async ({ androidDefaultIcon }) => {
      smallIcon = resourceName(androidDefaultIcon);
      // Taps only bring the app to the front; an empty handler keeps the library from warning
      // about events that arrive while the app is in the background.
      notifee.onBackgroundEvent(async () => {});
    },
    show: async (n) => {
      await notifee.displayNotification({
        id: n.id,
        title: n.title,
        body: n.body,
        android: {
          channelId: n.channelId,
          importance: AndroidImportance.DEFAULT,
          smallIcon,
          pressAction: { id: 'default' },
        },
        ios: { foregroundPresentationOptions: { banner: true, list: true, sound: true, badge: true } },
      });
    },
  };
}
