import type { NavigationState, PartialState } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { useStores } from '../state/useStores';
import { navigationRef, resetRoot } from './navigationRef';
import { restorableNavigationState } from './restoreNavigationState';
import { useSessionGate } from './sessionGate';

/**
 * A session locked again while signed in (the app was away too long) drops the signed-in screens
 * behind the unlock screen; this takes the user back to the screens they had open once unlocked.
 * Signing out forgets them.
 */
export function useReturnAfterUnlock() {
  const rootStore = useStores();
  const gate = useSessionGate();
  const left = useRef<PartialState<NavigationState> | undefined>(undefined);

  // Taken when the lock falls, before the gate has drawn the unlock screen over them.
  useEffect(
    () =>
      reaction(
        () => rootStore.authStore.isLoggedIn && rootStore.authStore.isVerify === true,
        (verified) => {
          if (!rootStore.authStore.isLoggedIn) left.current = undefined;
          else if (!verified && navigationRef.isReady()) left.current = restorableNavigationState(navigationRef.getRootState());
        },
      ),
    [rootStore],
  );

  // This effect runs after the root stack has drawn the signed-in routes again.
  useEffect(() => {
    if (gate === 'signIn') left.current = undefined;
    if (gate !== 'signedIn' || !left.current) return;
    const state = left.current;
    left.current = undefined;
    resetRoot(state);
  }, [gate]);
}
