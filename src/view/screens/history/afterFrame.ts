import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs `run` once at the end of the frame after the page's first one, as the list pages fetch.
 * Returns the same scheduling for later calls (a "Refresh"); nothing runs after the page is gone.
 */
export function useAfterFrame(run: () => void): () => void {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  const [frames] = useState(() => new Set<number>());
  const schedule = useCallback(() => {
    const id = requestAnimationFrame(() => {
      frames.delete(id);
      latest.current();
    });
    frames.add(id);
  }, [frames]);

  useEffect(() => {
    schedule();
    return () => {
      for (const id of frames) cancelAnimationFrame(id);
      frames.clear();
    };
  }, [schedule, frames]);
  return schedule;
}
