import { resolveKind } from '../registry';
import { createPlatformSupportChat } from './impl';
import type { SupportChat } from './types';

export type { SupportChat, SupportChatUser } from './types';

export function supportChat(): SupportChat {
  return resolveKind('supportChat', createPlatformSupportChat);
}
