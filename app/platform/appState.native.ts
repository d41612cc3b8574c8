import { AppState } from 'react-native';

import type { AppStateContract } from './appState.types';

// A state not reported yet ("unknown") counts as the foreground: nothing may stay covered on it.
const inForeground = (state: string | null | undefined) => state !== 'background' && state !== 'inactive';

export const appState = {
  isInForeground: () => inForeground(AppState.currentState),
  onForegroundChange(listener) {
    // iOS passes through "inactive" on the way to "background": report the move out only once.
    let active = inForeground(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = inForeground(state);
      if (now === active) return;
      active = now;
      listener(now);
    });
    return () => subscription.remove();
  },
} satisfies AppStateContract;
