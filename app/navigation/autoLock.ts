import { appState } from '../platform/appState';
import type { RootStore } from '../state/RootStore';
import { hasAppLock, sessionGateOf } from './sessionGate';

export type AutoLockOptions = {
  /** How long the app may stay out of the foreground without asking; 0 asks on every return. */
  afterMs: number;
  /** The wall clock in milliseconds; timers do not run in the background, so only it can tell. */
  now?: () => number;
};

/**
 * Sends a signed-in account with a device lock back to the unlock screen, as a cold start does,
 * when the app returns after `afterMs` or longer out of the foreground. The session and its
 * token stay: only the unlock is asked again. Returns the stop.
 */
export function startAutoLock(rootStore: RootStore, { afterMs, now = Date.now }: AutoLockOptions): () => void {
  let leftAt: number | null = null;
  return appState.onForegroundChange((active) => {
    if (!active) {
      leftAt = now();
      return;
    }
    if (leftAt === null) return;
    const away = now() - leftAt;
    leftAt = null;
    // A clock set back while away cannot tell how long it was: that locks too.
    if (away >= 0 && away < afterMs) return;
    if (sessionGateOf(rootStore) === 'signedIn' && hasAppLock(rootStore)) rootStore.authStore.setProp('isVerify', false);
  });
}
