import type { AndroidChannel, LocalNotification, LocalNotifications } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, AndroidChannel>();
  /** What the tray holds, by id: a newer notification with the same id replaces the older one. */
  readonly tray = new Map<string, LocalNotification>();
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  failShow: Error | null = null;
  failInitialise: Error | null = null;

  async createAndroidChannel(channel: AndroidChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async initialise(options: { androidDefaultIcon: string }): Promise<void> {
    if (this.failInitialise) throw this.failInitialise;
    this.defaultIcon = options.androidDefaultIcon;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push({ ...notification });
    this.tray.set(notification.id, { ...notification });
  }
}
