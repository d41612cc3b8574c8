import { useCallback, useRef, useState } from 'react';

import { decodeAccessToken } from '../../api/accessToken';
import type { TokenPair } from '../../api/accountOperations';
import { api } from '../../api/api';
import { type ApiResult, isThrottled } from '../../api/apiProblem';
import { dialogs } from '../../platform/dialogs';
import { socialSignIn } from '../../platform/socialSignIn';
import type { RootStore } from '../../state/RootStore';
import { useStores } from '../../state/useStores';
import { rememberAccount } from './login/rememberAccount';
import { alertProblem } from './password/alertProblem';

export type UseSsoResult = {
  /** On while the provider's credential is being exchanged with the back end. */
  isLoading: boolean;
  loginWithGoogle(): Promise<void>;
  loginWithApple(): Promise<void>;
};

const GOOGLE_ERROR = 'An error occurred during the Google login process.';
const APPLE_ERROR = 'An error occurred during the Apple login process.';

function alertRefused() {
  dialogs.alert('Login faild', 'Please try again!', [{ text: 'Try again' }]);
}

/**
 * Opens the session with the back end's tokens. The account (the token's subject) is remembered
 * first, so the session gate goes straight to the security set-up after a first sign-in.
 */
async function openSession(store: RootStore, tokens: TokenPair): Promise<boolean> {
  const email = decodeAccessToken(tokens.accessToken)?.sub;
  if (typeof email !== 'string' || email === '') return false;
  rememberAccount(store, email, { social: true });
  try {
    await store.authStore.login(tokens.accessToken, tokens.refreshToken);
    return true;
  } catch {
    return false;
  }
}

/** Google and Apple sign-in for the login and sign-up screens. */
export function useSso(): UseSsoResult {
  const store = useStores();
  const [isLoading, setIsLoading] = useState(false);
  // One provider flow at a time: a second tap while one runs does nothing.
  const running = useRef(false);

  const exchange = useCallback(
    async (send: () => Promise<ApiResult<{ result: TokenPair }>>) => {
      setIsLoading(true);
      let result: ApiResult<{ result: TokenPair }>;
      try {
        result = await send();
      } finally {
        setIsLoading(false);
      }
      // A throttle judged nothing: its own message says to wait, not to try again now.
      if (result.kind !== 'ok' && isThrottled(result)) alertProblem(result);
      else if (result.kind !== 'ok' || !(await openSession(store, result.result))) alertRefused();
    },
    [store],
  );

  const once = useCallback(async (flow: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await flow();
    } finally {
      running.current = false;
    }
  }, []);

  const loginWithGoogle = useCallback(
    () =>
      once(async () => {
        const outcome = await socialSignIn.google();
        if (outcome.kind === 'cancelled') return;
        if (outcome.kind === 'failed') {
          dialogs.alert(GOOGLE_ERROR);
          return;
        }
        await exchange(() => api.googleLogin({ accessToken: outcome.code, device: outcome.device }));
      }),
    [once, exchange],
  );

  const loginWithApple = useCallback(
    () =>
      once(async () => {
        const outcome = await socialSignIn.apple();
        if (outcome.kind === 'no-identity-token') {
          dialogs.alert(APPLE_ERROR);
          return;
        }
        // A cancelled or failed Apple sign-in ends without a message.
        if (outcome.kind !== 'ok') return;
        await exchange(() => api.appleLogin({ idToken: outcome.idToken, code: outcome.code, device: outcome.device }));
      }),
    [once, exchange],
  );

  return { isLoading, loginWithGoogle, loginWithApple };
}

/** The social sign-in source under its own name. */
export const UseSso = useSso;
