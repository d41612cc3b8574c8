/*
 * Treats the page's visibility as the foreground state, passing it on at each visibilitychange
 * event.
 */
import type { AppStateContract } from './appState.types';

export const appState = {
  onForegroundChange(listener) {
    // Outside a browser page there is nothing to watch, yet the caller still gets an unsubscribe
    // it can call.
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateContract;
