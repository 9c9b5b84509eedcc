import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { main } from './main';
import { Root } from './root';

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
    void startMain().then(() => alive && setReady(true));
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
