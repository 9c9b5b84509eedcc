import { Rx, RxList } from '@/reactive';
import { textOf } from '@/global/text';
import { PendingTimers } from './pendingTimers';

export type ToastKind = 'error' | 'done' | 'plain';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
  readonly isTop: boolean;
  /** True once its time is up: the host slides it out before it is removed. */
  readonly leaving: Rx<boolean>;
}

export interface ToastOptions {
  done?: boolean;
  error?: boolean;
  isTop?: boolean;
}

/** How long a toast stands, and how long it slides in and out. */
export const TOAST_SHOWN_MS = 3000;
export const TOAST_SLIDE_MS = 1000;

const toasts = new RxList<ToastEntry>();
let nextId = 1;
const timers = new PendingTimers();

function remove(id: number): void {
  const entry = toasts.value.find((t) => t.id === id);
  if (entry) toasts.remove(entry);
}

/** The one toast of the app; the toast host in the root overlay draws what is listed here. */
export class Toasts {
  /** The kind of a toast from its flags: error wins over done. */
  static kindOf(done = false, error = false): ToastKind {
    return error ? 'error' : done ? 'done' : 'plain';
  }

  /**
   * Shows `message` at once for 3 s (at the top when `isTop`, else at the bottom), with an icon by
   * kind. Each call shows its own toast. Returns at once and never throws.
   */
  static showToast(message: string, options: ToastOptions = {}): void {
    try {
      const entry: ToastEntry = {
        id: nextId++,
        text: textOf(message),
        kind: Toasts.kindOf(options.done ?? false, options.error ?? false),
        isTop: options.isTop ?? false,
        leaving: new Rx(false),
      };
      toasts.add(entry);
      timers.later(() => {
        entry.leaving.value = true;
        timers.later(() => remove(entry.id), TOAST_SLIDE_MS);
      }, TOAST_SHOWN_MS);
    } catch {
      // A toast is a hint; failing to show one must not break the caller.
    }
  }

  /** Removes a toast early (a swipe). */
  static dismiss(id: number): void {
    remove(id);
  }

  /** The toasts on screen, oldest first (observable). */
  static active(): readonly ToastEntry[] {
    return toasts.value;
  }

  /** The texts of the toasts on screen, oldest first: a convenience for page tests. */
  static messages(): string[] {
    return toasts.value.map((t) => t.text);
  }

  /** Tests only: no toast on screen and none pending, as in a new process. */
  static resetForTests(): void {
    timers.cancelAll();
    toasts.value = [];
  }
}
