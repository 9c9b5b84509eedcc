import type { SupportChat } from './types';

// The chat SDK has no browser build: the support page says the chat is not available here.
export function createPlatformSupportChat(): SupportChat {
  return { available: false, init: () => {}, setUser: () => {}, showConversations: () => {} };
}
