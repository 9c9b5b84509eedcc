import { useEffect, useRef } from 'react';

/**
 * Runs `run` once at the end of the frame after the page's first one, as the list pages fetch.
 * Returns the same scheduling for later calls (a "Refresh"); nothing runs after the page is gone.
 */
export function useAfterFrame(run: () => void): () => void {
  const latest = useRef(run);
  latest.current = run;
  const frames = useRef(new Set<number>());
  const schedule = useRef(() => {
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      latest.current();
    });
    frames.current.add(id);
  });

  useEffect(() => {
    const pending = frames.current;
    schedule.current();
    return () => {
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
    };
  }, []);
  return schedule.current;
}
