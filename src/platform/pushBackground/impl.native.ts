import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { PushBackground } from './types';

export function createPlatformPushBackground(): PushBackground {
  return {
    setBackgroundHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (message) => handler({ messageId: message.messageId })),
  };
}
