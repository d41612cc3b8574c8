import { compareStructural, reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { RootStore } from '../state/RootStore';
import { useStores } from '../state/useStores';

/** Which stack the user sees: sign-in, first-login set-up, unlock, or the signed-in app. */
export type SessionGate = 'signIn' | 'firstLoginSetup' | 'unlock' | 'signedIn';

/**
 * The account is kept behind the unlock screen on this device. An unknown PIN state on an account
 * known to have a PIN still counts (the question at start may have failed); only a definite
 * "no PIN" and no biometrics let the user straight in.
 */
export function hasAppLock({ authStore, settingsStore }: RootStore): boolean {
  return authStore.isPincodeLockExpected || settingsStore.isBiometricEnable === true;
}

/** The gate's rules, first that holds wins. */
export function sessionGateOf(rootStore: RootStore): SessionGate {
  const { authStore } = rootStore;
  if (!authStore.isLoggedIn) return 'signIn';
  if (authStore.isFirstLogin === true) return 'firstLoginSetup';
  if (hasAppLock(rootStore) && authStore.isVerify !== true) return 'unlock';
  return 'signedIn';
}

/**
 * The gate, evaluated when first shown and again when `isLoggedIn`, `isFirstLogin` or `isVerify`
 * changes, or when the back end's answer on the PIN asked at start arrives (the first screen was
 * decided from the persisted lock marker). The lock settings are read at those moments only:
 * switching the PIN or biometrics on in the settings must not throw the user out to the lock screen.
 */
export function useSessionGate(): SessionGate {
  const rootStore = useStores();
  const [gate, setGate] = useState<SessionGate>(() => sessionGateOf(rootStore));

  useEffect(
    () =>
      reaction(
        () => {
          const { isLoggedIn, isFirstLogin, isVerify, startupPinAnswers } = rootStore.authStore;
          return [isLoggedIn, isFirstLogin, isVerify, startupPinAnswers];
        },
        () => setGate(sessionGateOf(rootStore)),
        { fireImmediately: true, equals: compareStructural },
      ),
    [rootStore],
  );

  return gate;
}
