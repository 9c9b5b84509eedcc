import type { BackgroundMessage, PushBackground } from './types';

export class FakePushBackground implements PushBackground {
  handler: ((message: BackgroundMessage) => Promise<void>) | null = null;

  setBackgroundHandler(handler: (message: BackgroundMessage) => Promise<void>): void {
    this.handler = handler;
  }
}
