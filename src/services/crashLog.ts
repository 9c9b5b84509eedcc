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

/**
 * The word a log line may carry for a failure: an SDK's code ("messaging/unknown") or the
 * error's class name, never its message, which may quote what was sent.
 */
export function failureWord(e: unknown): string {
  if (e !== null && typeof e === 'object' && 'code' in e) {
    const code = (e as { code: unknown }).code;
    if (typeof code === 'string' && /^[\w/-]{1,64}$/.test(code)) return code;
  }
  return e instanceof Error ? e.name : 'unknown';
}
