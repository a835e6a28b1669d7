import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type SinglePress<A extends unknown[]> = {
  /** Runs the action unless a run is still going; a press meanwhile is ignored. */
  readonly run: (...args: A) => Promise<void>;
  readonly isRunning: boolean;
};

/**
 * One run at a time for an action a student triggers (a submit, a pull, a retry, opening a
 * screen): a second press while one runs does nothing, even within the same frame, before the
 * busy state has reached the screen.
 */
export function useSinglePress<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): SinglePress<A> {
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);
  // A press runs the action of the latest render.
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      setRunning(false);
    }
  }, []);

  return { run, isRunning };
}
