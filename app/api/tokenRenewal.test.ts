/*
 * Tests the token renewal rules from the smallest part up: when a token is due, how callers share
 * one renewal, which headers a request gets, and how tabs over one stored token behave. The clock,
 * storage, decoding and renewal are plain functions passed in, so there is no network and tokens
 * are just names looked up in a claims table. Lists of renewed tokens show both how many renewals
 * ran and which token each was given.
 */
import {
  authorisationHeaders,
  type ExclusiveRunner,
  needsRenewal,
  REFRESH_TOKENS_PATH,
  renewAcrossTabs,
  type RenewalHolder,
  sharedRenewal,
  type TokenClaims,
} from './tokenRenewal';

// The browser's lock adapter, loaded by its file name: jest resolves the native one by default.
// It runs over Node's own Web Locks API.
const { renewalLock: webLock } = jest.requireActual<typeof import('../platform/renewalLock')>('../platform/renewalLock.ts');

/**
 * A fixed clock in milliseconds. Token times are in seconds, so `at` divides first: at(29) is
 * 1,800,000,029.
 */
const now = 1_800_000_000_000;
const at = (secondsFromNow: number) => now / 1000 + secondsFromNow;

describe('needsRenewal', () => {
  // The margin is a quarter of the token's life, capped at 30 s. A 900 s token would get 225 s, so
  // the cap applies: 29 s left is due, 31 s is not. A 4 s token gets 1 s, so 1.5 s left is not due
  // and 0.5 s is.
  it.each<[string, TokenClaims | null, boolean]>([
    ['no token: no', null, false],
    ['a token without exp: no', { iat: at(-10) }, false],
    ['an exp that is not a number: no', { exp: 'soon' }, false],
    ['an expired token: yes', { exp: at(-1), iat: at(-901) }, true],
    ['a token in its last 30 s: yes', { exp: at(29), iat: at(-871) }, true],
    ['a token with 31 s left: no', { exp: at(31), iat: at(-869) }, false],
    ['a token without iat and 29 s left: yes', { exp: at(29) }, true],
    ['a 4 s token with 1.5 s left: no, its margin is 1 s', { exp: at(1.5), iat: at(-2.5) }, false],
    ['a 4 s token with 0.5 s left: yes', { exp: at(0.5), iat: at(-3.5) }, true],
    ['an iat after exp: the full margin, yes', { exp: at(20), iat: at(40) }, true],
  ])('%s', (_label, claims, expected) => {
    expect(needsRenewal(claims, now)).toBe(expected);
  });
});

describe('sharedRenewal', () => {
  it('makes one renewal for every caller while it is in flight, then lets the next one start', async () => {
    const holder: RenewalHolder = { refreshTokenRequest: null };
    let renewals = 0;
    const renew = async () => `token-${++renewals}`;

    const burst = await Promise.all([1, 2, 3].map(() => sharedRenewal(holder, 'old', renew)));
    expect(burst).toEqual(['token-1', 'token-1', 'token-1']);
    // The slot is cleared before the shared promise settles, so a caller that has its answer finds
    // it free.
    expect(holder.refreshTokenRequest).toBeNull();
    expect(await sharedRenewal(holder, 'old', renew)).toBe('token-2');
  });

  it('yields nothing when the renewal fails outright', async () => {
    const holder: RenewalHolder = { refreshTokenRequest: null };
    // The rejection becomes null for the callers, and the slot must still be freed or no later
    // renewal could start.
    expect(await sharedRenewal(holder, 'old', () => Promise.reject(new Error('storage')))).toBeNull();
    expect(holder.refreshTokenRequest).toBeNull();
  });
});

describe('authorisationHeaders', () => {
  const claimsOf: Record<string, TokenClaims> = { old: { exp: at(-5) }, fresh: { exp: at(900) } };

  function parts(stored: string[]) {
    const renewed: string[] = [];
    return {
      renewed,
      holder: { refreshTokenRequest: null } as RenewalHolder,
      readDeviceId: async () => 'device-1',
      // Each read takes the next entry, so a list of two can play a token that changes between two
      // reads.
      readToken: async () => stored.shift() ?? 'fresh',
      decode: (token: string) => claimsOf[token] ?? null,
      renew: async (expired: string) => {
        renewed.push(expired);
        return 'fresh';
      },
      now: () => now,
    };
  }

  // With 'old' twice, the first read is stale and nothing is in flight, so storage is read again;
  // still stale, it is renewed. The empty token has no claims and is never stale, so its second
  // entry stays unread.
  it.each([
    ['a fresh token goes out as it is', ['fresh'], 'fresh', []],
    ['an expired token is renewed first', ['old', 'old'], 'fresh', ['old']],
    ['no token goes out empty, with no renewal', ['', ''], '', []],
    ['an old read is read again when a renewal has just finished', ['old', 'fresh'], 'fresh', []],
  ])('%s', async (_label, stored, sent, renewed) => {
    const rule = parts([...stored]);
    expect(await authorisationHeaders('/api/user', rule)).toEqual({ Authorization: `Bearer ${sent}`, deviceId: 'device-1' });
    expect(rule.renewed).toEqual(renewed);
  });

  // If the renewal request waited for the renewal in flight, it would be waiting for itself and
  // never finish.
  it('never holds the renewal request itself for a renewal', async () => {
    const rule = parts(['old']);
    expect(await authorisationHeaders(REFRESH_TOKENS_PATH, rule)).toEqual({ Authorization: 'Bearer old', deviceId: 'device-1' });
    expect(rule.renewed).toEqual([]);
  });
});

describe('renewAcrossTabs', () => {
  const claimsOf: Record<string, TokenClaims> = { old: { exp: at(-5) }, older: { exp: at(-60) }, fresh: { exp: at(900) } };
  const passThrough: ExclusiveRunner = { exclusive: (task) => task() };

  // What is renewed is the token found in storage, not the 'old' one the caller passed: the
  // 'older' row tells the two apart.
  it.each([
    ['the stored token is the one to renew: it is renewed', 'old', 'renewed', ['old']],
    ['another tab stored a fresh token: it is taken, no renewal', 'fresh', 'fresh', []],
    ['another tab signed out: nothing, no renewal', '', null, []],
    ['another tab stored a token that is stale too: that one is renewed', 'older', 'renewed', ['older']],
  ])('%s', async (_label, stored, result, renewed) => {
    const renewals: string[] = [];
    const outcome = await renewAcrossTabs('old', {
      lock: passThrough,
      readToken: async () => stored,
      decode: (token) => claimsOf[token] ?? null,
      renew: async (token) => (renewals.push(token), 'renewed'),
      now: () => now,
    });
    expect(outcome).toBe(result);
    expect(renewals).toEqual(renewed);
  });

  describe('in several tabs of one browser', () => {
    // Removes the property the last test defines, so that its override does not outlive it.
    afterEach(() => Reflect.deleteProperty(globalThis.navigator, 'locks'));

    /** Tabs with their own request rule and renewal in flight over one stored token, like web storage. */
    function browserTabs(count: number, lock: ExclusiveRunner) {
      // Every tab reads and writes this one object, while each has its own holder. The holder
      // joins requests within a tab; only the lock can join tabs.
      const shared = { token: 'old', renewals: [] as string[] };
      const tabs = Array.from({ length: count }, () => {
        const holder: RenewalHolder = { refreshTokenRequest: null };
        const readToken = async () => shared.token;
        const decode = (token: string) => claimsOf[token] ?? null;
        const rule = {
          holder,
          readDeviceId: async () => 'device-1',
          readToken,
          decode,
          now: () => now,
          renew: (expired: string) =>
            renewAcrossTabs(expired, {
              lock,
              readToken,
              decode,
              now: () => now,
              renew: async (token) => {
                shared.renewals.push(token);
                // Keeps the renewal open for a turn of the event loop, so the other tabs ask for
                // theirs while the old token is still stored.
                await new Promise((resolve) => setTimeout(resolve, 0));
                shared.token = 'fresh';
                return 'fresh';
              },
            }),
        };
        return () => authorisationHeaders('/api/user', rule);
      });
      return { shared, tabs };
    }

    it('renews once under the Web Locks API; the other tabs take the stored token', async () => {
      const { shared, tabs } = browserTabs(4, webLock);
      // Twelve requests become four renewal calls, one per tab. The first to get the lock renews,
      // and the other three then read 'fresh' under it.
      const sent = await Promise.all(tabs.flatMap((request) => [request(), request(), request()]));
      expect(shared.renewals).toEqual(['old']);
      expect(new Set(sent.map((headers) => headers.Authorization))).toEqual(new Set(['Bearer fresh']));
    });

    it('renews once in each tab without it', async () => {
      // It must be configurable, or the cleanup after the test could not delete it.
      Object.defineProperty(globalThis.navigator, 'locks', { configurable: true, value: undefined });
      const { shared, tabs } = browserTabs(4, webLock);
      // Eight requests give four renewals: the two in each tab still share one.
      await Promise.all(tabs.flatMap((request) => [request(), request()]));
      expect(shared.renewals).toEqual(Array(4).fill('old'));
    });
  });
});
