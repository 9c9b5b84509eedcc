import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppUtil } from '@/global/appUtil';
import { logWord } from '@/global/logWords';
import { main } from './main';
import { Root } from './root';

// The native splash stays up until the start-up steps (fonts among them) are done.
SplashScreen.preventAutoHideAsync().catch((e: unknown) =>
  AppUtil.printData(`native splash not held: ${logWord(e)}`),
);

let started: Promise<void> | null = null;

/** The process entry's first step; the background push handler must exist before any UI. */
export function startMain(): Promise<void> {
  started ??= main();
  return started;
}

/** The registered root component: mounts the tree once the start-up steps have run. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    // main() catches its own steps' failures; should anything still escape, the app mounts anyway.
    void startMain()
      .catch((e: unknown) => AppUtil.printData(`start-up step failed: ${logWord(e)}`))
      .then(() => {
        SplashScreen.hideAsync().catch((e: unknown) =>
          AppUtil.printData(`native splash not hidden: ${logWord(e)}`),
        );
        if (alive) setReady(true);
      });
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <Root /> : null;
}

// A reload in the browser always starts at the splash, never inside a page whose state is gone.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}
