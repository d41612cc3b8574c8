
/*
 * Checks the root store and its sub-stores without a server: their defaults, what may be written
 * to and read back from device storage, and how snapshots are validated and copied. It then
 * follows a session through login and signOut, and the address book through edits and deletions.
 * Stores are made with RootStoreModel.create, so a test starts from its own state; the session
 * tests share the device storage, which is cleared before each of them.
 */
import { storage } from '../platform/storage';
import { makeJwt } from '../../test/localServer';
import { persistedSnapshot, restorableSnapshot } from './persistedSnapshot';
import { RootStoreModel } from './RootStore';
import { encrypted, StorageKeys } from './StorageKeys';

/**
 * An idAddressBookItem of null stands for an entry that was not saved yet, which is what
 * deleteItem looks at.
 */
const entry = (id: number, idAddressBookItem: number | null) => ({ idAddressBookItem, id, name: `Chain ${id}`, image: '', address: `addr${id}`, memo: '' });

describe('RootStore', () => {
  it('starts with the defaults', () => {
    const { settingsStore, authStore, swapStore, addressBookStore } = RootStoreModel.create({});
    expect(settingsStore.activeChainId).toBeNull();
    expect(swapStore.activeIdBaseChain).toBe(2);
    expect(authStore.isLoggedIn).toBe(false);
    expect(authStore.listEmailRecent).toEqual([]);
    expect(addressBookStore.asset).toHaveLength(0);
  });

  it('never persists the token, the e-mail or the session flags', () => {
    const store = RootStoreModel.create({
      authStore: { token: 'secret-token', email: 'ann@zentaro.test', isVerify: true, isPincodeSetup: true, isFirstLogin: false, listEmailRecent: ['ann@zentaro.test'] },
      settingsStore: { activeChainId: 5, isBiometricEnable: true },
    });
    const written = JSON.stringify(persistedSnapshot(store.snapshot()));
    // The quotes in the pattern make it match the keys alone. The address itself may still be
    // written, because listEmailRecent is persisted and holds it.
    expect(written).not.toMatch(/secret-token|"email"|isVerify|isPincodeSetup|"token"/);
    expect(persistedSnapshot(store.snapshot())).toMatchObject({
      authStore: { isFirstLogin: false, listEmailRecent: ['ann@zentaro.test'] },
      settingsStore: { activeChainId: 5, isBiometricEnable: true },
      swapStore: { activeIdBaseChain: 2, idCoinPair: null },
    });
  });

  // A sub-store with one bad value is dropped whole, while a good one beside it survives:
  // activeChainId 'two' loses settingsStore, yet idCoinPair 7 is kept. Session fields are taken
  // out one by one, so isFirstLogin stays.
  it.each([
    ['not JSON-shaped', 'garbage', {}],
    ['an array', [1, 2], {}],
    ['a sub-store of the wrong shape', { settingsStore: { activeChainId: 'two' }, swapStore: { idCoinPair: 7 } }, { swapStore: { idCoinPair: 7 } }],
    ['session fields planted in storage', { authStore: { token: 'x', email: 'e', isVerify: true, isPincodeSetup: true, isFirstLogin: true } }, { authStore: { isFirstLogin: true } }],
  ])('restores what it can from %s', (_name, stored, expected) => {
    expect(restorableSnapshot(stored)).toEqual(expected);
  });
});

describe('snapshots', () => {
  it.each([
    ['a number field given text', { settingsStore: { activeChainId: 'two' } }],
    ['a list given a record', { authStore: { listEmailRecent: { 0: 'a@x.test' } } }],
    ['an entry missing its address', { addressBookStore: { asset: [{ id: 1, name: 'n', image: '', memo: '' }] } }],
  ])('a store is not made from %s', (_name, snapshot) => {
    // The cast gets the wrong shape past the type checker, so that the check at run time in
    // fieldValues is what throws.
    expect(() => RootStoreModel.create(snapshot as never)).toThrow(TypeError);
  });

  // Both directions are tried: a push to the list handed in, and a push to the list handed out.
  // Either would show up in the store if fieldValues or snapshotOf passed the array itself along.
  it('gives and takes copies, so no caller shares the state', () => {
    const given = { listEmailRecent: ['a@x.test'] };
    const store = RootStoreModel.create({ authStore: given });
    given.listEmailRecent.push('planted@x.test');
    const snapshot = store.snapshot();
    snapshot.authStore.listEmailRecent.push('also-planted@x.test');
    expect(store.authStore.listEmailRecent).toEqual(['a@x.test']);
  });

  it('applying an empty snapshot puts every store back to its defaults', () => {
    const store = RootStoreModel.create({ settingsStore: { activeChainId: 5 }, swapStore: { activeIdBaseChain: 7, idCoinPair: 3 }, authStore: { listEmailRecent: ['a@x.test'], hasDeviceLock: true } });
    store.applySnapshot({});
    expect(store.snapshot()).toEqual(RootStoreModel.create({}).snapshot());
    // Stated apart from the comparison above because this default is 2, not null, so clearing the
    // field to null would be wrong.
    expect(store.swapStore.activeIdBaseChain).toBe(2);
  });

  it('holds an entry given without an item id as a new one', () => {
    const { addressBookStore: book } = RootStoreModel.create({});
    book.addAsset({ id: 4, name: 'Chain 4', image: '', address: 'addr4', memo: '' });
    // The item id must be present as null, not left out; toEqual would treat undefined as missing,
    // but not as null.
    expect(book.snapshot().asset).toEqual([{ idAddressBookItem: null, id: 4, name: 'Chain 4', image: '', address: 'addr4', memo: '' }]);
  });
});

describe('AuthStore session', () => {
  beforeEach(() => storage.clear());

  it('login sets the e-mail and verification at once and the token once it is stored', async () => {
    const { authStore } = RootStoreModel.create({});
    const access = makeJwt({ sub: 'ann@zentaro.test', exp: 2000000000 });
    // Not awaited yet on purpose: login runs up to its first await before it returns, so the
    // e-mail and isVerify are already set, while the token waits for the storage write.
    const done = authStore.login(access, 'refresh-1');
    expect(authStore.isVerify).toBe(true);
    expect(authStore.email).toBe('ann@zentaro.test');
    expect(authStore.isLoggedIn).toBe(false);
    await done;
    expect(authStore.token).toBe(access);
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe(access);
    expect(await storage.loadString(StorageKeys.refreshToken, encrypted)).toBe('refresh-1');
  });

  it('signOut ends the session but remembers the account', async () => {
    const { authStore } = RootStoreModel.create({ authStore: { listEmailRecent: ['ann@zentaro.test'], isFirstLogin: false } });
    await authStore.login(makeJwt({ sub: 'ann@zentaro.test' }), 'r');
    authStore.setPincodeSetup(true);
    await authStore.signOut();
    // isPincodeSetup keeps its last answer, true, and just the device marker hasDeviceLock is
    // cleared. The token becomes an empty string, not null, and isLoggedIn counts both as signed
    // out.
    expect(authStore).toMatchObject({ token: '', isVerify: false, email: 'ann@zentaro.test', isFirstLogin: false, isPincodeSetup: true, hasDeviceLock: false });
    expect(authStore.listEmailRecent).toEqual(['ann@zentaro.test']);
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe('');
  });

  // After true then null, the marker is still true, so the lock is expected. After false then
  // null, the marker has become false, so the same unknown state no longer locks.
  it('keeps the lock marker through an unknown PIN state and drops it on a definite no', () => {
    const { authStore } = RootStoreModel.create({});
    expect(authStore.isPincodeLockExpected).toBe(false);
    authStore.setPincodeSetup(true);
    authStore.setPincodeSetup(null);
    expect(authStore.isPincodeLockExpected).toBe(true);
    authStore.setPincodeSetup(false);
    authStore.setPincodeSetup(null);
    expect(authStore.isPincodeLockExpected).toBe(false);
  });

  it('keeps recent e-mails unique, newest first', () => {
    const { authStore } = RootStoreModel.create({});
    authStore.addEmailRecent('a@x.test');
    authStore.addEmailRecent('b@x.test');
    // A repeated address is not moved by addEmailRecent, so the list stays b, a; moving it to the
    // front is the work of editFirstMail.
    authStore.addEmailRecent('a@x.test');
    expect(authStore.listEmailRecent).toEqual(['b@x.test', 'a@x.test']);
    authStore.editFirstMail('a@x.test');
    // An unknown address has index -1 and is ignored. Without that check, splice(-1, 1) would
    // remove the last address.
    authStore.editFirstMail('nobody@x.test');
    expect(authStore.listEmailRecent).toEqual(['a@x.test', 'b@x.test']);
  });
});

describe('AddressBookStore', () => {
  it('deletes entries and remembers only saved ones for the server', () => {
    const { addressBookStore: book } = RootStoreModel.create({});
    book.setAssetList([entry(1, 11), entry(2, null), entry(3, 33)]);
    // Positions shift after a deletion. Removing position 1 takes out id 2, which was never saved,
    // so nothing is queued; position 0 is then still id 1, whose item id 11 is queued, and id 3
    // remains.
    book.deleteItem(1, null);
    book.deleteItem(0, 11);
    expect(book.asset.map((a) => a.id)).toEqual([3]);
    expect(book.listAddressBookItemDelete).toEqual([11]);
    book.updateAsset({ ...entry(3, 33), address: 'changed' });
    expect(book.asset[0].address).toBe('changed');
    book.selectAddressBook('addr', 'memo');
    book.reset();
    expect(book.asset).toHaveLength(0);
    expect(book.listAddressBookItemDelete).toHaveLength(0);
    // reset empties the entries and the delete list but keeps the picked address, which
    // resetAddressBook clears separately.
    expect(book.addressBookCopy).toBe('addr');
    book.resetAddressBook();
    expect([book.addressBookCopy, book.MemoCopy]).toEqual(['', '']);
  });
});
