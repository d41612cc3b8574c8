/*
 * Runs the client against a real local HTTP server and checks what arrived there, what the caller
 * got back and what the store and storage hold afterwards. The hooks start and close one shared
 * server per test. A test that needs other answers swaps that server before it calls the sign-in
 * helper, because a client takes its address when it is built. The client starts a sign-out
 * without waiting for it, so the tests poll for one they expect and pause before asserting that
 * none happened.
 */
import { storage } from '../platform/storage';
import { RootStoreModel } from '../state/RootStore';
import { encrypted, StorageKeys } from '../state/StorageKeys';
import { inSeconds, makeJwt, startLocalServer } from '../../test/localServer';
import { Api } from './api';
import { hasFailedReads, retryReads } from './readProblems';

type Server = Awaited<ReturnType<typeof startLocalServer>>;

/**
 * Serves twice: as the valid token a test starts with, and as the token the server hands out on a
 * renewal.
 */
const freshToken = makeJwt({ sub: 'ann@zentaro.test', exp: inSeconds(900) });
/**
 * Ten seconds past its `exp`, so a request made with it has to renew first.
 */
const expiredToken = makeJwt({ sub: 'ann@zentaro.test', exp: inSeconds(-10) });

let server: Server;

/**
 * Puts the token in two places because they are read by different parts: the client takes it from
 * storage for each request, while `isLoggedIn` and `signOut` belong to the store.
 */
async function signedIn(token: string) {
  const rootStore = RootStoreModel.create({ authStore: { token } });
  await storage.saveString(StorageKeys.token, token, encrypted);
  // The renewal route of the test server accepts this value and refuses others with a 401.
  await storage.saveString(StorageKeys.refreshToken, 'refresh-1', encrypted);
  const client = new Api({ url: server.url, timeout: 1000 });
  client.configInterceptor(rootStore);
  return { client, rootStore };
}

/**
 * Gives up quietly after 50 rounds of 10 ms, about half a second, so the expectation after it has
 * to check the state itself.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

beforeEach(async () => {
  // Clears first, so that no token from an earlier test is read by the next client.
  await storage.clear();
  // The 50 ms delay on a successful renewal keeps it open long enough for the rest of a burst to
  // arrive meanwhile. Logout answers 500, so that signing out is shown not to depend on a
  // successful answer.
  server = await startLocalServer({
    'GET /api/pincodes/is-enable': () => ({ body: { enable: true } }),
    'POST /api/refresh-tokens': ({ body }) =>
      (body as { refreshToken?: string }).refreshToken === 'refresh-1'
        ? { body: { accessToken: freshToken, refreshToken: 'refresh-2' }, delayMs: 50 }
        : { status: 401, body: { detail: 'error.validate.login.invalid-credential', status: 401 } },
    'POST /api/login': () => ({ status: 401, body: { detail: 'error.validate.login.invalid-credential', status: 401 } }),
    'POST /api/logout': () => ({ status: 500, body: { status: 500 } }),
  });
});

afterEach(() => server.close());

describe('request rule', () => {
  it('sends the stored token and the device id with every request', async () => {
    const { client } = await signedIn(freshToken);
    await client.isEnablePinCode({ email: 'ann@zentaro.test' });
    await client.isEnablePinCode({ email: 'ann@zentaro.test' });
    const [first, second] = server.requests;
    expect(first.headers.authorization).toBe(`Bearer ${freshToken}`);
    expect(first.headers.accept).toBe('application/json');
    expect(first.headers.deviceid).toMatch(/\S{8,}/);
    // The id has to stay the same from one request to the next, not be made anew for each.
    expect(second.headers.deviceid).toBe(first.headers.deviceid);
  });

  it('sends an empty bearer when there is no token, or the token is not a JWT', async () => {
    // The text is stored as it is; `storedAccessToken` reads it as no token because it does not
    // decode.
    const { client } = await signedIn('not-a-jwt');
    await client.isEnablePinCode({ email: 'ann@zentaro.test' });
    // The same client sees the change without being told, since the token is read from storage for
    // each request.
    await storage.saveString(StorageKeys.token, '', encrypted);
    await client.isEnablePinCode({ email: 'ann@zentaro.test' });
    // Whitespace around a header value is not part of it in HTTP, so an empty token arrives as the
    // bare scheme name.
    expect(server.requests.map((r) => `${r.path} ${r.headers.authorization}`)).toEqual([
      '/api/pincodes/is-enable Bearer',
      '/api/pincodes/is-enable Bearer',
    ]);
  });

  it('renews an expired token once for a burst of requests and sends the new one with each', async () => {
    const { client, rootStore } = await signedIn(expiredToken);
    // All eight start before the first renewal can be answered, so they have to share it.
    const results = await Promise.all(Array.from({ length: 8 }, () => client.isEnablePinCode({ email: 'ann@zentaro.test' })));

    expect(results.every((r) => r.kind === 'ok')).toBe(true);
    const renewals = server.requests.filter((r) => r.path === '/api/refresh-tokens');
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toEqual({ accessToken: expiredToken, refreshToken: 'refresh-1' });
    // The renewal goes out with the old token. If it waited for a fresh one like other requests,
    // it would wait for itself.
    expect(renewals[0].headers.authorization).toBe(`Bearer ${expiredToken}`);
    const others = server.requests.filter((r) => r.path !== '/api/refresh-tokens');
    expect(others.map((r) => r.headers.authorization)).toEqual(Array(8).fill(`Bearer ${freshToken}`));
    // Both halves of the new pair must be stored: the next renewal sends the refresh token found
    // in storage.
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe(freshToken);
    expect(await storage.loadString(StorageKeys.refreshToken, encrypted)).toBe('refresh-2');
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('sends the request without a valid token when the renewal is refused, and the 401 signs out', async () => {
    const { client, rootStore } = await signedIn(expiredToken);
    // With this value the renewal gets a 401, and `renewStoredPair` returns null without storing
    // anything.
    await storage.saveString(StorageKeys.refreshToken, 'stale', encrypted);
    server.requests.length = 0;

    await client.logout();
    await until(() => !rootStore.authStore.isLoggedIn);

    // One entry means that the refusal is not followed by another attempt.
    expect(server.requests.filter((r) => r.path === '/api/refresh-tokens')).toHaveLength(1);
    expect(rootStore.authStore.token).toBe('');
    expect(rootStore.authStore.isVerify).toBe(false);
  });
});

describe('response rule', () => {
  it('does not sign out on a refused login', async () => {
    const { client, rootStore } = await signedIn(freshToken);
    // A 401 here speaks of the credentials typed in, not of the session, so the response rule
    // leaves the login path out.
    const result = await client.login({ email: 'ann@zentaro.test', password: 'wrong' });
    expect(result).toEqual({ kind: 'unauthorized', error: { detail: 'error.validate.login.invalid-credential', status: 401 } });
    // A sign-out would run after the caller has its answer; without this pause the check could
    // pass before it happened.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('ends the session on a 401 of a signed-in request, and the login screen is told why', async () => {
    server.close();
    server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => ({ status: 401, body: { detail: 'error.validate.login.invalid-credential', status: 401 } }) });
    const { client, rootStore } = await signedIn(freshToken);
    await client.isEnablePinCode({ email: 'ann@zentaro.test' });
    await until(() => !rootStore.authStore.isLoggedIn);
    expect(rootStore.authStore).toMatchObject({ token: '', sessionEnded: true });
    // A new login has to clear the flag, or the login screen would go on reporting an ended
    // session.
    await rootStore.authStore.login(freshToken, 'refresh-3');
    expect(rootStore.authStore.sessionEnded).toBe(false);
  });

  it('signs out on any answer to logout, an error too', async () => {
    const { client, rootStore } = await signedIn(freshToken);
    const result = await client.logout();
    expect(result.kind).toBe('server');
    await until(() => !rootStore.authStore.isLoggedIn);
    // The logout path calls `signOut` without a reason, so a sign-out the user asked for is not
    // reported as an ended session.
    expect(rootStore.authStore).toMatchObject({ token: '', sessionEnded: false });
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe('');
  });
});

describe('problems over the wire', () => {
  // 422 stands for the 4xx codes without a kind of their own, which fall through to `rejected`.
  it.each([
    [403, 'forbidden'],
    [404, 'not-found'],
    [422, 'rejected'],
    [500, 'server'],
  ])('status %i gives %s with the error record', async (status, kind) => {
    server.close();
    server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => ({ status, body: { detail: 'error.x', status } }) });
    const { client } = await signedIn(freshToken);
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toEqual({ kind, error: { detail: 'error.x', status } });
  });

  it('gives a temporary timeout when the answer is late', async () => {
    server.close();
    // The answer takes 1500 ms, while `signedIn` gives its client a time-out of 1000 ms.
    server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => ({ body: { enable: true }, delayMs: 1500 }) });
    const { client } = await signedIn(freshToken);
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toMatchObject({ kind: 'timeout', temporary: true });
  });

  it('gives a temporary cannot-connect when nothing listens', async () => {
    // The address is kept before closing, so that the client calls a port that has just stopped
    // listening.
    const { url } = server;
    await server.close();
    const client = new Api({ url, timeout: 1000 });
    client.configInterceptor(RootStoreModel.create({}));
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toMatchObject({ kind: 'cannot-connect', temporary: true });
    // Gives the `afterEach` hook a running server to close.
    server = await startLocalServer({});
  });

  it('reads a missing or odd enable flag as false, never throws', async () => {
    server.close();
    // The body is a readable record, so the answer counts as ok; only a flag that is not a real
    // `true` is read as false.
    server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => ({ body: { enable: 'yes' } }) });
    const { client } = await signedIn(freshToken);
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toEqual({ kind: 'ok', enable: false });
    expect(server.requests[0].query).toEqual({ email: 'a@b.c' });
    expect(server.requests[0].body).toBeUndefined();
  });

  // An answer cut short arrives as its raw text: what the back end did is unknown, never "no".
  it.each([['{"enable": tr'], ['<html>gateway</html>'], ['"yes"']])('gives a temporary unknown problem for the unreadable answer %p', async (raw) => {
    server.close();
    // The third text, a quoted word, is valid JSON, but it parses to a non-empty string, and
    // `isUnreadable` treats that like raw text.
    server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => ({ raw }) });
    const { client } = await signedIn(freshToken);
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toEqual({ kind: 'unknown', temporary: true });
  });
});

describe('failed reads', () => {
  // Failed reads are recorded in a module shared by all clients, not on the client, so they are
  // reset on both sides of each test.
  beforeEach(() => retryReads());
  afterEach(() => retryReads());

  it('are known until the same read succeeds; refusals and failed writes are answers, not failed reads', async () => {
    // The handler reads this variable on each request, so one server can fail, recover and refuse
    // in turn.
    let status = 500;
    server.close();
    server = await startLocalServer({
      'GET /api/pincodes/is-enable': () => ({ status, body: { status } }),
      'POST /api/logout': () => ({ status: 500, body: { status: 500 } }),
    });
    const { client } = await signedIn(freshToken);
    // Fails with a 500 as well, but only GET requests are recorded.
    await client.logout();
    expect(hasFailedReads()).toBe(false);
    await client.isEnablePinCode({ email: 'a@b.c' });
    expect(hasFailedReads()).toBe(true);
    status = 200;
    await client.isEnablePinCode({ email: 'a@b.c' });
    expect(hasFailedReads()).toBe(false);
    // The record is empty at this point, so the check that follows shows that a refusal does not
    // add to it.
    status = 422;
    await client.isEnablePinCode({ email: 'a@b.c' });
    expect(hasFailedReads()).toBe(false);
  });
});

describe('client loaded with the first request', () => {
  it('takes the address and time-out set before it, and a burst of first requests shares one client', async () => {
    // A wrong address on purpose: the requests succeed only if the one set below replaces it.
    const client = new Api({ url: 'http://127.0.0.1:9', timeout: 1000 });
    client.configInterceptor(RootStoreModel.create({}));
    client.apisauce.setBaseURL(server.url);
    // Before the library is loaded, `defaults` is the settings object itself, so this assignment
    // reaches the client created later.
    client.apisauce.axiosInstance.defaults.timeout = 2000;

    const results = await Promise.all(Array.from({ length: 5 }, () => client.isEnablePinCode({ email: 'a@b.c' })));

    expect(results).toEqual(Array(5).fill({ kind: 'ok', enable: true }));
    expect(server.requests).toHaveLength(5);
    // From here the getter returns the library's own instance, no longer the stand-by settings.
    const loaded = client.apisauce.axiosInstance;
    expect(loaded.defaults.timeout).toBe(2000);
    await client.isEnablePinCode({ email: 'a@b.c' });
    // The same object shows that a later request does not create a second client.
    expect(client.apisauce.axiosInstance).toBe(loaded);
  });

  it('applies the rules from the moment the store is named, even after the first request', async () => {
    // The token is in storage from the start, so its absence from the first two requests comes
    // from the missing store alone.
    await storage.saveString(StorageKeys.token, freshToken, encrypted);
    const client = new Api({ url: server.url, timeout: 1000 });
    await client.isEnablePinCode({ email: 'a@b.c' });
    // No store is named yet, so this answer has nobody to sign out and must not affect the store
    // named later.
    await client.logout();
    const rootStore = RootStoreModel.create({ authStore: { token: freshToken } });
    client.configInterceptor(rootStore);
    await client.isEnablePinCode({ email: 'a@b.c' });

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, `Bearer ${freshToken}`]);
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('answers cannot-connect when the client code does not arrive, and loads it on the next request', async () => {
    const { client } = await signedIn(freshToken);
    // `doMock` is not hoisted, so it takes effect here, before this client's first request imports
    // the library.
    jest.doMock('apisauce', () => {
      throw new Error('chunk not loaded');
    });
    // The mock has to go even when the expectation fails, or later imports of the library would
    // fail too.
    try {
      expect(await client.isEnablePinCode({ email: 'a@b.c' })).toMatchObject({ kind: 'cannot-connect', temporary: true });
    } finally {
      jest.dontMock('apisauce');
    }
    expect(server.requests).toHaveLength(0);

    // The failed load was forgotten, so the same client imports the library again instead of
    // repeating the old error.
    expect(await client.isEnablePinCode({ email: 'a@b.c' })).toEqual({ kind: 'ok', enable: true });
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${freshToken}`);
  });
});
