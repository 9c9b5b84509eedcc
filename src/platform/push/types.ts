/** The notification part of a push message, as far as the app reads it. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present only on messages delivered with Android details. */
  android?: Readonly<Record<string, unknown>>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  /** Data values as sent: texts, or objects for nested values. */
  data?: Readonly<Record<string, unknown>>;
}

export type PushAuthorization = 'not-determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** Push messaging of this installation while the app runs. */
export interface PushMessaging {
  /** Makes sure the push service's app is initialised; fails when the build carries no configuration. */
  initialise(): Promise<void>;
  /**
   * Asks the user to allow notifications: on iOS alerts, badges and sounds (nothing provisional,
   * critical, announcement or car-play); on Android 13 and later the notification permission.
   */
  requestPermission(): Promise<PushAuthorization>;
  /** This installation's token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
}
