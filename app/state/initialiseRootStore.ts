import type { Api } from '../api/api';
import { isUsableToken } from '../api/accessToken';
import { loadLastAccountEmail } from '../keychain/keychain';
import { storage } from '../platform/storage';
import type { RootStore } from './RootStore';
import { setupRootStore } from './setupRootStore';
import { encrypted, StorageKeys } from './StorageKeys';

/**
 * Start-up of the store: restore the snapshot, install the client's rules, then either clear the
 * device storage on the first run or restore the remembered account, its PIN flag and its token.
 */
export async function initialiseRootStore(rootStore: RootStore, client: Api) {
  const { unsubscribe } = await setupRootStore(rootStore);
  client.configInterceptor(rootStore);
  const { authStore } = rootStore;

  const hasRunBefore = await storage.load(StorageKeys.hasRunBefore);
  if (hasRunBefore === true) {
    const email = await loadLastAccountEmail();
    if (email) {
      authStore.setProp('email', email);
      authStore.setProp('isFirstLogin', false);
      const result = await client.isEnablePinCode({ email });
      if (result.kind === 'ok') authStore.setPincodeSetup(result.enable);
    }
    const token = await storage.loadString(StorageKeys.token, encrypted);
    // Anything but a JWT is no usable session.
    authStore.setProp('token', isUsableToken(token) ? token : '');
  } else {
    await storage.clear();
    await storage.saveString(StorageKeys.hasRunBefore, 'true');
  }
  return { unsubscribe };
}
