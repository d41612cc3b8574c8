import { generateStorageKey } from './webCrypto';

// The web storage's CryptoKey lives in IndexedDB as a structured clone: the browser keeps it
// non-extractable, so script on the page can use it but never read its bytes.
const DB_NAME = 'zentaro';
const DB_VERSION = 1;
const STORE = 'keys';
const KEY_ID = 'storage';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
  };
  return settle(request);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** Keeps `fresh` unless another tab stored a key first; yields the key that is kept. */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const keys = transaction.objectStore(STORE);
    let kept = fresh;
    // get and put in one read-write transaction, so two tabs starting at once agree on one key.
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) kept = lookup.result;
      else keys.put(fresh, KEY_ID);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The page's storage key, made on first use; null where Web Crypto or IndexedDB is missing or fails. */
export async function loadStorageKey(): Promise<CryptoKey | null> {
  const factory = globalThis.indexedDB;
  if (!globalThis.crypto?.subtle || !factory) return null;
  try {
    const db = await openDatabase(factory);
    try {
      const existing = await settle(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (isCryptoKey(existing)) return existing;
      return await keepFirstKey(db, await generateStorageKey());
    } finally {
      db.close();
    }
  } catch {
    return null;
  }
}
