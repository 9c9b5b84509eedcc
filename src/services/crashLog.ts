import { AppUtil } from '@/global/appUtil';
import { crashReports } from '@/platform/crashReports';

/** Sends one prefixed line to the crash-report log only; never fails. */
export function printDataFirebase(text: string): void {
  try {
    crashReports().log(AppUtil.logPrefix + text);
  } catch {
    // The crash log is best effort: a broken service must not break the caller.
  }
}
