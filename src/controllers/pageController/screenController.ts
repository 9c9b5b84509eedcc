import { Image, Keyboard, type ImageSourcePropType } from 'react-native';
import { AppIcons } from '@/global/appIcons';
import { AppString } from '@/global/appString';
import { AppUtil } from '@/global/appUtil';
import { assetMap } from '@/global/assetMap';
import { Constants } from '@/global/constants';
import { settings } from '@/global/appSettings';
import { editionDisplayNames, productNames } from '@/global/editions';
import { packageInfoService, type PackageInfo } from '@/platform/packageInfo';
import { Controller, Rx, RxList } from '@/reactive';

import { logWord } from '@/global/logWords';

const DEFAULT_START = { latitude: 20.5937, longitude: 78.9629 };
const DAY_MS = 24 * 60 * 60 * 1000;
const NOTE_MS = 10_000;
/** Station markers are drawn this wide, height in proportion. */
const MARKER_WIDTH = 80;

/** A station-marker picture: a bundled image and the size to draw it at. */
export interface MarkerImage {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/** One row of the place search: the place id and the two lines of its structured text. */
export interface PlacePrediction {
  placeId: string;
  mainText: string | null;
  secondaryText: string | null;
}

/** The identity of the edition this build was made for, when the platform cannot tell. */
function buildEdition(): PackageInfo {
  const packageName = settings().EDITION;
  const folder = productNames[packageName] ?? '';
  return {
    appName: editionDisplayNames[folder] ?? folder,
    packageName,
    version: AppUtil.appVersion,
    buildNumber: '',
  };
}

/** Small pieces of view state shared between pages, and the app's package identity. */
export class ScreenController extends Controller {
  /** Home tab: 0 stations, 1 history, 2 favourites, 3 transactions. */
  readonly bottomNavIndex = new Rx(0);
  readonly isOtpObscured = new Rx(true);
  /**
   * Drawer entry: 0 home, 1 profile, 2 accounts, 3 vehicles, 4 saved places, 5 settings, 6 about,
   * 7 logout, 8 login, 9 reservations, 10 support.
   */
  readonly drawerIndex = new Rx(0);
  /** The wallet-transaction range: exactly 30 × 24 hours before creation, up to creation. */
  readonly startDate: Rx<Date>;
  readonly endDate: Rx<Date>;
  readonly isProfileEditMode = new Rx(false);
  readonly isFlashOff = new Rx(true);
  readonly isRatingAllowed = new Rx(true);
  /** The station map view's controller, set when the map view is created. */
  mapController: unknown = null;
  /** The scanner view's controller, set when the camera view is created. */
  qrController: unknown = null;
  readonly placePredictions = new RxList<PlacePrediction>();
  readonly isNoteVisible = new Rx(false);
  readonly hasActiveSession = new Rx(false);
  readonly isPlaceSearchLoading = new Rx(false);
  /** Chosen positions in the station controller's connector-type filter list. */
  readonly cpIndexes = new RxList<number>();
  /** Chosen positions in the station controller's connector-standard filter list. */
  readonly cTypeIndexes = new RxList<number>();
  /** Prefixes the mobile number of every sign-in and registration request. */
  readonly dialCode = new Rx('+91');
  /** Busy flag of the profile-picture removal. */
  readonly isLoading = new Rx(false);
  readonly isUnreadNotification = new Rx(false);
  // Marker pictures; a picture that failed to load stays null.
  available: MarkerImage | null = null;
  unavailable: MarkerImage | null = null;
  busy: MarkerImage | null = null;
  fault: MarkerImage | null = null;
  readonly tariffIndex = new Rx(0);
  /** Auto-stop mode: 0 money, 1 time, 2 energy. */
  readonly chargingMode = new Rx(0);
  /** The package id once known; "" until then (the root shows a spinner). */
  readonly packageName = new Rx('');

  constructor() {
    super();
    const now = Date.now();
    this.startDate = new Rx(new Date(now - 30 * DAY_MS));
    this.endDate = new Rx(new Date(now));
  }

  /** A bundled picture sized as a map marker; fails for a path that is not bundled. */
  async getBytesFromAsset(path: string): Promise<MarkerImage> {
    const source = assetMap[path];
    if (source === undefined) throw new Error('asset not bundled');
    // The browser build has no resolveAssetSource; its bundled assets carry their size themselves.
    const size =
      typeof Image.resolveAssetSource === 'function'
        ? Image.resolveAssetSource(source)
        : typeof source === 'object' && source !== null && !Array.isArray(source)
          ? (source as { width?: number; height?: number })
          : null;
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    const height = w > 0 && h > 0 ? Math.round((MARKER_WIDTH * h) / w) : MARKER_WIDTH;
    return { source, width: MARKER_WIDTH, height };
  }

  /**
   * Starts loading the four marker pictures and returns at once. A picture that fails is
   * logged and stays null; the others load.
   */
  initializeImage(): void {
    const loads: [string, string, (image: MarkerImage) => void][] = [
      ['available', AppIcons.available, (i) => (this.available = i)],
      ['unavailable', AppIcons.unAvailable, (i) => (this.unavailable = i)],
      ['fault', AppIcons.fault, (i) => (this.fault = i)],
      ['busy', AppIcons.busy, (i) => (this.busy = i)],
    ];
    for (const [name, path, keep] of loads) {
      this.getBytesFromAsset(path).then(keep, (e: unknown) =>
        AppUtil.printData(`marker image not loaded: ${name} ${logWord(e)}`),
      );
    }
  }

  /** Toggles the account note; switching it on also switches it off 10 s later, whatever happened meanwhile. */
  enableNote(): void {
    if (this.isNoteVisible.value) {
      this.isNoteVisible.value = false;
      return;
    }
    this.isNoteVisible.value = true;
    setTimeout(() => {
      this.isNoteVisible.value = false;
    }, NOTE_MS);
  }

  resetFilter(): void {
    this.cpIndexes.clear();
    this.cTypeIndexes.clear();
  }

  addTariffIndex(index: number): void {
    this.tariffIndex.value = index;
  }

  /** No duplicate test: the filter page adds only entries not chosen yet. */
  addCPIndex(index: number): void {
    this.cpIndexes.add(index);
  }

  removeCpIndex(index: number): void {
    this.cpIndexes.remove(index);
  }

  addCTypeIndex(index: number): void {
    this.cTypeIndexes.add(index);
  }

  removeCTypeIndex(index: number): void {
    this.cTypeIndexes.remove(index);
  }

  changeDrawer(index: number): void {
    this.drawerIndex.value = index;
  }

  changeBottomNavIndex(index: number): void {
    this.bottomNavIndex.value = index;
  }

  /** Hides the on-screen keyboard. */
  closeKeypad(): void {
    Keyboard.dismiss();
  }

  /** Reads the package information and applies the edition's values in one synchronous step. */
  async getPackageInfo(): Promise<void> {
    const service = packageInfoService();
    let info: PackageInfo;
    try {
      info = await service.packageInfo();
    } catch (e) {
      // Start-up goes on as the edition this build was made for.
      AppUtil.printData(`package info failed: ${logWord(e)}`);
      info = buildEdition();
    }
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
