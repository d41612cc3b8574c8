// The request rule's token handling, kept free of app imports so the renewal benchmark runs the
// same code under plain Node.

export const REFRESH_TOKENS_PATH = '/api/refresh-tokens';

/**
 * A token is renewed this long before its `exp`: a request that reads a token in its last
 * seconds would otherwise reach the back end after it expired, get a 401 and sign the user out.
 */
export const RENEWAL_MARGIN_MS = 30_000;

export type TokenClaims = { exp?: unknown; iat?: unknown };

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The margin for one token: never more than a quarter of its life, so short-lived tokens are not renewed on every request. */
export function renewalMarginMs(claims: TokenClaims): number {
  if (isTime(claims.exp) && isTime(claims.iat) && claims.iat < claims.exp) {
    return Math.min(RENEWAL_MARGIN_MS, ((claims.exp - claims.iat) * 1000) / 4);
  }
  return RENEWAL_MARGIN_MS;
}

/** True when a token must be renewed before it is sent: expired, or about to. No token, no `exp`: never. */
export function needsRenewal(claims: TokenClaims | null, now: number = Date.now()): boolean {
  if (!claims || !isTime(claims.exp)) return false;
  return claims.exp * 1000 - renewalMarginMs(claims) <= now;
}

/** Where the renewal in flight is kept; every request that needs one waits for that one. */
export type RenewalHolder = { refreshTokenRequest: Promise<string | null> | null };

/** Starts a renewal unless one is in flight, and gives the one every waiting request shares. */
export function sharedRenewal(
  holder: RenewalHolder,
  expiredToken: string,
  renew: (expiredToken: string) => Promise<string | null>,
): Promise<string | null> {
  if (!holder.refreshTokenRequest) {
    const request = renew(expiredToken)
      .catch(() => null)
      .finally(() => {
        if (holder.refreshTokenRequest === request) holder.refreshTokenRequest = null;
      });
    holder.refreshTokenRequest = request;
  }
  return holder.refreshTokenRequest;
}

export type RequestRuleParts = {
  holder: RenewalHolder;
  readDeviceId(): Promise<string>;
  /** The stored access token, or the empty text. */
  readToken(): Promise<string>;
  decode(token: string): TokenClaims | null;
  renew(expiredToken: string): Promise<string | null>;
  now?: () => number;
};

/** The headers the request rule sets on a request to `path`, renewing the token first when it must. */
export async function authorisationHeaders(
  path: string | undefined,
  parts: RequestRuleParts,
): Promise<{ Authorization: string; deviceId: string }> {
  const id = await parts.readDeviceId();
  let token = await parts.readToken();
  // The renewal request itself carries the old token and is never held for a renewal.
  if (path === REFRESH_TOKENS_PATH) return { Authorization: `Bearer ${token}`, deviceId: id };
  const stale = (candidate: string) => needsRenewal(parts.decode(candidate), parts.now?.() ?? Date.now());
  if (stale(token) && !parts.holder.refreshTokenRequest) {
    // A slow storage read may have returned the old token while a renewal finished: read again
    // rather than renew a second time.
    token = await parts.readToken();
  }
  if (stale(token)) token = (await sharedRenewal(parts.holder, token, parts.renew)) ?? '';
  return { Authorization: `Bearer ${token}`, deviceId: id };
}

/** Runs a task while no other copy of the app sharing the tokens runs one (the platform's renewal lock). */
export type ExclusiveRunner = { exclusive<T>(task: () => Promise<T>): Promise<T> };

export type TabRenewalParts = {
  lock: ExclusiveRunner;
  /** The stored access token, or the empty text. */
  readToken(): Promise<string>;
  decode(token: string): TokenClaims | null;
  /** Renews the stored pair whose access token is given; stores the new pair. */
  renew(storedToken: string): Promise<string | null>;
  now?: () => number;
};

/**
 * One renewal for every tab: under the lock the stored token is read again, and a new one that
 * another tab stored meanwhile is taken as it is rather than spending the refresh token twice.
 * No stored token means a sign-out (here or in another tab): nothing to renew. Web storage written
 * by one tab reaches the others a moment later, so a tab granted the lock just after a renewal may
 * still read the old pair; the back end answers a pair renewed seconds ago with the same new one.
 */
export function renewAcrossTabs(expiredToken: string, parts: TabRenewalParts): Promise<string | null> {
  return parts.lock.exclusive(async () => {
    const stored = await parts.readToken();
    if (stored === '') return null;
    const renewedElsewhere = stored !== expiredToken && !needsRenewal(parts.decode(stored), parts.now?.() ?? Date.now());
    return renewedElsewhere ? stored : parts.renew(stored);
  });
}
