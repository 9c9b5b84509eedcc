import { Rx, RxList } from '@/reactive';
import { textOf } from '@/global/text';
import { PendingTimers } from './pendingTimers';

export interface BannerEntry {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** True once its 2 s are up: the host slides it away before it is removed. */
  readonly leaving: Rx<boolean>;
}

export const BANNER_SHOWN_MS = 2000;
export const BANNER_SLIDE_MS = 300;

const banners = new RxList<BannerEntry>();
let nextId = 1;
const timers = new PendingTimers();

/** The in-app banner of a push message received in the foreground, drawn by the root's banner host. */
export class OverlayNotification {
  /**
   * Shows a green banner at the top over every page for 2 s; a newer one stands over any still
   * showing. It ignores taps and swipes. Returns at once and never throws.
   */
  static showNotification(title: string, body: string): void {
    try {
      const entry: BannerEntry = {
        id: nextId++,
        title: textOf(title),
        body: textOf(body),
        leaving: new Rx(false),
      };
      banners.add(entry);
      timers.later(() => {
        entry.leaving.value = true;
        timers.later(() => banners.remove(entry), BANNER_SLIDE_MS);
      }, BANNER_SHOWN_MS);
    } catch {
      // A banner is a hint; failing to show one must not break the push handling.
    }
  }

  /** The banners on screen, oldest first (observable). */
  static active(): readonly BannerEntry[] {
    return banners.value;
  }

  /** Tests only: no banner on screen and none pending, as in a new process. */
  static resetForTests(): void {
    timers.cancelAll();
    banners.value = [];
  }
}
