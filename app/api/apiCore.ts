import type { ApiResponse } from 'apisauce';

import { Config } from '../config/config';
import { deviceId } from '../platform/deviceId';
import { renewalLock } from '../platform/renewalLock';
import { storage } from '../platform/storage';
import { encrypted, StorageKeys } from '../state/StorageKeys';
import { decodeAccessToken, isUsableToken } from './accessToken';
import { type ApiResult, isOutcomeUnknown, problemOf } from './apiProblem';
import { DeferredTransport, type Transport } from './deferredTransport';
import { recordRead } from './readProblems';
import { authorisationHeaders, type ExclusiveRunner, REFRESH_TOKENS_PATH, renewAcrossTabs } from './tokenRenewal';

export type ApiConfig = { url: string; timeout: number };

export const DEFAULT_API_CONFIG: ApiConfig = { url: Config.API_URL, timeout: 10000 };

const LOGIN_PATH = '/api/login';
const LOGOUT_PATH = '/api/logout';

/** What the response rule needs of the root store. */
export type SessionOwner = { authStore: { signOut(reason?: 'ended'): Promise<void> } };

type TokenPair = { accessToken: string; refreshToken: string };

function isTokenPair(data: unknown): data is TokenPair {
  const pair = data as TokenPair | null;
  return !!pair && typeof pair.accessToken === 'string' && pair.accessToken !== '' && typeof pair.refreshToken === 'string';
}

async function storedAccessToken(): Promise<string> {
  const token = await storage.loadString(StorageKeys.token, encrypted);
  return isUsableToken(token) ? token : '';
}

/** An ok answer whose body did not parse: the transport hands over the raw text then. */
function isUnreadable(response: ApiResponse<unknown>): boolean {
  return typeof response.data === 'string' && response.data !== '';
}

function readFailed(response: ApiResponse<unknown>): boolean {
  if (response.ok) return isUnreadable(response);
  const problem = problemOf(response);
  return isOutcomeUnknown(problem);
}

/** The transport, the request and response rules and the shared token renewal. */
export class ApiCore {
  readonly apisauce: DeferredTransport;
  readonly config: ApiConfig;
  refreshTokenRequest: Promise<string | null> | null = null;
  /** Renewals run under it; on web every tab of the app takes the same one. */
  renewalLock: ExclusiveRunner = renewalLock;
  private session: SessionOwner | null = null;

  constructor(config: ApiConfig = DEFAULT_API_CONFIG) {
    this.config = config;
    this.apisauce = new DeferredTransport(config, (instance) => this.installRules(instance));
  }

  /** Turns the request and response rules on; later calls only change the store they sign out. */
  configInterceptor(rootStore: SessionOwner): void {
    this.session = rootStore;
  }

  // The rules act once `configInterceptor` has named the store, as when they were installed then.
  private installRules(instance: Transport): void {
    instance.addAsyncRequestTransform(async (request) => {
      if (!this.session) return;
      const headers = await authorisationHeaders(request.url, this.requestRuleParts());
      request.headers = { ...request.headers, ...headers };
    });

    instance.addResponseTransform((response) => {
      if (!this.session) return;
      const path = response.config?.url;
      if (path && response.config?.method?.toLowerCase() === 'get') recordRead(path, readFailed(response));
      if (path === LOGOUT_PATH) {
        // Fire and forget: the caller still gets its answer; the session gate follows the store.
        void this.session.authStore.signOut();
      } else if (response.status === 401 && path !== LOGIN_PATH) {
        void this.session.authStore.signOut('ended');
      }
    });
  }

  /**
   * The stored access token for a partner page that checks it itself, renewed first when it is
   * about to run out, as a request would; the empty text when there is none.
   */
  async currentAccessToken(): Promise<string> {
    const { Authorization } = await authorisationHeaders(undefined, this.requestRuleParts());
    return Authorization.replace(/^Bearer /, '');
  }

  private requestRuleParts() {
    return {
      holder: this,
      readDeviceId: () => deviceId.getDeviceId(),
      readToken: storedAccessToken,
      decode: decodeAccessToken,
      renew: (expiredToken: string) => this.refreshToken(expiredToken),
    };
  }

  /**
   * Renews the access token, or takes the one another tab renewed meanwhile; a new pair is stored
   * before it is returned.
   */
  refreshToken(expiredToken: string): Promise<string | null> {
    return renewAcrossTabs(expiredToken, {
      lock: this.renewalLock,
      readToken: storedAccessToken,
      decode: decodeAccessToken,
      renew: (storedToken) => this.renewStoredPair(storedToken),
    });
  }

  private async renewStoredPair(expiredToken: string): Promise<string | null> {
    const refreshToken = (await storage.loadString(StorageKeys.refreshToken, encrypted)) ?? '';
    const response = await this.apisauce.post(REFRESH_TOKENS_PATH, { accessToken: expiredToken, refreshToken });
    if (!response.ok || !isTokenPair(response.data)) return null;
    const stored = await storage.loadString(StorageKeys.token, encrypted);
    // A tab that renewed with the same pair at once got the same answer and has stored it.
    if (stored === response.data.accessToken) return stored;
    // Signed out while the renewal ran: the new pair must not bring the session back.
    if (stored !== expiredToken) return null;
    await storage.saveString(StorageKeys.token, response.data.accessToken, encrypted);
    await storage.saveString(StorageKeys.refreshToken, response.data.refreshToken, encrypted);
    return response.data.accessToken;
  }

  /** The operation pattern: an ok record built from an ok response, the problem otherwise. */
  result<D, T extends object>(response: ApiResponse<D>, payload: (data: D) => T): ApiResult<T> {
    if (!response.ok) return problemOf(response);
    // Cut short or not JSON at all: what the back end did is not known.
    if (isUnreadable(response)) return { kind: 'unknown', temporary: true };
    try {
      return { kind: 'ok', ...payload(response.data as D) };
    } catch {
      return { kind: 'unknown', temporary: true };
    }
  }

  /** The operation pattern for operations without payload. */
  done(response: ApiResponse<unknown>): ApiResult {
    return response.ok ? { kind: 'ok' } : problemOf(response);
  }
}
