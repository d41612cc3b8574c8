import { reaction } from 'mobx';

import type { Api } from '../api/api';
import { isUsableToken } from '../api/accessToken';
import { loadLastAccountEmail } from '../keychain/keychain';
import { storage } from '../platform/storage';
import type { AuthStore } from './AuthStore';
import type { RootStore } from './RootStore';
import { setupRootStore } from './setupRootStore';
import { encrypted, StorageKeys } from './StorageKeys';

/** Asks in the background whether the account has a PIN; no answer leaves the state as it is. */
function askPinState(client: Api, authStore: AuthStore, email: string, atStart: boolean): Promise<void> {
  const asked = authStore.isPincodeSetup;
  return client
    .isEnablePinCode({ email })
    .then((result) => {
      if (result.kind === 'ok') authStore.recordPinAnswer(email, asked, result.enable, atStart);
    })
    .catch(() => undefined);
}

/**
 * Start-up of the store from what the device holds: restore the snapshot, install the client's
 * rules, then either clear the device storage on the first run or restore the remembered account
 * and its token. Nothing on the network is awaited: the session gate decides from the persisted
 * lock marker, and the back end's answer on the PIN (`pinChecked`) corrects it when it comes.
 */
export async function initialiseRootStore(rootStore: RootStore, client: Api) {
  const { unsubscribe: stopSnapshots } = await setupRootStore(rootStore);
  client.configInterceptor(rootStore);
  const { authStore } = rootStore;
  let pinChecked = Promise.resolve();

  const hasRunBefore = await storage.load(StorageKeys.hasRunBefore);
  if (hasRunBefore === true) {
    const email = await loadLastAccountEmail();
    if (email) {
      authStore.setProp('email', email);
      authStore.setProp('isFirstLogin', false);
      // An unanswered question keeps the marker's decision: a device that had a PIN stays locked.
      pinChecked = askPinState(client, authStore, email, true);
    }
    const token = await storage.loadString(StorageKeys.token, encrypted);
    // Anything but a JWT is no usable session.
    authStore.setProp('token', isUsableToken(token) ? token : '');
  } else {
    await storage.clear();
    await storage.saveString(StorageKeys.hasRunBefore, 'true');
  }

  // Every later sign-in records the account's PIN state, so that the next start can lock from it.
  const stopSignInChecks = reaction(
    () => authStore.isLoggedIn,
    (loggedIn) => {
      if (loggedIn && authStore.email) void askPinState(client, authStore, authStore.email, false);
    },
  );
  const unsubscribe = () => {
    stopSignInChecks();
    stopSnapshots();
  };
  return { unsubscribe, pinChecked };
}
