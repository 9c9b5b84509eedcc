import type { BackKey } from './types';

const GUARD = 'qorvBackGuard';

const guarded = (): boolean =>
  typeof history.state === 'object' && history.state !== null && GUARD in history.state;

/**
 * The browser's back button: one extra history entry stands over the app's own, so a press stays
 * in the page as a popstate; a press the app takes puts the entry back, one it does not take is
 * left to the browser's next press.
 */
export function createPlatformBackKey(): BackKey {
  return {
    subscribe(onBack) {
      if (typeof window === 'undefined') return () => {};
      if (!guarded()) history.pushState({ [GUARD]: true }, '');
      const onPop = () => {
        if (guarded()) return;
        if (onBack()) history.pushState({ [GUARD]: true }, '');
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
