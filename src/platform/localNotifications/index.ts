import { resolveKind } from '../registry';
import { createPlatformLocalNotifications } from './impl';
import type { LocalNotifications } from './types';

export type { AndroidChannel, LocalNotification, LocalNotifications } from './types';

export function localNotifications(): LocalNotifications {
  return resolveKind('localNotifications', createPlatformLocalNotifications);
}
