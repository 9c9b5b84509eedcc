export interface BackgroundMessage {
  messageId?: string;
}

/** Messages that arrive while the app is in the background or not running. */
export interface PushBackground {
  setBackgroundHandler(handler: (message: BackgroundMessage) => Promise<void>): void;
}
