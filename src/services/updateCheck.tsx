import { DialogFunction } from '@/functions/dialogFunction';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import type { RemoteConfigService } from './remoteConfigService';

export { storeUrl, updateDialogTexts } from '@/functions/dialogFunction';

/** The home page asks 5 s after its first frame. */
export const UPDATE_CHECK_DELAY_MS = 5000;

/** Opens the update dialog of the catalogue: "Later" closes it, "Update Now" opens the store page. */
export function showAppUpdateDialog(): number {
  return DialogFunction.showAppUpdateDialog();
}

/**
 * What the home page does with the check's answer: at most one update dialog per process
 * (`AppUtil.isAppUpdateShown`, kept across restarts). An answer for a page that has gone marks
 * the update as shown and opens nothing.
 */
export function offerUpdate(update: boolean, pageGone: boolean): void {
  if (!update || AppUtil.isAppUpdateShown !== 0) return;
  AppUtil.isAppUpdateShown = 1;
  if (!pageGone) showAppUpdateDialog();
}

/**
 * The home page's version check: waits 5 s, then starts the comparison and completes with true
 * without waiting for its answer. The wait belongs to the page: when `signal` aborts (the page
 * went away) the wait ends, nothing is asked, and it completes with false.
 */
export function checkVersionUpdate(
  service: Pick<RemoteConfigService, 'checkAppVersionUpdate'>,
  signal?: AbortSignal,
): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      service.checkAppVersionUpdate().then(
        (update) => offerUpdate(update, signal?.aborted ?? false),
        (e: unknown) => AppUtil.printData(`version check failed: ${logWord(e)}`),
      );
      resolve(true);
    }, UPDATE_CHECK_DELAY_MS);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
