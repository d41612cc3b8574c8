import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { api } from '../../../api/api';
import { Config } from '../../../config/config';
import { useIsEnablePincode } from '../../../data/useIsEnablePincode';
import { translate } from '../../../i18n/translate';
import { dialogs } from '../../../platform/dialogs';
import { useStores } from '../../../state/useStores';
import { forgetAccount } from '../login/rememberAccount';
import { type GeneralApiProblem, isOutcomeUnknown, isThrottled } from '../../../api/apiProblem';
import { alertProblem, NO_ANSWER_TEXT } from '../password/alertProblem';
import { useBiometric } from '../useBiometric';
import { biometricSignIn } from './biometricSignIn';
import { currentEntry, emptyPinEntry, isCompletePin, type PinEntry, type PinKey, pressPinKey } from './pinEntry';
import { pinJobOf } from './pinJob';

/** Refused PINs a job takes; the last one ends it. */
export const MAX_PIN_ATTEMPTS = 3;
/** Pause before the confirm step, so the sixth dot is seen lit. */
export const CONFIRM_STEP_DELAY_MS = 365;
/** How long a refused PIN stays in the dots. */
export const WRONG_PIN_CLEAR_MS = 356;

// Sign-in refusals that end the PIN sign-in at once, with their text.
const BLOCKED_DETAILS: readonly string[] = ['error.validate.user.blocked', 'error.validate.login.invalid-email-password-and-account-was-blocked'];

/** The PIN screen's state and jobs: entry, attempts, the back-end calls and the biometric step. */
export function usePinCode() {
  const store = useStores();
  const { authStore, settingsStore } = store;
  const navigation = useNavigation();
  const route = useRoute();
  const emailParam = (route.params as { email?: string } | undefined)?.email || undefined;
  const pinAnswer = useIsEnablePincode(authStore.email);
  const biometric = useBiometric();

  const [entry, setEntry] = useState<PinEntry>(emptyPinEntry);
  // The latest entry, so that two taps in one frame build on each other.
  const entryRef = useRef(entry);
  const attempts = useRef(0);
  // A job is running (a request, or the pause before the confirm step): keys wait for it.
  const busy = useRef(false);
  const biometricRunning = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const pinEnabled = pinAnswer.data === true;
  // What the jobs read when they run, which may be after the render that started them.
  const latest = useRef({ pinEnabled, pinKnown: pinAnswer.mounted, emailParam, biometric });
  useLayoutEffect(() => {
    latest.current = { pinEnabled, pinKnown: pinAnswer.mounted, emailParam, biometric };
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const update = useCallback((next: PinEntry) => {
    entryRef.current = next;
    setEntry(next);
  }, []);

  const later = useCallback((ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) step();
    }, ms);
    timers.current.add(timer);
  }, []);

  const leave = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    const firstRoute = navigation.getState()?.routeNames[0];
    if (firstRoute && firstRoute !== route.name) navigation.dispatch(StackActions.replace(firstRoute));
  }, [navigation, route.name]);

  /** The refused PIN is shown as wrong, then emptied (unless the user has typed on already). */
  const wrongStep = useCallback(
    (refused: string) => {
      update({ ...entryRef.current, wrong: true });
      later(WRONG_PIN_CLEAR_MS, () => {
        if (entryRef.current.wrong && entryRef.current.first === refused) update({ ...entryRef.current, first: '' });
      });
    },
    [later, update],
  );

  /** A definite refusal counts; true when it was the last one the job takes. */
  const refusedForGood = useCallback(() => ++attempts.current >= MAX_PIN_ATTEMPTS, []);

  /**
   * No answer on the PIN (no connection, a time-out, a server fault): it was neither right nor
   * wrong, so nothing is counted and the user types it again once the connection is back.
   */
  const noVerdict = useCallback(() => {
    busy.current = false;
    update({ ...entryRef.current, first: '', wrong: false });
    dialogs.alert(NO_ANSWER_TEXT);
  }, [update]);

  /** The back end asks to wait (too many attempts): the PIN was not judged, so nothing is counted. */
  const notNow = useCallback(
    (problem: GeneralApiProblem) => {
      busy.current = false;
      update({ ...entryRef.current, first: '', wrong: false });
      alertProblem(problem);
    },
    [update],
  );

  const signIn = useCallback(
    async (pincode: string) => {
      const email = latest.current.emailParam ?? authStore.email ?? '';
      const result = await api.loginPinCode({ email, pincode });
      if (!alive.current) return;
      if (result.kind === 'ok') {
        // Signing in with it proves the account has a PIN: the next start locks even if it cannot ask.
        authStore.setPincodeSetup(true);
        await authStore.login(result.result.accessToken, result.result.refreshToken);
        return;
      }
      if (isOutcomeUnknown(result)) {
        noVerdict();
        return;
      }
      if (isThrottled(result)) {
        notNow(result);
        return;
      }
      busy.current = false;
      const detail = result.error?.detail;
      if (result.error?.status === 401 && detail && BLOCKED_DETAILS.includes(detail)) {
        alertProblem(result);
        forgetAccount(store);
        leave();
      } else if (refusedForGood()) {
        forgetAccount(store);
        leave();
      } else {
        wrongStep(pincode);
      }
    },
    [authStore, leave, noVerdict, notNow, refusedForGood, store, wrongStep],
  );

  const unlock = useCallback(
    async (pincode: string) => {
      const result = await api.verifyPinCode({ pincode });
      if (!alive.current) return;
      // Only a definite yes unlocks: an ok answer that does not confirm the PIN is a refusal.
      if (result.kind === 'ok' && result.enable === true) {
        authStore.setPincodeSetup(true);
        authStore.setProp('pinUnlockFailures', 0);
        authStore.setProp('isVerify', true);
        return;
      }
      // A 401 has signed the user out already (the client's response rule); the account stays known.
      if (result.kind === 'unauthorized') return;
      if (result.kind !== 'ok' && isOutcomeUnknown(result)) {
        noVerdict();
        return;
      }
      if (result.kind !== 'ok' && isThrottled(result)) {
        notNow(result);
        return;
      }
      // Counted in the store, which keeps it across restarts: a reload gives no fresh tries.
      const failures = (authStore.pinUnlockFailures ?? 0) + 1;
      authStore.setProp('pinUnlockFailures', failures);
      if (failures >= MAX_PIN_ATTEMPTS) {
        // The session ends for good: the device forgets the account, the back end drops the session
        // (its answer does not matter), and the user is told why the login screen shows.
        forgetAccount(store);
        await api.logout();
        await authStore.signOut();
        busy.current = false;
        dialogs.alert(translate('pinCodeScreen.tooManyIncorrect'));
      } else {
        busy.current = false;
        wrongStep(pincode);
      }
    },
    [authStore, noVerdict, notNow, store, wrongStep],
  );

  const remove = useCallback(
    async (pincode: string) => {
      const result = await api.disablePinCode({ pincode });
      if (!alive.current) return;
      if (result.kind === 'ok') {
        authStore.setPincodeSetup(false);
        leave();
        return;
      }
      if (result.kind === 'unauthorized') return;
      if (isOutcomeUnknown(result)) {
        noVerdict();
        return;
      }
      if (isThrottled(result)) {
        notNow(result);
        return;
      }
      busy.current = false;
      if (refusedForGood()) leave();
      else wrongStep(pincode);
    },
    [authStore, leave, noVerdict, notNow, refusedForGood, wrongStep],
  );

  const save = useCallback(
    async (current: PinEntry) => {
      if (current.confirm !== current.first) {
        busy.current = false;
        const mismatched = current.confirm;
        update({ ...current, wrong: true });
        later(WRONG_PIN_CLEAR_MS, () => {
          if (entryRef.current.wrong && entryRef.current.confirm === mismatched) update({ ...entryRef.current, confirm: '' });
        });
        return;
      }
      const result = await api.enablePinCode({ pincode: current.first });
      if (!alive.current) return;
      if (result.kind === 'ok') {
        // The device lock marker: from now on an unknown PIN state at start still locks.
        authStore.setPincodeSetup(true);
        leave();
        return;
      }
      if (result.kind === 'unauthorized') return;
      busy.current = false;
      alertProblem(result);
    },
    [authStore, later, leave, update],
  );

  const runJob = useCallback(
    (current: PinEntry) => {
      const job = pinJobOf({
        isLoggedIn: authStore.isLoggedIn,
        emailParam: latest.current.emailParam,
        isVerify: authStore.isVerify,
        pinEnabled: latest.current.pinEnabled,
        confirmStep: current.confirmStep,
      });
      busy.current = true;
      const pincode = currentEntry(current);
      if (job === 'signIn') void signIn(pincode);
      else if (job === 'unlock') void unlock(pincode);
      else if (job === 'remove') void remove(pincode);
      else if (job === 'save') void save(current);
      else {
        later(CONFIRM_STEP_DELAY_MS, () => {
          busy.current = false;
          update({ ...entryRef.current, confirmStep: true, confirm: '' });
        });
      }
    },
    [authStore, later, remove, save, signIn, unlock, update],
  );

  const pressKey = useCallback(
    (key: PinKey) => {
      if (busy.current) return;
      // Creating and removing look alike until the back end has said whether there is a PIN.
      if (authStore.isLoggedIn && authStore.isVerify === true && !latest.current.pinKnown) return;
      const before = entryRef.current;
      const next = pressPinKey(before, key);
      if (next === before) return;
      update(next);
      const typed = currentEntry(next);
      if (typed !== currentEntry(before) && isCompletePin(typed)) runJob(next);
    },
    [authStore, runJob, update],
  );

  const biometricOn = settingsStore.isBiometricEnable === true && !Config.isWeb;

  const biometricStep = useCallback(async () => {
    if (authStore.isFirstLogin === true || authStore.isVerify === true || !biometricOn) return;
    if (biometricRunning.current || busy.current) return;
    biometricRunning.current = true;
    try {
      const email = latest.current.emailParam;
      if (!authStore.isLoggedIn && email) {
        const outcome = await biometricSignIn(email);
        if (!alive.current) return;
        if (outcome.kind === 'ok') {
          await authStore.login(outcome.tokens.accessToken, outcome.tokens.refreshToken);
        } else if (outcome.kind === 'no-answer') {
          // The stored password may well be right: keep the account, the PIN and the picture.
          dialogs.alert(NO_ANSWER_TEXT);
        } else if (outcome.kind === 'throttled') {
          alertProblem(outcome.problem);
        } else if (outcome.kind === 'refused') {
          alertProblem(outcome.problem);
          forgetAccount(store);
          leave();
        }
      } else if (authStore.isLoggedIn) {
        const passed = await latest.current.biometric.verifyBiometric();
        if (!alive.current) return;
        if (passed) {
          authStore.setProp('pinUnlockFailures', 0);
          authStore.setProp('isVerify', true);
        } else {
          forgetAccount(store);
          await authStore.signOut();
        }
      }
    } finally {
      biometricRunning.current = false;
    }
  }, [authStore, biometricOn, leave, store]);

  // Once, when the screen is first drawn: the sign-in and unlock routes prompt at once.
  useEffect(() => {
    void biometricStep();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verified = authStore.isVerify === true;
  const unlocking = authStore.isLoggedIn && !verified;
  // On the lock screen the store already knows whether a PIN is expected (also when the question
  // at start failed), so the unlock keypad shows at once instead of the creation look.
  const pinShownEnabled = pinEnabled || (unlocking && authStore.isPincodeLockExpected);

  return {
    entry,
    pressKey,
    biometricStep,
    biometric,
    /** The creation look: bars, creation titles, subtitle. */
    creating: !pinShownEnabled,
    biometricView: !pinShownEnabled && !verified && biometricOn,
    showBiometricPicture: biometricOn && !verified,
    /** The unlock screen cannot be sure a PIN exists: offer a way out. */
    offerSignOut: unlocking && authStore.isPincodeSetup !== true,
    signOut: () => void authStore.signOut(),
  };
}
