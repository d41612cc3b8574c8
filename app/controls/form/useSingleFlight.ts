import { useRef } from 'react';

/**
 * An action that runs once at a time: a call made while it runs does not start it again but waits
 * for the running one. Two taps in the same frame both reach a button before it can redraw as
 * disabled; this keeps them to one request, and the form stays busy until that one has finished.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>) {
  const running = useRef<Promise<void> | null>(null);

  return (...args: A): Promise<void> => {
    if (running.current) return running.current;
    const run = (async () => {
      try {
        await action(...args);
      } finally {
        running.current = null;
      }
    })();
    running.current = run;
    return run;
  };
}
