import { useCallback, useEffect, useReducer, useRef } from 'react';

import { appState } from '../platform/appState';

const RESTART_SECONDS = 180;

type Countdown = { remaining: number; running: boolean };

type CountdownAction = { type: 'tick' } | { type: 'elapsed'; seconds: number } | { type: 'start' } | { type: 'restart'; seconds: number };

function countdownReducer(state: Countdown, action: CountdownAction): Countdown {
  switch (action.type) {
    case 'tick':
      // The last tick only stops: the text stays at 0:00 for one second before the timer ends.
      return state.remaining === 0 ? { ...state, running: false } : { ...state, remaining: state.remaining - 1 };
    case 'elapsed':
      return { ...state, remaining: Math.max(0, state.remaining - action.seconds) };
    case 'start':
      return { remaining: state.remaining === 0 ? RESTART_SECONDS : state.remaining, running: true };
    case 'restart':
      return { remaining: action.seconds, running: true };
  }
}

/** Whole minutes, a colon and two-digit seconds: 180 → "3:00", 65 → "1:05". */
export function formatCountdown(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The countdown of the one-time-code screens. Timers do not run while the app is in the
 * background, so the time spent there is taken off when it comes back.
 */
export function useCountdown(length = RESTART_SECONDS, startRunning = true) {
  const [state, dispatch] = useReducer(countdownReducer, { remaining: length, running: startRunning });
  const leftAt = useRef<number | null>(null);
  const { running } = state;

  useEffect(() => {
    const stopFollowing = appState.onForegroundChange((active) => {
      if (!active) {
        leftAt.current = Date.now();
        return;
      }
      if (leftAt.current === null) return;
      // A clock set back while away takes nothing off.
      const seconds = Math.max(0, Math.floor((Date.now() - leftAt.current) / 1000));
      leftAt.current = null;
      dispatch({ type: 'elapsed', seconds });
    });
    const timer = running ? setInterval(() => dispatch({ type: 'tick' }), 1000) : undefined;
    return () => {
      stopFollowing();
      if (timer !== undefined) clearInterval(timer);
    };
  }, [running]);

  const start = useCallback(() => dispatch({ type: 'start' }), []);
  // From the full length even while running: a new code that replaces a spent one.
  const restart = useCallback(() => dispatch({ type: 'restart', seconds: length }), [length]);
  return { countdown: formatCountdown(state.remaining), isRunning: running, start, restart };
}
