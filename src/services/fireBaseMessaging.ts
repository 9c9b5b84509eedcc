/**
 * Push messages: the notification channel and the registration of this device.
 * Both steps are stand-ins that do nothing until push messaging is wired in.
 */
export class FireBaseMessaging {
  /** Creates the Android notification channel. */
  async initNotification(): Promise<void> {}

  /** Registers for push messages; nothing waits for it and it never fails. */
  async registerNotification(): Promise<void> {}
}
