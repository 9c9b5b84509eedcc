import { isRecoverable } from '@/global/failures';
import { logWord } from '@/global/logWords';
import { AppUtil } from '@/global/appUtil';
import { remoteConfig, type RemoteConfig } from '@/platform/remoteConfig';

import { compareVersions, versionParts } from '@/global/version';

export const remoteConfigSettings = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 3_600_000,
} as const;

export const remoteConfigDefaults = {
  welcome_message: 'this is the default welcome message',
  version: '1.0.0',
  isUpdateReq: true,
} as const;

/** The remote configuration: settings, in-app defaults, fetch and activation, the version comparison. */
export class RemoteConfigService {
  private static _instance: RemoteConfigService | null = null;

  constructor(readonly remoteConfig: RemoteConfig) {}

  /** The shared instance, made around the platform's service on first use. */
  static async getInstance(): Promise<RemoteConfigService> {
    AppUtil.printData('firebase remote config getInstance() b');
    const service = remoteConfig();
    // Tests install a new service per test; in the app the service is one per process.
    if (RemoteConfigService._instance?.remoteConfig !== service) {
      RemoteConfigService._instance = new RemoteConfigService(service);
    }
    AppUtil.printData('firebase remote config getInstance() a');
    return RemoteConfigService._instance;
  }

  /**
   * Settings, defaults, then fetch and activate. The home page starts it without waiting, so it
   * never rejects: every failure is logged, and the last activated values or the defaults stay.
   */
  async setupRemoteConfig(): Promise<void> {
    AppUtil.printData('firebase remote config initialise()');
    try {
      await this.remoteConfig.setSettings({ ...remoteConfigSettings });
    } catch (e) {
      AppUtil.printData(`Remote config settings failed: ${logWord(e)}`);
      return;
    }
    try {
      await this.remoteConfig.setDefaults(remoteConfigDefaults);
      await this._fetchAndActivate();
    } catch (e) {
      if (isRecoverable(e)) {
        AppUtil.printData(`Remote config fetch throttled: ${logWord(e)}`);
      } else {
        AppUtil.printData('Unable to fetch remote config. Cached or default values will be used');
      }
    }
  }

  private async _fetchAndActivate(): Promise<void> {
    await this.remoteConfig.fetch();
    const activated = await this.remoteConfig.fetchAndActivate();
    if (activated) {
      AppUtil.printData(`welcome_message: ${this.remoteConfig.getString('welcome_message')}`);
      AppUtil.printData(`versionCode: ${this.remoteConfig.getString('versionCode')}`);
      AppUtil.printData(`isUpdateReq: ${this.remoteConfig.getString('isUpdateReq')}`);
    }
  }

  /**
   * True when the app's version is older than the remote "version", compared part by part as
   * whole numbers. A version that cannot be read answers false (no offer); never rejects.
   */
  async checkAppVersionUpdate(): Promise<boolean> {
    try {
      const remoteVersion = this.remoteConfig.getString('version');
      AppUtil.printData(`versionCode: ${remoteVersion}`);
      AppUtil.printData(`isAppUpdate:${this.remoteConfig.getString('isAppUpdate')}`);
      const local = versionParts(AppUtil.appVersion);
      const remote = versionParts(remoteVersion);
      AppUtil.printData(`remoteBuildNumber: ${remoteVersion.trim().split('.').join('')}`);
      AppUtil.printData(
        `newVersion: ${remote?.join('.') ?? 'none'} currentVersion: ${local?.join('.') ?? 'none'}`,
      );
      if (local === null || remote === null) {
        AppUtil.printData('version check: a version cannot be read, no update offered');
        return false;
      }
      return compareVersions(local, remote) < 0;
    } catch (e) {
      AppUtil.printData(`version check failed: ${logWord(e)}`);
      return false;
    }
  }
}
