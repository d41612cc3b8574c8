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

/**
 * Sealed payloads in localStorage. The key is fetched (or made, in IndexedDB) only when a payload
 * is read or written, so a start with nothing sealed, or a clear, waits for no key. Without Web
 * Crypto (outside secure contexts) or IndexedDB, values are kept for this page only, never written
 * in the clear; a reload asks to sign in again.
 */
export function sealedStore(local: Storage, loadKey: () => Promise<CryptoKey | null>): TextStore {
  const payloads = localStore(local, ENCRYPTED_PREFIX);
  const pageOnly = memoryStore();
  let cryptoKey: Promise<CryptoKey | null> | null = null;
  const key = () => (cryptoKey ??= loadKey().catch(() => null));
  return {
    async get(name) {
      const payload = await payloads.get(name);
      if (payload == null) return pageOnly.get(name);
      const opener = await key();
      return opener ? decryptText(opener, payload, name) : null;
    },
    async set(name, value) {
      const sealer = await key();
      if (sealer) await payloads.set(name, await encryptText(sealer, value, name));
      else await pageOnly.set(name, value);
    },
    async remove(name) {
      await payloads.remove(name);
      await pageOnly.remove(name);
    },
    // The key stays: without the payloads it opens nothing, and other tabs may be using it.
    async clear() {
      await payloads.clear();
      await pageOnly.clear();
    },
  };
}

async function openPlain(): Promise<TextStore> {
  const local = browserLocalStorage();
  return local ? localStore(local, PLAIN_PREFIX) : memoryStore();
}

async function openEncrypted(): Promise<TextStore> {
  const local = browserLocalStorage();
  return local ? sealedStore(local, loadStorageKey) : memoryStore();
}

export const storage = createStorage({
  plain: lazyStore(openPlain),
  encrypted: queuedStore(lazyStore(openEncrypted)),
}) satisfies StorageContract;
