export interface SupportChatUser {
  firstName: string;
  email: string;
  phoneCountryCode: string;
  phone: string;
}

/** The support chat service. */
export interface SupportChat {
  readonly available: boolean;
  init(appId: string, appKey: string): void;
  setUser(user: SupportChatUser): void;
  showConversations(): void;
}
