import { useCallback, useEffect, useRef } from 'react';

/** The pause between a closed dialog and what follows, so the two do not overlap. */
export const AFTER_DIALOG_MS = 350;

/** Runs a step once a dialog has had time to close; nothing runs after the screen is gone. */
export function useAfterDialog() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  return useCallback((step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, AFTER_DIALOG_MS);
    timers.current.add(timer);
  }, []);
}
