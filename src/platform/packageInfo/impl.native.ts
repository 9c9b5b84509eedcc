import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { PackageInfoService } from './types';

export function createPlatformPackageInfo(): PackageInfoService {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    packageInfo: async () => ({
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    }),
    deviceId: async () =>
      os === 'ios' ? ((await Application.getIosIdForVendorAsync()) ?? '') : Application.getAndroidId(),
  };
}
