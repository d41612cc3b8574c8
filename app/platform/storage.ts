import { browserLocalStorage, keysWithPrefix } from './browserStorage';
import { createStorage, lazyStore, memoryStore, queuedStore, type TextStore } from './storage.shared';
import type { StorageContract } from './storage.types';
import { decryptText, encryptText } from './webCrypto';
import { loadStorageKey } from './webKeyStore';

// The app's own localStorage keys carry these prefixes, so clearing leaves the rest of the origin
// (and the credential and device-id entries, which outlive a clear) alone.
const PLAIN_PREFIX = 'zentaro:';
const ENCRYPTED_PREFIX = 'zentaro-enc:';

function localStore(local: Storage, prefix: string): TextStore {
  return {
    async get(key) {
      return local.getItem(prefix + key);
    },
    async set(key, value) {
      local.setItem(prefix + key, value);
    },
    async remove(key) {
      local.removeItem(prefix + key);
    },
    async clear() {
      for (const key of keysWithPrefix(local, prefix)) local.removeItem(key);
    },
  };
}

function sealedStore(local: Storage, cryptoKey: CryptoKey): TextStore {
  const payloads = localStore(local, ENCRYPTED_PREFIX);
  return {
    async get(key) {
      const payload = await payloads.get(key);
      return payload == null ? null : decryptText(cryptoKey, payload, key);
    },
    async set(key, value) {
      await payloads.set(key, await encryptText(cryptoKey, value, key));
    },
    remove: payloads.remove,
    // The key stays: without the payloads it opens nothing, and other tabs may be using it.
    clear: payloads.clear,
  };
}

async function openPlain(): Promise<TextStore> {
  const local = browserLocalStorage();
  return local ? localStore(local, PLAIN_PREFIX) : memoryStore();
}

async function openEncrypted(): Promise<TextStore> {
  const local = browserLocalStorage();
  const cryptoKey = local ? await loadStorageKey() : null;
  // No Web Crypto outside secure contexts (or no IndexedDB): tokens are kept for this page only,
  // never written in the clear; a reload asks to sign in again.
  return local && cryptoKey ? sealedStore(local, cryptoKey) : memoryStore();
}

export const storage = createStorage({
  plain: lazyStore(openPlain),
  encrypted: queuedStore(lazyStore(openEncrypted)),
}) satisfies StorageContract;
