import type { SupportChat, SupportChatUser } from './types';

export class FakeSupportChat implements SupportChat {
  available = true;
  initWith: [string, string] | null = null;
  user: SupportChatUser | null = null;
  shown = 0;
  failInit: Error | null = null;

  init(appId: string, appKey: string): void {
    if (this.failInit) throw this.failInit;
    this.initWith = [appId, appKey];
  }

  setUser(user: SupportChatUser): void {
    this.user = user;
  }

  showConversations(): void {
    this.shown += 1;
  }
}
