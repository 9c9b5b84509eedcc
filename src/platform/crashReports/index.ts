import { resolveKind } from '../registry';
import { createPlatformCrashReports } from './impl';
import type { CrashReports } from './types';

export type { CrashReports } from './types';

export function crashReports(): CrashReports {
  return resolveKind('crashReports', createPlatformCrashReports);
}
