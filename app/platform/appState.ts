/*
 * Reads the foreground from the page's visibility; without a `document` it reports true and
 * subscribes to nothing.
 */
import type { AppStateContract } from './appState.types';

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const appState = {
  isInForeground: isVisible,
  onForegroundChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    // The event fires on changes only, so no previous value is kept.
    const onChange = () => listener(isVisible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateContract;
