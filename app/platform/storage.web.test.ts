/*
 * Runs `sealedStore` with a Map-backed localStorage and a key loader that each test supplies.
 * Sealing is done by the real Web Crypto code, so `entries` holds exactly what would be written to
 * the browser. The cases follow the store's three paths: nothing sealed, sealed under a key, and
 * kept in memory when no key can be had.
 */
import type { TextStore } from './storage.shared';
import { generateStorageKey } from './webCrypto';

// The browser's adapter, loaded by its file name: jest resolves the native one by default.
const { sealedStore } = jest.requireActual<{ sealedStore: (local: Storage, loadKey: () => Promise<CryptoKey | null>) => TextStore }>('./storage.ts');

/** localStorage as the page has it. */
function fakeLocalStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    // Keys come in insertion order, and an index past the end gives null, as in a real Storage.
    key: (index) => [...entries.keys()][index] ?? null,
    getItem: (name) => entries.get(name) ?? null,
    setItem: (name, value) => void entries.set(name, String(value)),
    removeItem: (name) => void entries.delete(name),
    clear: () => entries.clear(),
  };
}

describe('sealed web storage', () => {
  it('a start with nothing sealed reads and clears without fetching the key', async () => {
    const local = fakeLocalStorage();
    local.setItem('other-app:token', 'theirs');
    // The mock wraps the real generator, so calls can be counted while the key still works.
    const loadKey = jest.fn(generateStorageKey);
    const store = sealedStore(local, loadKey);
    expect(await store.get('token')).toBeNull();
    await store.clear();
    await store.remove('refreshToken');
    // `get` finds no payload and turns to the page-only values before it would ask for a key;
    // `clear` and `remove` never ask for one.
    expect(loadKey).not.toHaveBeenCalled();
    expect(local.getItem('other-app:token')).toBe('theirs');
  });

  it('seals what it writes under its own prefix, opens it again, and fetches the key once', async () => {
    const local = fakeLocalStorage();
    const loadKey = jest.fn(generateStorageKey);
    const store = sealedStore(local, loadKey);
    await store.set('token', 'eyJ.secret.sig');
    await store.set('refreshToken', 'refresh-secret');
    expect([...local.entries.keys()].sort()).toEqual(['zentaro-enc:refreshToken', 'zentaro-enc:token']);
    expect([...local.entries.values()].join(' ')).not.toMatch(/secret/);
    expect(await store.get('token')).toBe('eyJ.secret.sig');
    // Two writes and a read share the one promise that the store remembers, so the loader runs
    // once, not three times.
    expect(loadKey).toHaveBeenCalledTimes(1);
    await store.clear();
    expect(local.entries.size).toBe(0);
    expect(await store.get('token')).toBeNull();
  });

  it('without a key keeps values for the page only and writes nothing, sealed or not', async () => {
    const local = fakeLocalStorage();
    // The store turns this rejection into a null key, which sends `set` to the page-only values
    // instead of failing.
    const store = sealedStore(local, () => Promise.reject(new Error('no IndexedDB')));
    await store.set('token', 'eyJ.secret.sig');
    expect(local.entries.size).toBe(0);
    expect(await store.get('token')).toBe('eyJ.secret.sig');
    await store.remove('token');
    expect(await store.get('token')).toBeNull();
  });
});
