import { PermissionsAndroid, Platform } from 'react-native';
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushAuthorization, PushMessage, PushMessaging } from './types';

function authorization(status: number): PushAuthorization {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'not-determined';
  }
}

function toPushMessage(m: RemoteMessage): PushMessage {
  const n = m.notification;
  return {
    messageId: m.messageId,
    notification: n && {
      title: n.title,
      body: n.body,
      android: n.android as Readonly<Record<string, unknown>> | undefined,
    },
    data: m.data,
  };
}

/** Android 13 and later show no notification until the user allows them; earlier ones need no ask. */
async function androidPermission(): Promise<PushAuthorization> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export function createPlatformPushMessaging(): PushMessaging {
  return {
    // The native side initialises the default app from the build's service files; getApp fails
    // when they are missing.
    initialise: async () => {
      getApp();
    },
    requestPermission: async () => {
      if (Platform.OS === 'android') return androidPermission();
      return authorization(
        await requestPermission(getMessaging(), {
          alert: true,
          badge: true,
          sound: true,
          provisional: false,
          criticalAlert: false,
          announcement: false,
          carPlay: false,
        }),
      );
    },
    getToken: async () => (await getToken(getMessaging())) || null,
    onForegroundMessage: (listener) => onMessage(getMessaging(), (m) => listener(toPushMessage(m))),
  };
}
