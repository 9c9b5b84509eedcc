import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { Constants } from '@/global/constants';
import { packageInfoService } from '@/platform/packageInfo';
import { Controller, Rx } from '@/reactive';

const DEFAULT_START = { latitude: 20.5937, longitude: 78.9629 };

/** Small pieces of view state shared between pages, and the app's package identity. */
export class ScreenController extends Controller {
  /** The package id once known; "" until then (the root shows a spinner). */
  readonly packageName = new Rx('');

  /** Reads the package information and applies the edition's values in one synchronous step. */
  async getPackageInfo(): Promise<void> {
    const service = packageInfoService();
    const info = await service.packageInfo();
    this.packageName.value = info.packageName;
    AppString.appName = info.appName;
    AppUtil.packageName = info.packageName;
    AppUtil.appVersion = info.version;
    AppUtil.appVersionCode = info.buildNumber;
    AppUtil.appPlatform = service.os === 'ios' ? 'IOS' : 'Android';
    AppUtil.countryCode = Constants.foreignCountryCode[info.packageName] ?? '+91';
    AppUtil.initialCameraPosition = Constants.foreignLocation[info.packageName] ?? DEFAULT_START;
    if (AppUtil.setProductConfig(AppUtil.packageName)) {
      AppUtil.printData(
        `package info: ${info.appName} ${info.packageName} ${info.version} ${info.buildNumber}`,
      );
    }
  }
}
