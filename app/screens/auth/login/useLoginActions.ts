import { useCallback, useRef, useState } from 'react';

import { isOutcomeUnknown, isThrottled } from '../../../api/apiProblem';
import { api } from '../../../api/api';
import { translate } from '../../../i18n/translate';
import type { AuthScreenProps } from '../../../navigation/paramLists';
import { credentials } from '../../../platform/credentials';
import { dialogs } from '../../../platform/dialogs';
import { useStores } from '../../../state/useStores';
import { alertProblem } from '../password/alertProblem';
import type { UseBiometric } from '../useBiometric';
import { biometricEntryOf, isSocialEntrySecret } from './biometricEntry';
import type { LoginValues } from './loginRules';
import { forgetAccount, rememberAccount } from './rememberAccount';

const INACTIVE_ACCOUNT = 'error.validate.user.inactive';

/** The pause between a biometric sign-in and the session, so the system prompt has gone. */
const AFTER_BIOMETRIC_MS = 365;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** All the login screen needs of its navigator. */
export type LoginNavigation = Pick<AuthScreenProps<'Login'>['navigation'], 'navigate'>;

/** What the login screen does: password sign-in, the sign-in of a known account, forgetting it. */
export function useLoginActions(navigation: LoginNavigation, biometric: Pick<UseBiometric, 'available' | 'permission'>) {
  const store = useStores();
  const { authStore, settingsStore } = store;
  // Web keeps no biometric entries, so it never offers biometric sign-in.
  const biometricOffered = settingsStore.isBiometricEnable === true && credentials.supportsBiometricEntries;
  const [accountBusy, setAccountBusy] = useState(false);
  const busy = useRef(false);

  const sendPassword = useCallback(
    async ({ email, password }: LoginValues) => {
      const result = await api.login({ email, password });
      if (result.kind === 'ok') {
        rememberAccount(store, email, { password });
        await store.authStore.login(result.result.accessToken, result.result.refreshToken);
        return;
      }
      if (result.error?.detail === INACTIVE_ACCOUNT) {
        const sent = await api.sendOTPRegister({ email });
        if (sent.kind === 'ok') navigation.navigate('SignUpVerify', { email });
        else alertProblem(sent);
        return;
      }
      alertProblem(result);
    },
    [store, navigation],
  );

  // The form runs one submit at a time.
  const signInWithPassword = sendPassword;

  const signInWithBiometrics = useCallback(
    async (email: string) => {
      if (!biometric.available || !biometric.permission) {
        dialogs.alert(translate('loginScreen.deviceSupport'));
        return;
      }
      // The platform asks for the biometric check; a refused check reads as no entry.
      const entry = await biometricEntryOf(email).load();
      if (!entry.username || !entry.password) {
        navigation.navigate('LoginWithPincode', { email });
        return;
      }
      // A social account's entry holds a time, and it has no password to send. Its PIN was asked
      // for just before and it has none, so Google or Apple on this screen is the way in.
      if (isSocialEntrySecret(entry.password)) return;
      const result = await api.login({ email: entry.username, password: entry.password });
      if (result.kind !== 'ok') {
        alertProblem(result);
        // A refused password is stale; no answer, a failing server or a throttle says nothing about it.
        if (!isOutcomeUnknown(result) && !isThrottled(result)) forgetAccount(store);
        return;
      }
      await wait(AFTER_BIOMETRIC_MS);
      await store.authStore.login(result.result.accessToken, result.result.refreshToken);
    },
    [biometric.available, biometric.permission, navigation, store],
  );

  const signInAccount = useCallback(
    async (email: string) => {
      if (busy.current) return;
      busy.current = true;
      setAccountBusy(true);
      try {
        authStore.setProp('email', email);
        const pin = await api.isEnablePinCode({ email });
        if (pin.kind === 'ok' && pin.enable) {
          navigation.navigate('LoginWithPincode', { email });
          return;
        }
        if (biometricOffered) await signInWithBiometrics(email);
      } finally {
        busy.current = false;
        setAccountBusy(false);
      }
    },
    [authStore, navigation, biometricOffered, signInWithBiometrics],
  );

  const forget = useCallback(() => forgetAccount(store), [store]);

  return { biometricOffered, accountBusy, signInWithPassword, signInAccount, forget };
}
