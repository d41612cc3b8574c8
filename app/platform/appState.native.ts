import { AppState } from 'react-native';

import type { AppStateContract } from './appState.types';

export const appState = {
  onForegroundChange(listener) {
    // iOS passes through "inactive" on the way to "background": report the move out only once.
    let active = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      const now = state === 'active';
      if (now === active) return;
      active = now;
      listener(now);
    });
    return () => subscription.remove();
  },
} satisfies AppStateContract;
