/*
 * Runs initialiseRootStore against a local HTTP server and the device storage, and checks the
 * store it leaves behind. The first group covers a device with no earlier run, where storage is
 * wiped; the second seeds storage and credentials with laterRun and checks what is restored. The
 * server answers one route, the PIN question, from the shared pinAnswer, which a test sets before
 * start-up or holds back to see what happens while the answer is pending. Tests call unsubscribe
 * to stop the store from being watched.
 */
import { Api } from '../api/api';
import { save } from '../keychain/keychain';
import { storage } from '../platform/storage';
import { deviceFakes } from '../../test/fakes/deviceFakes';
import { makeJwt, type Reply, startLocalServer } from '../../test/localServer';
import { initialiseRootStore } from './initialiseRootStore';
import { RootStoreModel } from './RootStore';
import { encrypted, StorageKeys } from './StorageKeys';

type Server = Awaited<ReturnType<typeof startLocalServer>>;
let server: Server;
let pinAnswer: Reply | Promise<Reply>;

/**
 * The subject is the same address that laterRun saves as the remembered account, so the token and
 * the account agree.
 */
const token = makeJwt({ sub: 'ann@zentaro.test', exp: 2000000000 });

/** Start-up, and the back end's answer on the PIN applied when there is one. */
async function start() {
  const store = RootStoreModel.create({});
  const { unsubscribe, pinChecked } = await initialiseRootStore(store, new Api({ url: server.url, timeout: 1000 }));
  // Waiting here lets a test look at the state after the PIN answer. A test that holds the answer
  // back can't use start, since this line would wait for an answer not yet given.
  await pinChecked;
  return { store, unsubscribe };
}

async function waitUntil(condition: () => boolean) {
  // Gives up after 200 rounds of 10 ms, about two seconds, without throwing; the expectations
  // after the call then show what was missing.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The PIN question's answer waits until the test gives it. */
function holdPinAnswer() {
  let answer: (enable: boolean) => void = () => undefined;
  // A promise runs its executor at once, so answer is already the real resolver when it is
  // returned. Call this before start-up, because the server uses whatever pinAnswer holds when the
  // request arrives.
  pinAnswer = new Promise((resolve) => (answer = (enable) => resolve({ status: 200, body: { enable } })));
  return answer;
}

async function laterRun({ snapshot, withAccount = true }: { snapshot?: unknown; withAccount?: boolean } = {}) {
  await storage.saveString(StorageKeys.hasRunBefore, 'true');
  await storage.saveString(StorageKeys.token, token, encrypted);
  // Text is written as it stands, which is how malformed JSON gets into storage; other values are
  // turned into JSON first.
  if (snapshot !== undefined) await storage.saveString(StorageKeys.rootState, typeof snapshot === 'string' ? snapshot : JSON.stringify(snapshot));
  if (withAccount) await save('ann@zentaro.test', '2026-12-01T10:00:00.000Z', 'ZENTARO');
}

beforeEach(async () => {
  await storage.clear();
  // Shared by the tests, so it is set back to a plain yes before each one.
  pinAnswer = { status: 200, body: { enable: true } };
  // The route reads pinAnswer on each request instead of capturing its value, so a test can still
  // change it after the server has started.
  server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => pinAnswer });
});
afterEach(() => server.close());

describe('first run', () => {
  it('clears the device storage and marks the run, without asking the credential store or the back end', async () => {
    await storage.saveString('leftover', 'from an old install');
    await storage.saveString(StorageKeys.token, token, encrypted);
    // Leaves an account for start-up to find, so the null e-mail below shows that a first run did
    // not take it over.
    await save('old@zentaro.test', 'time', 'ZENTARO');

    const { store, unsubscribe } = await start();

    expect(await storage.loadString('leftover')).toBeNull();
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBeNull();
    expect(await storage.loadString(StorageKeys.hasRunBefore)).toBe('true');
    expect(store.authStore).toMatchObject({ email: null, token: null, isLoggedIn: false });
    expect(server.requests).toHaveLength(0);
    unsubscribe();
  });

  it('records the PIN state of the account that signs in, so the next start locks from it', async () => {
    const { store, unsubscribe } = await start();
    await store.authStore.login(token, 'refresh-1');
    // The request reaches the server before its answer is applied to the store, so both conditions
    // are awaited.
    await waitUntil(() => server.requests.length === 1 && store.authStore.hasDeviceLock);
    expect(server.requests[0].query).toEqual({ email: 'ann@zentaro.test' });
    // startupPinAnswers stays 0 because this question came from a sign-in, not from start-up.
    expect(store.authStore).toMatchObject({ isPincodeSetup: true, hasDeviceLock: true, startupPinAnswers: 0 });
    unsubscribe();
    await store.authStore.signOut();
    await store.authStore.login(token, 'refresh-2');
    // After unsubscribe, a new login no longer asks about the PIN, so the count stays at one.
    expect(server.requests).toHaveLength(1);
  });
});

describe('later run', () => {
  it('restores the snapshot, the remembered account, its PIN flag and the token', async () => {
    await laterRun({ snapshot: { settingsStore: { activeChainId: 4 }, authStore: { isFirstLogin: true, listEmailRecent: ['ann@zentaro.test'] } } });

    const { store, unsubscribe } = await start();

    expect(store.settingsStore.activeChainId).toBe(4);
    // isFirstLogin was stored as true but ends as false, because an account is remembered on the
    // device. isVerify is a session flag and stays null.
    expect(store.authStore).toMatchObject({ email: 'ann@zentaro.test', isFirstLogin: false, isPincodeSetup: true, token, isVerify: null });
    expect(server.requests[0].query).toEqual({ email: 'ann@zentaro.test' });
    unsubscribe();
  });

  it('writes each later change of the store, without secrets', async () => {
    await laterRun();
    const { store, unsubscribe } = await start();
    store.settingsStore.setProp('activeChainId', 9);
    // The write follows the change asynchronously, so it gets a moment before storage is read.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const written = JSON.parse((await storage.loadString(StorageKeys.rootState)) ?? '{}');
    expect(written.settingsStore.activeChainId).toBe(9);
    expect(JSON.stringify(written)).not.toContain(token);
    unsubscribe();
    store.settingsStore.setProp('activeChainId', 10);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The 10 was set after unsubscribe, so storage still holds the 9.
    expect(JSON.parse((await storage.loadString(StorageKeys.rootState)) ?? '{}').settingsStore.activeChainId).toBe(9);
  });

  it('with no remembered account keeps the persisted first-login flag and still restores the token', async () => {
    await laterRun({ withAccount: false, snapshot: { authStore: { isFirstLogin: true } } });
    const { store, unsubscribe } = await start();
    expect(store.authStore).toMatchObject({ email: null, isFirstLogin: true, token });
    // Without an e-mail there is no account to ask about, so no PIN question is sent.
    expect(server.requests).toHaveLength(0);
    unsubscribe();
  });

  it.each([
    ['malformed JSON', '{"settingsStore": '],
    ['a wrong shape', { settingsStore: 'x', authStore: { listEmailRecent: 'nope' } }],
  ])('starts from the defaults when the snapshot is %s', async (_name, snapshot) => {
    await laterRun({ snapshot });
    const { store, unsubscribe } = await start();
    expect(store.settingsStore.activeChainId).toBeNull();
    expect(store.authStore.listEmailRecent).toEqual([]);
    // The token has its own storage key, so a broken root snapshot does not end the session.
    expect(store.authStore.isLoggedIn).toBe(true);
    unsubscribe();
  });

  it('counts a restored session as locked when the PIN question fails for an account that had a PIN', async () => {
    await laterRun({ snapshot: { authStore: { hasDeviceLock: true } } });
    pinAnswer = { status: 503, body: { status: 503 } };
    const { store, unsubscribe } = await start();
    // A 503 is no definite answer, so the state stays unknown and the stored hasDeviceLock alone
    // decides: null with the marker set still counts as locked.
    expect(store.authStore.isPincodeSetup).toBeNull();
    expect(store.authStore.isPincodeLockExpected).toBe(true);
    unsubscribe();
  });

  it('decides from the stored state without waiting for the back end, then takes its answer', async () => {
    await laterRun({ snapshot: { authStore: { hasDeviceLock: true } } });
    const answer = holdPinAnswer();
    const store = RootStoreModel.create({});
    // Start-up must finish while the PIN answer is still held back. The timeout is longer than the
    // one in start, which leaves room for the late answer.
    const { unsubscribe, pinChecked } = await initialiseRootStore(store, new Api({ url: server.url, timeout: 5000 }));

    expect(store.authStore).toMatchObject({ email: 'ann@zentaro.test', token, isPincodeSetup: null, isPincodeLockExpected: true, startupPinAnswers: 0 });
    answer(false);
    await pinChecked;
    // The definite no clears the marker as well as the state, and the count of 1 records that the
    // start-up question was answered.
    expect(store.authStore).toMatchObject({ isPincodeSetup: false, hasDeviceLock: false, isPincodeLockExpected: false, startupPinAnswers: 1 });
    unsubscribe();
  });

  it('lets a PIN state set before the late answer stand', async () => {
    await laterRun();
    const answer = holdPinAnswer();
    const store = RootStoreModel.create({});
    const { unsubscribe, pinChecked } = await initialiseRootStore(store, new Api({ url: server.url, timeout: 5000 }));
    // A PIN made on this device meanwhile is newer than the question.
    store.authStore.setPincodeSetup(true);
    answer(false);
    await pinChecked;
    // The question was asked while the state was null and the state is now true, so the late no is
    // dropped whole, count included.
    expect(store.authStore).toMatchObject({ isPincodeSetup: true, hasDeviceLock: true, startupPinAnswers: 0 });
    unsubscribe();
  });

  it('takes no late answer for an account that is no longer the one on the device', async () => {
    await laterRun();
    const answer = holdPinAnswer();
    const store = RootStoreModel.create({});
    const { unsubscribe, pinChecked } = await initialiseRootStore(store, new Api({ url: server.url, timeout: 5000 }));
    store.authStore.setProp('email', 'bob@zentaro.test');
    answer(true);
    await pinChecked;
    // The yes belonged to the former account; applied here, it would lock the new one for a PIN it
    // is not known to have.
    expect(store.authStore).toMatchObject({ isPincodeSetup: null, hasDeviceLock: false, isPincodeLockExpected: false });
    unsubscribe();
  });

  it('drops a stored token that is not a JWT', async () => {
    await laterRun();
    // Overwrites the token that laterRun stored, so the rest of the set-up stays that of an
    // ordinary later run.
    await storage.saveString(StorageKeys.token, 'garbage', encrypted);
    const { store, unsubscribe } = await start();
    expect(store.authStore.isLoggedIn).toBe(false);
    unsubscribe();
  });

  it('goes on when the credential store cannot be read', async () => {
    await laterRun();
    deviceFakes.state.failReads = true;
    const { store, unsubscribe } = await start();
    expect(store.authStore.email).toBeNull();
    // The account is lost for this start, but the token comes from device storage and is restored
    // all the same.
    expect(store.authStore.token).toBe(token);
    unsubscribe();
  });
});
