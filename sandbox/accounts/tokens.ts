import { compactVerify, jwtVerify, SignJWT } from 'jose';

import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { digest, randomToken } from './secrets.ts';
import { findUserById, type UserRow } from './users.ts';

const issuer = 'zentaro-sandbox';
// Refresh tokens live 30 days; each use replaces the token with a new one.
const refreshLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export type SessionMethod = 'password' | 'pincode' | 'google' | 'apple' | 'dev';
export type TokenPair = { accessToken: string; refreshToken: string };
export type AccessClaims = { email: string; sessionId: number };

const unauthorized = (title: string) => new ApiError(401, 'error.validate.login.invalid-credential', title);

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export async function signAccessToken(
  ctx: SandboxContext,
  email: string,
  sessionId: number,
  expiresAt?: Date,
): Promise<string> {
  const now = ctx.now();
  const exp = expiresAt ? seconds(expiresAt) : seconds(now) + ctx.config.tokenTtlSeconds;
  return new SignJWT({ sid: sessionId, typ: 'access' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(issuer)
    .setSubject(email)
    .setIssuedAt(Math.min(seconds(now), exp))
    .setExpirationTime(exp)
    .setJti(randomToken().slice(0, 16))
    .sign(ctx.secret);
}

function readClaims(payload: Record<string, unknown>): AccessClaims {
  if (payload.iss !== issuer || payload.typ !== 'access') throw unauthorized('Not an access token');
  if (typeof payload.sub !== 'string' || typeof payload.sid !== 'number') throw unauthorized('Malformed token');
  return { email: payload.sub, sessionId: payload.sid };
}

/** Checks signature and expiry (against the sandbox clock). */
export async function verifyAccessToken(ctx: SandboxContext, token: string): Promise<AccessClaims> {
  try {
    const { payload } = await jwtVerify(token, ctx.secret, {
      algorithms: ['HS256'],
      issuer,
      currentDate: ctx.now(),
    });
    return readClaims(payload);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const expired = (error as { code?: string }).code === 'ERR_JWT_EXPIRED';
    throw unauthorized(expired ? 'Access token expired' : 'Invalid access token');
  }
}

/** Checks only the signature: the renewal request carries an access token that has expired. */
async function verifySignatureOnly(ctx: SandboxContext, token: string): Promise<AccessClaims> {
  try {
    const { payload } = await compactVerify(token, ctx.secret, { algorithms: ['HS256'] });
    return readClaims(JSON.parse(new TextDecoder().decode(payload)) as Record<string, unknown>);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw unauthorized('Invalid access token');
  }
}

function storeRefreshToken(ctx: SandboxContext, sessionId: number): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sessionId, digest(ctx, 'refresh', token), now.toISOString(), new Date(now.getTime() + refreshLifetimeMs).toISOString());
  return token;
}

export type SessionStart = {
  method: SessionMethod;
  deviceId?: string;
  /** "ios" or "android", as the social sign-in requests say. */
  device?: string;
  /** Expiry of the first access token, when it must differ from the usual lifetime (dev helper). */
  accessExpiresAt?: Date;
};

/** Opens a session for a signed-in user and answers its first token pair. */
export async function openSession(ctx: SandboxContext, user: UserRow, start: SessionStart): Promise<TokenPair> {
  const now = ctx.now().toISOString();
  const result = ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, method, device_id, device, created_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(user.id, start.method, start.deviceId ?? null, start.device ?? null, now, now);
  const sessionId = Number(result.lastInsertRowid);
  const refreshToken = storeRefreshToken(ctx, sessionId);
  return { accessToken: await signAccessToken(ctx, user.email, sessionId, start.accessExpiresAt), refreshToken };
}

type SessionRow = { id: number; user_id: number; revoked_at: string | null };

export function findLiveSession(ctx: SandboxContext, sessionId: number): SessionRow | undefined {
  const session = ctx.db.prepare('SELECT id, user_id, revoked_at FROM sessions WHERE id = ?').get(sessionId) as
    | SessionRow
    | undefined;
  return session && session.revoked_at === null ? session : undefined;
}

export function revokeSession(ctx: SandboxContext, sessionId: number): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(ctx.now().toISOString(), sessionId);
}

/** Ends every session of a user, except the one given (after a password change). */
export function revokeUserSessions(ctx: SandboxContext, userId: number, exceptSessionId?: number): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?')
    .run(ctx.now().toISOString(), userId, exceptSessionId ?? -1);
}

type RefreshRow = { id: number; session_id: number; expires_at: string; used_at: string | null };

/**
 * Renews a token pair. The refresh token is single-use: a second use of a spent token is taken
 * as a stolen copy and ends the whole session.
 */
export async function rotateTokens(
  ctx: SandboxContext,
  pair: TokenPair,
  deviceId: string | undefined,
): Promise<{ tokens: TokenPair; user: UserRow }> {
  const claims = await verifySignatureOnly(ctx, pair.accessToken);
  const row = ctx.db
    .prepare('SELECT id, session_id, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
    .get(digest(ctx, 'refresh', pair.refreshToken)) as RefreshRow | undefined;
  if (!row || row.session_id !== claims.sessionId) throw unauthorized('Unknown refresh token');
  const now = ctx.now();
  if (row.used_at !== null) {
    revokeSession(ctx, row.session_id);
    throw unauthorized('Refresh token already used');
  }
  if (row.expires_at <= now.toISOString()) throw unauthorized('Refresh token expired');
  const session = findLiveSession(ctx, row.session_id);
  if (!session) throw unauthorized('Session ended');
  const user = findUserById(ctx, session.user_id);
  if (!user || user.email.toLowerCase() !== claims.email.toLowerCase()) throw unauthorized('Unknown user');
  if (user.status !== 'ACTIVE') {
    revokeSession(ctx, session.id);
    throw user.status === 'BLOCKED'
      ? new ApiError(401, 'error.validate.user.blocked', 'Account blocked')
      : new ApiError(401, 'error.validate.user.inactive', 'Account not active');
  }
  const spent = ctx.db
    .prepare('UPDATE refresh_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now.toISOString(), row.id);
  if (spent.changes !== 1) {
    revokeSession(ctx, row.session_id);
    throw unauthorized('Refresh token already used');
  }
  ctx.db
    .prepare('UPDATE sessions SET last_used_at = ?, device_id = COALESCE(?, device_id) WHERE id = ?')
    .run(now.toISOString(), deviceId ?? null, session.id);
  const refreshToken = storeRefreshToken(ctx, session.id);
  return { tokens: { accessToken: await signAccessToken(ctx, user.email, session.id), refreshToken }, user };
}
