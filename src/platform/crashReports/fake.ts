import type { CrashReports } from './types';

export class FakeCrashReports implements CrashReports {
  collectionEnabled = true;
  userId: string | null = null;
  readonly lines: string[] = [];
  failSetUserId: Error | null = null;

  async setUserId(id: string): Promise<void> {
    if (this.failSetUserId) throw this.failSetUserId;
    this.userId = id;
  }

  log(line: string): void {
    this.lines.push(line);
  }
}
