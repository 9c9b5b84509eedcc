import { AppUtil } from '@/global/appUtil';
import { crashReports } from '@/platform/crashReports';
import {
  localNotifications as localNotificationsKind,
  type LocalNotifications,
} from '@/platform/localNotifications';
import { packageInfoService } from '@/platform/packageInfo';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';
import { OverlayNotification } from '@/shell/overlayNotification';
import { printDataFirebase } from './crashLog';
import { logWord } from '@/global/logWords';

export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

const ANDROID_DEFAULT_ICON = '@drawable/ic_stat_name';
/** Data-only messages share one id, so a newer one replaces an older one still in the tray. */
export const DATA_NOTIFICATION_ID = 'push-data';

let nextNotificationId = 1;
// Unique within the process, and unlike the ids of an earlier process still in the tray.
const notificationIdPrefix = `push-${Date.now().toString(36)}-`;
// The push service the foreground listener was subscribed on: one listener per process, however
// often the root (and so the registration) runs again after a restart.
let subscribedOn: PushMessaging | null = null;

function text(v: unknown): v is string | undefined {
  return v === undefined || typeof v === 'string';
}

function showLocal(n: LocalNotifications, id: string, title?: string, body?: string): Promise<void> {
  return n.show({ id, title, body, channelId: notificationChannel.id });
}

/**
 * Push messages: the Android channel before the UI starts, the registration of this device when
 * the root starts, and the foreground messages as a banner plus a local notification.
 */
export class FireBaseMessaging {
  firebaseMessaging: PushMessaging | null = null;

  constructor(readonly localNotifications: LocalNotifications = localNotificationsKind()) {}

  /** Creates the Android notification channel; nothing elsewhere. */
  async initNotification(): Promise<void> {
    if (packageInfoService().os !== 'android') return;
    await this.localNotifications.createAndroidChannel({
      ...notificationChannel,
      importance: 'high',
      badge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
  }

  /**
   * Registers this device for push messages. Nobody waits for it, so it never rejects: a failed
   * step ends the sequence with one log line and the app goes on without the later steps.
   */
  async registerNotification(): Promise<void> {
    try {
      await this.register();
    } catch (e) {
      AppUtil.printData(`push registration stopped: ${logWord(e)}`);
    }
  }

  private async register(): Promise<void> {
    const push = pushMessaging();
    await push.initialise();
    this.firebaseMessaging = push;

    // Android 13 and later, like iOS, show the channel's notifications only once allowed.
    if (packageInfoService().os !== 'web') {
      const status = await push.requestPermission();
      AppUtil.printData(`User granted permission: ${status}`);
      // The foreground presentation (alert, badge, sound) is build configuration on iOS.
    }

    await this.setUpCrashlytics();

    try {
      const token = await push.getToken();
      if (token) {
        AppUtil.printData('push token received');
        AppUtil.fcmToken = token;
      }
    } catch (e) {
      AppUtil.printData(`push token request failed: ${logWord(e)}`);
    }

    await this.localNotifications.initialise({ androidDefaultIcon: ANDROID_DEFAULT_ICON });

    if (subscribedOn !== push) {
      push.onForegroundMessage((message) => this._onForegroundMessage(message));
      subscribedOn = push;
    }
  }

  /** The crash-report user is the push token held now: "" on a fresh process, the earlier one after a restart. */
  async setUpCrashlytics(): Promise<void> {
    const reports = crashReports();
    const enabled = reports.collectionEnabled;
    printDataFirebase(`setUpCrashlytics: ${enabled}`);
    AppUtil.printData(`setUpCrashlytics: ${enabled}`);
    await reports.setUserId(AppUtil.fcmToken);
  }

  /** Logs only that a message came and its id; never throws into the push service. */
  _onForegroundMessage(message: PushMessage): void {
    try {
      AppUtil.printData('Got a message whilst in the foreground!');
      AppUtil.printData(`Message id: ${message.messageId ?? ''}`);
      const n = message.notification;
      if (n?.android != null) {
        if (typeof n.title !== 'string' || typeof n.body !== 'string') return;
        OverlayNotification.showNotification(n.title, n.body);
        showLocal(this.localNotifications, notificationIdPrefix + nextNotificationId++, n.title, n.body).then(
          () => AppUtil.printData('foreground notification shown'),
          (e: unknown) => AppUtil.printData(`local notification failed: ${logWord(e)}`),
        );
        return;
      }
      const data = message.data;
      if (data && Object.keys(data).length > 0) {
        const { title, body } = data;
        if (!text(title) || !text(body)) return;
        showLocal(this.localNotifications, DATA_NOTIFICATION_ID, title, body).catch((e: unknown) =>
          AppUtil.printData(`local notification failed: ${logWord(e)}`),
        );
        OverlayNotification.showNotification(title ?? '', body ?? '');
      }
    } catch (e) {
      AppUtil.printData(`foreground message failed: ${logWord(e)}`);
    }
  }
}
