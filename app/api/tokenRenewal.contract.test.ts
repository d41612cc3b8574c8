import { contractClient, storedTokens, until } from '../../test/contractClient';
import { recordedBackEndForTests } from '../../test/recordedBackEnd';
import { createSandboxUser, requestJson } from '../../test/sandboxProcess';
import { decodeAccessToken } from './accessToken';
import type { Api } from './api';
import { type ExclusiveRunner, REFRESH_TOKENS_PATH } from './tokenRenewal';

// The browser's renewal lock, loaded by its file name (jest resolves the native one), over Node's
// own Web Locks API.
const { renewalLock: webLock } = jest.requireActual<typeof import('../platform/renewalLock')>('../platform/renewalLock.ts');

// Access tokens live four seconds here, so a token can run out in the middle of a burst.
const TTL_SECONDS = 4;

const backEnd = recordedBackEndForTests({ SANDBOX_TOKEN_TTL: String(TTL_SECONDS) });

const reads: ((client: Api) => Promise<{ kind: string }>)[] = [
  (client) => client.getUser(),
  (client) => client.getMainWallet(),
  (client) => client.getWalletsByChain(2),
  (client) => client.getTotalBalance(),
];

const read = (client: Api, i: number) => reads[i % reads.length](client);
const bearers = () => backEnd.proxy.requests.filter((r) => r.path !== REFRESH_TOKENS_PATH).map((r) => r.headers.authorization);

async function expiredSession() {
  const user = await createSandboxUser(backEnd.sandbox);
  const expired = await backEnd.sandbox.dev<{ accessToken: string; refreshToken: string }>('POST', '/dev/tokens/expire', { email: user.email });
  return { user, expired, ...(await contractClient(backEnd.proxy.url, expired)) };
}

describe('one shared renewal', () => {
  it('renews an expired token once for a burst of 100 requests, and every request then succeeds', async () => {
    const { expired, client, rootStore } = await expiredSession();

    const results = await Promise.all(Array.from({ length: 100 }, (_, i) => read(client, i)));

    const renewals = backEnd.proxy.to(REFRESH_TOKENS_PATH);
    const renewed = await storedTokens();
    expect(results.filter((r) => r.kind !== 'ok')).toEqual([]);
    expect(renewals).toHaveLength(1);
    expect(renewals[0].body).toEqual({ accessToken: expired.accessToken, refreshToken: expired.refreshToken });
    expect(renewals[0].headers.authorization).toBe(`Bearer ${expired.accessToken}`);
    expect(renewed.accessToken).not.toBe(expired.accessToken);
    expect(renewed.refreshToken).not.toBe(expired.refreshToken);
    expect(new Set(bearers())).toEqual(new Set([`Bearer ${renewed.accessToken}`]));
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('renews once when the token runs out in the middle of a burst, and no request is refused', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);
    const expiresAt = (decodeAccessToken(user.accessToken)?.exp ?? 0) * 1000;

    // 100 requests around the expiry: 50 spread over the 0.8 s from 1.4 s before it, then 50 at
    // once just before it, which the back end checks only after it. The renewal starts 1 s
    // before the expiry (a quarter of the token's life).
    const firesAt = (i: number) => (i < 50 ? expiresAt - 1400 + i * 16 : expiresAt - 15);
    const pending = Array.from(
      { length: 100 },
      (_, i) =>
        new Promise<{ kind: string }>((resolve) => {
          setTimeout(() => resolve(read(client, i)), Math.max(0, firesAt(i) - Date.now()));
        }),
    );
    const results = await Promise.all(pending);

    const renewed = await storedTokens();
    const sent = bearers();
    expect(results.filter((r) => r.kind !== 'ok')).toEqual([]);
    expect(backEnd.proxy.to(REFRESH_TOKENS_PATH)).toHaveLength(1);
    // The expiry really fell inside the burst: its first requests went out with the old token.
    expect(sent.filter((b) => b === `Bearer ${user.accessToken}`).length).toBeGreaterThan(0);
    expect(sent.filter((b) => b === `Bearer ${renewed.accessToken}`).length).toBeGreaterThan(0);
    expect(backEnd.proxy.requests.every((r) => r.status === 200)).toBe(true);
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('signs out once the renewal is refused: the burst goes out without a token and gets 401s', async () => {
    const { expired, client, rootStore } = await expiredSession();
    // Another device spent the refresh token first; the back end ends the session on its reuse.
    await requestJson('POST', `${backEnd.sandbox.url}${REFRESH_TOKENS_PATH}`, expired, { deviceId: 'another-device' });

    const results = await Promise.all(Array.from({ length: 5 }, (_, i) => read(client, i)));

    expect(results.map((r) => r.kind)).toEqual(Array(5).fill('unauthorized'));
    expect(backEnd.proxy.to(REFRESH_TOKENS_PATH)).toHaveLength(1);
    expect(new Set(bearers())).toEqual(new Set(['Bearer']));
    expect(await until(() => !rootStore.authStore.isLoggedIn)).toBe(true);
    expect((await storedTokens()).accessToken).toBe('');
  });
  it('keeps a sign-out that happens while the renewal runs: the new pair is not stored', async () => {
    const { client, rootStore } = await expiredSession();
    backEnd.proxy.inject((request) => request.path === REFRESH_TOKENS_PATH, { delayMs: 400 });

    const reading = read(client, 0);
    await until(() => backEnd.proxy.to(REFRESH_TOKENS_PATH).length === 1);
    await rootStore.authStore.signOut();
    await reading;

    expect(await storedTokens()).toEqual({ accessToken: '', refreshToken: '' });
    expect(rootStore.authStore.isLoggedIn).toBe(false);
  });
});

describe('several tabs of one browser', () => {
  // Tabs share the stored tokens; the native lock runs a renewal at once, as a browser without
  // Web Locks does.
  it.each<[string, ExclusiveRunner | null, number]>([
    ['without a lock across tabs, each tab renews with the same pair and the back end answers both alike', null, 2],
    ['with the Web Locks API, one tab renews and the other takes the pair it stored', webLock, 1],
  ])('%s', async (_label, lock, renewals) => {
    const { expired, client, rootStore } = await expiredSession();
    const other = await contractClient(backEnd.proxy.url, expired);
    for (const tab of [client, other.client]) if (lock) tab.renewalLock = lock;
    // Both renewals are sure to be under way before either answer is stored.
    backEnd.proxy.inject((request) => request.path === REFRESH_TOKENS_PATH, { delayMs: 200 }, { once: false });

    const results = await Promise.all([client, other.client].flatMap((tab) => Array.from({ length: 5 }, (_, i) => read(tab, i))));

    const renewed = await storedTokens();
    expect(results.filter((r) => r.kind !== 'ok')).toEqual([]);
    expect(backEnd.proxy.to(REFRESH_TOKENS_PATH).map((r) => [r.body, r.status])).toEqual(
      Array(renewals).fill([{ accessToken: expired.accessToken, refreshToken: expired.refreshToken }, 200]),
    );
    expect(new Set(bearers())).toEqual(new Set([`Bearer ${renewed.accessToken}`]));
    expect([rootStore.authStore.isLoggedIn, other.rootStore.authStore.isLoggedIn]).toEqual([true, true]);
    // The pair both tabs hold is the live one: it renews again.
    const next = await requestJson('POST', `${backEnd.sandbox.url}${REFRESH_TOKENS_PATH}`, renewed, { deviceId: 'any' });
    expect(next.status).toBe(200);
  });
});
