import { resolveKind } from '../registry';
import { createPlatformPackageInfo } from './impl';
import type { PackageInfoService } from './types';

export type { OperatingSystem, PackageInfo, PackageInfoService } from './types';

export function packageInfoService(): PackageInfoService {
  return resolveKind('packageInfo', createPlatformPackageInfo);
}
