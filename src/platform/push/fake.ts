import type { PushAuthorization, PushMessage, PushMessaging } from './types';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'fake-push-token';
  permission: PushAuthorization = 'authorized';
  permissionRequests = 0;
  initialised = 0;
  failInitialise: Error | null = null;
  failPermission: Error | null = null;
  failToken: Error | null = null;
  /** When set, getToken() waits for it. */
  tokenGate: Promise<void> | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async initialise(): Promise<void> {
    if (this.failInitialise) throw this.failInitialise;
    this.initialised += 1;
  }

  async requestPermission(): Promise<PushAuthorization> {
    this.permissionRequests += 1;
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenGate) await this.tokenGate;
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Delivers a message to every foreground listener, as the service would. */
  receive(message: PushMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}
