// Loaded here first, so the module copies that each start below loads share these fakes.
import 'expo-secure-store';

import { deviceFakes, secureStoreModule } from '../../test/fakes/deviceFakes';
import type { StorageContract } from './storage.types';

/**
 * Repeats the literal from the storage module, which does not export it. Renaming the item there
 * would make the next start find no key, create another and empty the encrypted instance; this
 * copy makes such a rename fail.
 */
const KEY_ITEM = 'zentaro.storageKey';
const encrypted = { encrypted: true };

/** The storage module as a new start of the app loads it. */
function startApp(): StorageContract {
  let storage: StorageContract | undefined;
  // Each isolated copy has its own `lazyStore` state, so its first encrypted call reads the key
  // from the secure store again. The callback runs synchronously, which is why `storage` is set by
  // the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
    ({ storage } = require('./storage') as typeof import('./storage'));
  });
  return storage!;
}

function silenceReports() {
  return jest.spyOn(console, 'warn').mockImplementation(() => undefined);
}

describe('storage values', () => {
  it.each([
    ['plain', undefined],
    ['encrypted', encrypted],
  ])('round-trips texts and JSON in %s mode', async (_mode, options) => {
    const storage = startApp();
    // A missing text is null for both readers; `load` returns before it tries to parse.
    expect(await storage.loadString('absent', options)).toBeNull();
    expect(await storage.load('absent', options)).toBeNull();

    await storage.saveString('token', 'eyJ.a.b', options);
    await storage.save('rootState', { authStore: { listEmailRecent: ['a@x.test'] }, n: null }, options);

    expect(await storage.loadString('token', options)).toBe('eyJ.a.b');
    expect(await storage.load('rootState', options)).toEqual({ authStore: { listEmailRecent: ['a@x.test'] }, n: null });

    await storage.remove('token', options);
    expect(await storage.loadString('token', options)).toBeNull();
  });

  it('keeps encrypted values apart from plain values of the same key', async () => {
    const storage = startApp();
    // The two modes are separate MMKV instances, so an equal key name never collides and removing
    // one copy leaves the other.
    await storage.saveString('token', 'plain-value');
    await storage.saveString('token', 'sealed-value', encrypted);

    expect(await storage.loadString('token')).toBe('plain-value');
    expect(await storage.loadString('token', encrypted)).toBe('sealed-value');

    await storage.remove('token', encrypted);
    expect(await storage.loadString('token')).toBe('plain-value');
  });

  it('reads malformed JSON as null and keeps the text readable', async () => {
    const storage = startApp();
    // `load` swallows the parse error and does not delete the entry, so the raw text is still
    // there for `loadString`.
    await storage.saveString('rootState', '{"settingsStore":');
    expect(await storage.load('rootState')).toBeNull();
    expect(await storage.loadString('rootState')).toBe('{"settingsStore":');
  });

  it('drops a value with no JSON form without rejecting, and reports only the key', async () => {
    const warn = silenceReports();
    const storage = startApp();
    // A cycle and a BigInt both make `JSON.stringify` throw. `save` then returns before it reaches
    // the store, so nothing is written under the key.
    const cyclic: Record<string, unknown> = { secret: 'hunter2' };
    cyclic.self = cyclic;

    await expect(storage.save('rootState', cyclic)).resolves.toBeUndefined();
    await expect(storage.save('big', { secret: 'hunter2', n: 1n })).resolves.toBeUndefined();

    expect(await storage.load('rootState')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"rootState"'));
    // The report carries the error's name and not its message, as in: storage: write of
    // "rootState" failed (TypeError).
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
  });

  it('clears every key of both modes and goes on working', async () => {
    const storage = startApp();
    await storage.saveString('hasRunBefore', 'true');
    await storage.saveString('language', 'vi');
    await storage.saveString('token', 't', encrypted);
    await storage.saveString('refreshToken', 'r', encrypted);

    await storage.clear();

    // Rows without a second element leave `options` undefined, which selects the plain store.
    for (const [key, options] of [['hasRunBefore'], ['language'], ['token', encrypted], ['refreshToken', encrypted]] as const) {
      expect(await storage.loadString(key, options)).toBeNull();
    }
    // Clearing empties the instances but leaves them open and the key in place, so the same run
    // can write again.
    await storage.saveString('token', 't2', encrypted);
    expect(await storage.loadString('token', encrypted)).toBe('t2');
  });
});

describe('storage encryption key', () => {
  it('is made at first start, kept in the secure store and reused by later starts', async () => {
    const writes = jest.spyOn(secureStoreModule, 'setItemAsync');
    const first = startApp();
    // Two writes before the key exists must still agree on one key.
    await Promise.all([first.saveString('token', 't', encrypted), first.saveString('refreshToken', 'r', encrypted)]);

    const key = deviceFakes.state.secureStore.get(KEY_ITEM);
    // Each random byte picks one of 64 characters by its low six bits: byte 200 gives 200 & 63 =
    // 8, the letter "I". As 256 is a multiple of 64, every character is equally likely.
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Both saves wait on the one opening that `lazyStore` remembers. Two openings would each find
    // no key and write their own, and the data under the overwritten one would be unreadable at
    // the next start.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledWith(KEY_ITEM, key, { keychainAccessible: secureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY });

    const second = startApp();
    await second.saveString('token', 't', encrypted);
    expect(deviceFakes.state.secureStore.get(KEY_ITEM)).toBe(key);
    // Still one write in total: the second start found a key that passes the format check and used
    // it unchanged.
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('differs between installations and replaces a stored key that is not one of ours', async () => {
    await startApp().saveString('token', 't', encrypted);
    const firstInstall = deviceFakes.state.secureStore.get(KEY_ITEM);

    deviceFakes.reset();
    await startApp().saveString('token', 't', encrypted);
    expect(deviceFakes.state.secureStore.get(KEY_ITEM)).not.toBe(firstInstall);

    // Five characters fail the 32-character format check, so this counts as no key at all: a new
    // one is written and the encrypted instance starts empty. An unreadable store is handled
    // differently, as the next test shows.
    deviceFakes.state.secureStore.set(KEY_ITEM, 'short');
    await startApp().saveString('token', 't', encrypted);
    expect(deviceFakes.state.secureStore.get(KEY_ITEM)).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('keeps tokens in memory for the run when the secure store cannot be read, and never replaces the key', async () => {
    silenceReports();
    // The stored key is well formed, so the failing read is the only reason to fall back to
    // memory.
    deviceFakes.state.secureStore.set(KEY_ITEM, 'K'.repeat(32));
    deviceFakes.state.failReads = true;
    const storage = startApp();

    expect(await storage.loadString('token', encrypted)).toBeNull();
    await storage.saveString('token', 'in-memory', encrypted);
    expect(await storage.loadString('token', encrypted)).toBe('in-memory');
    // The plain instance needs no key, so trouble with the secure store does not touch it.
    await storage.saveString('language', 'en');
    expect(await storage.loadString('language')).toBe('en');

    // The opening gives up before it makes a key, so a later start that can read this one still
    // opens the earlier data.
    expect(deviceFakes.state.secureStore.get(KEY_ITEM)).toBe('K'.repeat(32));
  });

  it('keeps tokens in memory when the new key cannot be stored, and makes one at the next start', async () => {
    silenceReports();
    // The read succeeds and finds nothing, so a key is made, but storing it fails. That key is
    // dropped and never used for encryption.
    deviceFakes.state.failWrites = true;
    const storage = startApp();
    await storage.saveString('token', 't', encrypted);
    expect(await storage.loadString('token', encrypted)).toBe('t');
    expect(deviceFakes.state.secureStore.has(KEY_ITEM)).toBe(false);

    deviceFakes.state.failWrites = false;
    // A new start is needed: the first copy remembers its memory store and would not try the
    // secure store again, even though writing works now.
    await startApp().saveString('token', 't', encrypted);
    expect(deviceFakes.state.secureStore.get(KEY_ITEM)).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });
});
