import { Api } from '../app/api/api';
import '../app/api/signedInOperations';
import { decodeAccessToken } from '../app/api/accessToken';
import { storage } from '../app/platform/storage';
import { RootStoreModel } from '../app/state/RootStore';
import { encrypted, StorageKeys } from '../app/state/StorageKeys';

type Tokens = { accessToken: string; refreshToken: string };

/**
 * The app's client pointed at `url` over a real root store, as start-up leaves it: the rules
 * installed and, when tokens are given, the user signed in with them in encrypted storage.
 */
export async function contractClient(url: string, tokens?: Tokens, timeout = 5000) {
  await storage.saveString(StorageKeys.token, tokens?.accessToken ?? '', encrypted);
  await storage.saveString(StorageKeys.refreshToken, tokens?.refreshToken ?? '', encrypted);
  const email = tokens ? (decodeAccessToken(tokens.accessToken)?.sub ?? null) : null;
  const rootStore = RootStoreModel.create({ authStore: { token: tokens?.accessToken ?? '', email, isVerify: !!tokens } });
  const client = new Api({ url, timeout });
  client.configInterceptor(rootStore);
  return { client, rootStore };
}

export const storedTokens = async (): Promise<Tokens> => ({
  accessToken: (await storage.loadString(StorageKeys.token, encrypted)) ?? '',
  refreshToken: (await storage.loadString(StorageKeys.refreshToken, encrypted)) ?? '',
});

/** Waits (bounded) until `condition` holds; the sign-out of the response rule is not awaited. */
export async function until(condition: () => boolean, ms = 2000): Promise<boolean> {
  for (let waited = 0; waited < ms && !condition(); waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
  return condition();
}

/** Gives a fire-and-forget sign-out the time it would take, so its absence means something. */
export const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));
