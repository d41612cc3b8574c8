import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../api/api';
import { identityVerification } from '../platform/identityVerification';
import type { VerificationInstance } from '../platform/identityVerification.types';
import { problemText } from '../screens/auth/password/alertProblem';
import { useStores } from '../state/useStores';
import { alertKycProblem, alertKycRejected, alertKycUnknown, alertKycWindowBlocked } from './kycAlerts';
import { useLatest } from './useLatest';
import { type UserWithKyc, withKycFlags } from './useUser';

/** "need-approved": let an approved user through; "do-kyc": start verification where it may be. */
export type KycGateType = 'need-approved' | 'do-kyc';

/** What the gate needs of the user source. */
export type KycUserSource = { data: UserWithKyc | null | undefined; silentRefresh(): void };

const AFTER_TOKEN_MS = 500;
const LOCALE = 'en';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Shows the provider's flow; `onClosed` runs once it has closed. */
async function runFlow(instance: VerificationInstance, onClosed: () => void): Promise<void> {
  const outcome = await instance.launch();
  if (outcome.kind === 'blocked') {
    // A tap on the dialog is a fresh gesture, which the browser lets open a window.
    alertKycWindowBlocked(() => void runFlow(instance, onClosed));
    return;
  }
  onClosed();
}

/**
 * The gate of every money action: an approved user goes on, a rejected one is told so, anyone
 * else is sent into identity verification. One run at a time: presses while a run is under way
 * (reading the user, asking for a token, the provider's flow) are ignored, so no second
 * verification starts on top of the first.
 */
export function useKYC(user: KycUserSource) {
  const { authStore } = useStores();
  const [isLoading, setIsLoading] = useState(false);
  const instance = useRef<VerificationInstance | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useLatest({ user, email: authStore.email ?? '' });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLoading = useCallback((value: boolean) => {
    if (mounted.current) setIsLoading(value);
  }, []);

  const getSumsubAccessToken = useCallback(async (): Promise<string> => {
    setLoading(true);
    const result = await api.startKyc();
    setLoading(false);
    await wait(AFTER_TOKEN_MS);
    const token = result.kind === 'ok' ? result.result?.accessToken : undefined;
    if (typeof token === 'string' && token !== '') return token;
    if (result.kind !== 'ok') alertKycProblem(problemText(result));
    latest.current.user.silentRefresh();
    return '';
  }, [setLoading, latest]);

  const setup = useCallback(async (): Promise<boolean> => {
    const accessToken = await getSumsubAccessToken();
    if (!accessToken) return false;
    instance.current = identityVerification.build({
      accessToken,
      renewAccessToken: getSumsubAccessToken,
      email: latest.current.email,
      locale: LOCALE,
    });
    return true;
  }, [getSumsubAccessToken, latest]);

  const launch = useCallback(async (): Promise<void> => {
    const current = instance.current;
    if (current) await runFlow(current, () => latest.current.user.silentRefresh());
  }, [latest]);

  const setupAndLaunch = useCallback(async () => {
    if (await setup()) await launch();
  }, [setup, launch]);

  /** The user as the back end has it now: the loaded record, else a fresh read (busy meanwhile). */
  const knownUser = useCallback(async (): Promise<UserWithKyc | null> => {
    const loaded = latest.current.user.data;
    if (loaded) return loaded;
    setLoading(true);
    const result = await api.getUser();
    setLoading(false);
    if (result.kind !== 'ok' || !result.user) {
      alertKycUnknown(result.kind === 'ok' ? 'Your account could not be read. Please try again.' : problemText(result));
      return null;
    }
    latest.current.user.silentRefresh();
    return withKycFlags(result.user);
  }, [setLoading, latest]);

  const kycHandler = useCallback(
    (followUp: () => void, type: KycGateType) => {
      if (type !== 'need-approved' && type !== 'do-kyc') return;
      if (running.current) return;
      running.current = true;
      void (async () => {
        try {
          const current = await knownUser();
          if (!current) return;
          if (type === 'do-kyc') {
            if (current.isEnableToDoKYC) await setupAndLaunch();
            return;
          }
          if (current.isKYCApproved) {
            followUp();
            return;
          }
          if (current.isKYCRejected) {
            alertKycRejected();
            return;
          }
          // The follow-up waits for the next press, once the new state is known.
          await setupAndLaunch();
        } finally {
          running.current = false;
        }
      })();
    },
    [knownUser, setupAndLaunch],
  );

  return { kycHandler, setup, launch, isLoading };
}
