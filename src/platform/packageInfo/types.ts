export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type OperatingSystem = 'ios' | 'android' | 'web';

/** Package and device identity. Every text is "" when the platform gives none. */
export interface PackageInfoService {
  readonly os: OperatingSystem;
  packageInfo(): Promise<PackageInfo>;
  /** This installation's identifier: the vendor id on iOS, the Android id, a kept random id in a browser. */
  deviceId(): Promise<string>;
}
