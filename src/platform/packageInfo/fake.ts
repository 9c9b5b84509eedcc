import type { OperatingSystem, PackageInfo, PackageInfoService } from './types';

export class FakePackageInfo implements PackageInfoService {
  os: OperatingSystem = 'android';
  info: PackageInfo = {
    appName: 'Orvanta',
    packageName: 'com.qorv.orvanta',
    version: '1.14.3',
    buildNumber: '42',
  };
  id = 'device-test-1';
  calls = 0;
  /** When set, packageInfo() waits for it. */
  gate: Promise<void> | null = null;
  /** When set, packageInfo() fails with it. */
  fail: Error | null = null;

  async packageInfo(): Promise<PackageInfo> {
    this.calls += 1;
    if (this.gate) await this.gate;
    if (this.fail) throw this.fail;
    return { ...this.info };
  }

  async deviceId(): Promise<string> {
    return this.id;
  }
}
