import { Freshchat, FreshchatConfig, FreshchatUser } from 'react-native-freshchat-sdk';
import type { SupportChat } from './types';

export function createPlatformSupportChat(): SupportChat {
  return {
    available: true,
    init: (appId, appKey) => Freshchat.init(new FreshchatConfig(appId, appKey)),
    setUser: (user) => {
      const u = new FreshchatUser();
      u.firstName = user.firstName;
      u.email = user.email;
      u.phoneCountryCode = user.phoneCountryCode;
      u.phone = user.phone;
      Freshchat.setUser(u, () => {});
    },
    showConversations: () => Freshchat.showConversations(),
  };
}
