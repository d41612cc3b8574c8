import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { readBody, readChoice, readEmail, readOptionalText } from '../validate.ts';
import { setKycStatus } from './kycRoutes.ts';
import { hashSecret } from './secrets.ts';
import { maxPasswordLength } from './signUpRoutes.ts';
import { openSession, type TokenPair } from './tokens.ts';
import { createUser, findUserByEmail, kycStatuses, type UserRow, type UserStatus, updateUser } from './users.ts';

// Helpers for tests and demos; registered only in dev mode.

const detail = 'error.assest.not-exist' as const;
const userStatuses: readonly UserStatus[] = ['ACTIVE', 'INACTIVE', 'BLOCKED'];

/**
 * Takes an unchecked value, because the address comes from a path or a body, and throws 404 when
 * nobody has it, so callers can rely on getting a row.
 */
function userNamed(ctx: SandboxContext, email: unknown): UserRow {
  const user = findUserByEmail(ctx, readEmail(email, detail));
  if (!user) throw new ApiError(404, detail, 'No such user');
  return user;
}

export function registerDevAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: detail };

  app.get('/dev/outbox', { config }, async (request) => {
    const email = readEmail((request.query as Record<string, unknown>).email, detail);
    return ctx.outbox.listFor(email);
  });

  // A ready account in one step: active, with a password, optionally KYC-approved; answers a
  // signed-in token pair too.
  app.post('/dev/users', { config }, async (request) => {
    const body = readBody(request.body, detail);
    const email = readEmail(body.email, detail);
    const password = readOptionalText(body.password, 'password', detail, { trim: false, min: 1, max: maxPasswordLength });
    const status = body.status === undefined ? 'ACTIVE' : readChoice(body.status, 'status', userStatuses, detail);
    const kycStatus = body.kycStatus == null ? null : readChoice(body.kycStatus, 'kycStatus', kycStatuses, detail);
    if (findUserByEmail(ctx, email)) throw new ApiError(409, 'error.validate.user.already-exist', 'E-mail already registered');
    const chosen = password ?? randomBytes(9).toString('base64url');
    const user = createUser(ctx, { email, passwordHash: await hashSecret(chosen), status, kycStatus });
    const tokens: Partial<TokenPair> = status === 'ACTIVE' ? await openSession(ctx, user, { method: 'dev' }) : {};
    return { id: user.id, email: user.email, ...(password ? {} : { password: chosen }), ...tokens };
  });

  app.post('/dev/users/:email/kyc', { config }, async (request) => {
    const user = userNamed(ctx, (request.params as Record<string, unknown>).email);
    const body = readBody(request.body, detail);
    const status = body.status == null ? null : readChoice(body.status, 'status', kycStatuses, detail);
    setKycStatus(ctx, user.id, status);
    return { email: user.email, kyc: status ? { status } : null };
  });

  app.post('/dev/users/:email/status', { config }, async (request) => {
    const user = userNamed(ctx, (request.params as Record<string, unknown>).email);
    const status = readChoice(readBody(request.body, detail).status, 'status', userStatuses, detail);
    updateUser(ctx, user.id, { status, ...(status === 'ACTIVE' ? { locked_until: null, password_failures: 0, pin_failures: 0 } : {}) });
    return { email: user.email, status };
  });

  // Opens a new session whose access token has already expired, so a client must renew it with
  // the refresh token before its next request; with `refresh: true` that one has expired too.
  app.post('/dev/tokens/expire', { config }, async (request) => {
    const body = readBody(request.body, detail);
    const user = userNamed(ctx, body.email);
    if (user.status !== 'ACTIVE') throw new ApiError(400, 'error.validate.user.inactive', 'Account not active');
    const past = new Date(ctx.now().getTime() - 1000);
    const tokens = await openSession(ctx, user, { method: 'dev', accessExpiresAt: past });
    if (body.refresh === true) {
      ctx.db
        .prepare('UPDATE refresh_tokens SET expires_at = ? WHERE session_id = (SELECT MAX(id) FROM sessions WHERE user_id = ?)')
        .run(past.toISOString(), user.id);
    }
    return tokens;
  });

  // Every refresh token the account holds has run out: its sessions end once their access tokens do.
  app.post('/dev/users/:email/refresh-tokens/expire', { config }, async (request) => {
    const user = userNamed(ctx, (request.params as Record<string, unknown>).email);
    const past = new Date(ctx.now().getTime() - 1000).toISOString();
    ctx.db.prepare('UPDATE refresh_tokens SET expires_at = ? WHERE session_id IN (SELECT id FROM sessions WHERE user_id = ?)').run(past, user.id);
    return { email: user.email };
  });

  // The account is gone from the back end, with everything it owned (its sessions too). Its id
  // stays taken by an inactive stand-in: a new account must never inherit it, nor what was
  // derived from it (its deposit addresses, the wallets set up once per id).
  app.delete('/dev/users/:email', { config }, async (request) => {
    const user = userNamed(ctx, (request.params as Record<string, unknown>).email);
    const now = ctx.now().toISOString();
    transaction(ctx.db, () => {
      ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      ctx.db
        .prepare("INSERT INTO users (id, email, status, created_at, updated_at) VALUES (?, ?, 'INACTIVE', ?, ?)")
        .run(user.id, `removed-${user.id}@removed.invalid`, now, now);
    });
    return { email: user.email, removed: true };
  });
}
