import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { random } from './random';
import { createStorage, lazyStore, memoryStore, reportStorageFailure, type TextStore } from './storage.shared';
import type { StorageContract } from './storage.types';

const PLAIN_ID = 'zentaro.plain';
const ENCRYPTED_ID = 'zentaro.encrypted';
/** Where the encrypted instance's key lives in the secure store. */
const KEY_ITEM = 'zentaro.storageKey';
const SECURE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

// MMKV takes its key as text and uses at most 32 bytes of it with AES-256. One character of this
// alphabet per random byte gives 32 one-byte characters of 6 random bits each.
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const KEY_LENGTH = 32;
const VALID_KEY = /^[A-Za-z0-9_-]{32}$/;

function newKey(): string {
  return Array.from(random.bytes(KEY_LENGTH), (byte) => KEY_ALPHABET[byte & 63]).join('');
}

function mmkvStore(mmkv: MMKV): TextStore {
  return {
    async get(key) {
      return mmkv.getString(key) ?? null;
    },
    async set(key, value) {
      mmkv.set(key, value);
    },
    async remove(key) {
      mmkv.remove(key);
    },
    async clear() {
      mmkv.clearAll();
    },
  };
}

async function openPlain(): Promise<TextStore> {
  try {
    return mmkvStore(createMMKV({ id: PLAIN_ID }));
  } catch (error) {
    reportStorageFailure('open', PLAIN_ID, error);
    return memoryStore();
  }
}

/**
 * The encrypted instance, with its key from the secure store, made at first start. When the secure
 * store cannot be read or the new key cannot be kept, tokens live in memory for this run: a new key
 * must never replace one that may still exist, and data under a key that was not kept would be
 * lost at the next start anyway.
 */
async function openEncrypted(): Promise<TextStore> {
  let stored: string | null;
  try {
    stored = await SecureStore.getItemAsync(KEY_ITEM, SECURE_OPTIONS);
  } catch (error) {
    reportStorageFailure('read', KEY_ITEM, error);
    return memoryStore();
  }
  const existing = stored != null && VALID_KEY.test(stored) ? stored : null;
  const key = existing ?? newKey();
  if (existing == null) {
    try {
      await SecureStore.setItemAsync(KEY_ITEM, key, SECURE_OPTIONS);
    } catch (error) {
      reportStorageFailure('write', KEY_ITEM, error);
      return memoryStore();
    }
  }
  try {
    const mmkv = createMMKV({ id: ENCRYPTED_ID, encryptionKey: key, encryptionType: 'AES-256' });
    // Whatever a file holds from before a new key is unreadable with it: start it empty.
    if (existing == null) mmkv.clearAll();
    return mmkvStore(mmkv);
  } catch (error) {
    reportStorageFailure('open', ENCRYPTED_ID, error);
    return memoryStore();
  }
}

export const storage = createStorage({
  plain: lazyStore(openPlain),
  encrypted: lazyStore(openEncrypted),
}) satisfies StorageContract;
