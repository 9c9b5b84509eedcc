/** An Android notification channel; on other platforms creating one does nothing. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  badge: boolean;
  /** The default sound. */
  sound: boolean;
  /** Vibration with the default pattern. */
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: string;
  title?: string;
  body?: string;
  /** Android channel; importance and priority are the defaults. */
  channelId: string;
}

/** Notifications that the app itself shows on the device. */
export interface LocalNotifications {
  /** An existing channel with the same id keeps its settings. */
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  /**
   * Sets the defaults for what follows: the Android small icon, and on iOS alerts, sounds and
   * badges presented in the foreground. Asks for no permission; a tap only opens the app.
   */
  initialise(options: { androidDefaultIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
