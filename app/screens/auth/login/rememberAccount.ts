import { LAST_ACCOUNT_SERVICE, resetLoginWithBiometricKeyChain } from '../../../keychain/keychain';
import { keyChainAccessor } from '../../../keychain/useKeyChain';
import type { RootStore } from '../../../state/RootStore';
import { saveBiometricEntry, socialEntrySecret } from './biometricEntry';

/** How the account signed in: with its password, or through Google or Apple. */
export type SignInWay = { password: string } | { social: true };

/**
 * The device's bookkeeping after a sign-in: the last account, the recent list, whether this is the
 * account's first sign-in here (which leads to the security set-up) and its biometric entry. The
 * keychain writes are not waited for.
 */
export function rememberAccount(store: RootStore, email: string, way: SignInWay): void {
  const { authStore } = store;
  const now = new Date();
  keyChainAccessor({ service: LAST_ACCOUNT_SERVICE }).save({ password: email, dateTime: now.toISOString() });
  const isNew = !authStore.listEmailRecent.includes(email);
  if ('password' in way) saveBiometricEntry(email, way.password);
  else if (isNew) saveBiometricEntry(email, socialEntrySecret(now));
  authStore.setProp('isFirstLogin', isNew);
  if (isNew) authStore.addEmailRecent(email);
  else authStore.editFirstMail(email);
}

/** Forgets which account signed in last; the recent list and the biometric entries stay. */
export function forgetAccount(store: RootStore): void {
  void resetLoginWithBiometricKeyChain();
  store.authStore.setProp('email', '');
}
