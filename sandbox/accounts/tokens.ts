import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';

import { compactVerify, jwtVerify, SignJWT } from 'jose';

import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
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

function insertRefreshToken(ctx: SandboxContext, sessionId: number, token: string): void {
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sessionId, digest(ctx, 'refresh', token), now.toISOString(), new Date(now.getTime() + refreshLifetimeMs).toISOString());
}

function storeRefreshToken(ctx: SandboxContext, sessionId: number): string {
  const token = randomToken();
  insertRefreshToken(ctx, sessionId, token);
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
  ctx.db.prepare('UPDATE refresh_tokens SET successor_sealed = NULL WHERE session_id = ?').run(sessionId);
}

/** Ends every session of a user, except the one given (after a password change). */
export function revokeUserSessions(ctx: SandboxContext, userId: number, exceptSessionId?: number): void {
  const except = exceptSessionId ?? -1;
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND id != ?')
    .run(ctx.now().toISOString(), userId, except);
  ctx.db
    .prepare(
      'UPDATE refresh_tokens SET successor_sealed = NULL WHERE session_id IN (SELECT id FROM sessions WHERE user_id = ? AND id != ?)',
    )
    .run(userId, except);
}

// A spent refresh token still answers, for this long, with the pair its rotation gave: tabs of one
// browser renewing with one pair at once are not a stolen copy.
export const refreshGraceMs = 10_000;

const sealIvBytes = 12;
const sealTagBytes = 16;

// The successor pair is sealed with a key derived from the spent token, which is never stored:
// only whoever presents that token can open it, and a copy of the database gives nothing away.
function successorKey(ctx: SandboxContext, spentToken: string): Buffer {
  return Buffer.from(hkdfSync('sha256', spentToken, ctx.secret, 'refresh-successor', 32));
}

// Bound to the session and the device of the rotation: another device never gets the pair.
function successorContext(sessionId: number, deviceId: string | undefined): Buffer {
  return Buffer.from(`${sessionId}\0${deviceId ?? ''}`);
}

function sealSuccessor(ctx: SandboxContext, spentToken: string, sessionId: number, deviceId: string | undefined, pair: TokenPair): string {
  const iv = randomBytes(sealIvBytes);
  const cipher = createCipheriv('aes-256-gcm', successorKey(ctx, spentToken), iv);
  cipher.setAAD(successorContext(sessionId, deviceId));
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, sealed, cipher.getAuthTag()]).toString('base64url');
}

function openSuccessor(
  ctx: SandboxContext,
  spentToken: string,
  sessionId: number,
  deviceId: string | undefined,
  sealed: string,
): TokenPair | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', successorKey(ctx, spentToken), bytes.subarray(0, sealIvBytes));
    decipher.setAAD(successorContext(sessionId, deviceId));
    decipher.setAuthTag(bytes.subarray(bytes.length - sealTagBytes));
    const text = Buffer.concat([decipher.update(bytes.subarray(sealIvBytes, bytes.length - sealTagBytes)), decipher.final()]);
    const pair = JSON.parse(text.toString('utf8')) as Partial<TokenPair>;
    return typeof pair.accessToken === 'string' && typeof pair.refreshToken === 'string'
      ? { accessToken: pair.accessToken, refreshToken: pair.refreshToken }
      : null;
  } catch {
    return null;
  }
}

type RefreshRow = { id: number; session_id: number; expires_at: string; used_at: string | null; successor_sealed: string | null };

function findRefreshToken(ctx: SandboxContext, token: string): RefreshRow | undefined {
  return ctx.db
    .prepare('SELECT id, session_id, expires_at, used_at, successor_sealed FROM refresh_tokens WHERE token_hash = ?')
    .get(digest(ctx, 'refresh', token)) as RefreshRow | undefined;
}

/** The active user of a live session, or the refusal; a user no longer active ends the session. */
function sessionUser(ctx: SandboxContext, sessionId: number, claims: AccessClaims): UserRow {
  const session = findLiveSession(ctx, sessionId);
  if (!session) throw unauthorized('Session ended');
  const user = findUserById(ctx, session.user_id);
  if (!user || user.email.toLowerCase() !== claims.email.toLowerCase()) throw unauthorized('Unknown user');
  if (user.status !== 'ACTIVE') {
    revokeSession(ctx, session.id);
    throw user.status === 'BLOCKED'
      ? new ApiError(401, 'error.validate.user.blocked', 'Account blocked')
      : new ApiError(401, 'error.validate.user.inactive', 'Account not active');
  }
  return user;
}

/**
 * Renews a token pair. The refresh token is single-use: a spent token coming back is taken as a
 * stolen copy and ends the whole session, unless it comes within the grace from the same session
 * and device, which get the same pair its rotation gave (never another one).
 */
export async function rotateTokens(
  ctx: SandboxContext,
  pair: TokenPair,
  deviceId: string | undefined,
): Promise<{ tokens: TokenPair; user: UserRow }> {
  const claims = await verifySignatureOnly(ctx, pair.accessToken);
  const row = findRefreshToken(ctx, pair.refreshToken);
  if (!row || row.session_id !== claims.sessionId) throw unauthorized('Unknown refresh token');
  const now = ctx.now();
  if (row.used_at !== null) {
    const inGrace = row.successor_sealed !== null && now.getTime() - Date.parse(row.used_at) <= refreshGraceMs;
    const successor = inGrace ? openSuccessor(ctx, pair.refreshToken, row.session_id, deviceId, row.successor_sealed ?? '') : null;
    if (!successor) {
      revokeSession(ctx, row.session_id);
      throw unauthorized('Refresh token already used');
    }
    return { tokens: successor, user: sessionUser(ctx, row.session_id, claims) };
  }
  if (row.expires_at <= now.toISOString()) throw unauthorized('Refresh token expired');
  const user = sessionUser(ctx, row.session_id, claims);
  const tokens = { accessToken: await signAccessToken(ctx, user.email, row.session_id), refreshToken: randomToken() };
  // The old token is spent, its sealed successor kept and the new token stored in one step, after
  // every await: a renewal running alongside sees the token either unspent or with its successor.
  const rotated = transaction(ctx.db, () => {
    if (!findLiveSession(ctx, row.session_id)) throw unauthorized('Session ended');
    const spent = ctx.db
      .prepare('UPDATE refresh_tokens SET used_at = ?, successor_sealed = ? WHERE id = ? AND used_at IS NULL')
      .run(now.toISOString(), sealSuccessor(ctx, pair.refreshToken, row.session_id, deviceId, tokens), row.id);
    if (spent.changes !== 1) return false;
    // Only the latest rotation of a session has a grace; an older spent token is a reuse again.
    ctx.db
      .prepare('UPDATE refresh_tokens SET successor_sealed = NULL WHERE session_id = ? AND id != ? AND successor_sealed IS NOT NULL')
      .run(row.session_id, row.id);
    insertRefreshToken(ctx, row.session_id, tokens.refreshToken);
    ctx.db
      .prepare('UPDATE sessions SET last_used_at = ?, device_id = COALESCE(?, device_id) WHERE id = ?')
      .run(now.toISOString(), deviceId ?? null, row.session_id);
    return true;
  });
  // Another renewal spent the token while this one signed: answer as the spent token now does.
  return rotated ? { tokens, user } : rotateTokens(ctx, pair, deviceId);
}
