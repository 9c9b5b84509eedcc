import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AppRestart } from '@/shell/appRestart';

let restartHook: (() => void) | null = null;

/** Rebuilds everything below it under a new key; statics, controllers and the overlay survive. */
export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restartHook = () => setKey((k) => k + 1);
    return () => {
      restartHook = null;
    };
  }, []);
  return <Fragment key={key}>{children}</Fragment>;
}

export const Restart = {
  /** Starts the app afresh below the restart key: the splash sequence runs again. */
  restartApp(): void {
    if (!restartHook) throw new Error('restartApp called before the app was mounted');
    restartHook();
  },
};

AppRestart.register(() => Restart.restartApp());
