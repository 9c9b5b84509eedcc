import { FindController } from '@/controllers/findController';
import { AppIcons } from './appIcons';
import { AppString } from './appString';
import { productNames } from './editions';
import type { LatLng } from './latLng';

export type { LatLng };

const LOG_PREFIX = 'QorvCms : ';

/** Process-wide state of the running installation, the signed-in user and the edition. */
export class AppUtil {
  static packageName = '';
  static appVersion = '1.14.03';
  static appVersionCode = '';
  static appPlatform = '';
  static deviceId = '';
  static fcmToken = '';

  static appState = 0;
  static userID = '';
  static userName = '';
  static userMail = '';
  static userNo = '';
  static userPic = '';

  static countryCode = '+91';
  static currency = '';
  private static _initialCameraPosition: LatLng | undefined;
  static isLocationPermission = true;

  static isAppUpdateShown = 0;
  static useHKActiveSession = 1;

  /** The map start point; set by start-up before any reader. */
  static get initialCameraPosition(): LatLng {
    if (!AppUtil._initialCameraPosition) throw new Error('initialCameraPosition read before start-up set it');
    return AppUtil._initialCameraPosition;
  }

  static set initialCameraPosition(value: LatLng) {
    AppUtil._initialCameraPosition = value;
  }

  /**
   * The one console log of the app. Callers pass what step ran, counts, codes and flags; never
   * ids, names, numbers, coordinates, codes sent by text, tokens, keys or bodies.
   */
  static printData(text: string): void {
    console.log(LOG_PREFIX + text);
  }

  /** One entry of the system configuration as decoded, or null (no configuration, or no such key). */
  static getSystemConfig(key: string): unknown {
    const config = FindController.loginController.systemConfig;
    if (config.length === 0) return null;
    const first = config[0];
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
    const value = (first as Record<string, unknown>)[key];
    return value === undefined ? null : value;
  }

  /** A configuration switch is on exactly when its value's text form is "1". */
  static isConfigOn(key: string): boolean {
    return String(AppUtil.getSystemConfig(key)) === '1';
  }

  private static editionApplied = false;

  /**
   * Points the three edition asset roots at the edition's folder. Applied once per process: a
   * second call (a second package-info answer) leaves the roots as they are.
   */
  static setProductConfig(packageId: string): boolean {
    if (AppUtil.editionApplied) return true;
    const folder = productNames[packageId];
    if (folder === undefined) return false;
    AppIcons.splash += folder + '/';
    AppIcons.markers += folder + '/';
    AppIcons.logo += folder + '/';
    AppUtil.editionApplied = true;
    AppUtil.printData(
      `edition applied: ${AppString.appName} ${AppIcons.splash} ${AppIcons.markers} ${AppIcons.logo}`,
    );
    return true;
  }

  static readonly logPrefix = LOG_PREFIX;
}
