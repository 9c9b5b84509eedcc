import { resolveKind } from '../registry';
import { createPlatformPushMessaging } from './impl';
import type { PushMessaging } from './types';

export type { PushAuthorization, PushMessage, PushMessaging, PushNotificationPart } from './types';

export function pushMessaging(): PushMessaging {
  return resolveKind('push', createPlatformPushMessaging);
}
