import { AppIcons } from './appIcons';
import { AppString } from './appString';
import { currency } from './currency';
import { productNames } from './editions';
import { signedInUser, type SignedInUser } from './signedInUser';
import { systemConfiguration } from './systemConfiguration';
import type { LatLng } from './latLng';
import { isFlagOn } from './flag';

export type { LatLng };

const LOG_PREFIX = 'QorvCms : ';

function setUserValue(change: Partial<SignedInUser>): void {
  signedInUser.value = { ...signedInUser.value, ...change };
}

/** Process-wide state of the running installation, the signed-in user and the edition. */
export class AppUtil {
  static packageName = '';
  static appVersion = '1.14.03';
  static appVersionCode = '';
  static appPlatform = '';
  static deviceId = '';
  static fcmToken = '';

  // The signed-in user's values read from (and write to) the one observable copy, so a view
  // that shows them re-renders when the user changes.
  static get appState(): number {
    return signedInUser.value.appState;
  }
  static set appState(appState: number) {
    setUserValue({ appState });
  }
  static get userID(): string {
    return signedInUser.value.userID;
  }
  static set userID(userID: string) {
    setUserValue({ userID });
  }
  static get userName(): string {
    return signedInUser.value.userName;
  }
  static set userName(userName: string) {
    setUserValue({ userName });
  }
  static get userMail(): string {
    return signedInUser.value.userMail;
  }
  static set userMail(userMail: string) {
    setUserValue({ userMail });
  }
  static get userNo(): string {
    return signedInUser.value.userNo;
  }
  static set userNo(userNo: string) {
    setUserValue({ userNo });
  }
  static get userPic(): string {
    return signedInUser.value.userPic;
  }
  static set userPic(userPic: string) {
    setUserValue({ userPic });
  }

  static countryCode = '+91';
  static get currency(): string {
    return currency.symbol;
  }
  static set currency(symbol: string) {
    currency.symbol = symbol;
  }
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
    const config = systemConfiguration.value;
    if (config.length === 0) return null;
    const first = config[0];
    if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
    const value = (first as Record<string, unknown>)[key];
    return value === undefined ? null : value;
  }

  /** A configuration switch is on when it is sent as 1 or "1"; a missing key is off. */
  static isConfigOn(key: string): boolean {
    return isFlagOn(AppUtil.getSystemConfig(key));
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

  /** The Quenda editions draw their start and stop actions as image buttons. */
  static get isQuendaEdition(): boolean {
    return productNames[AppUtil.packageName] === 'quenda';
  }

  static readonly logPrefix = LOG_PREFIX;
}
