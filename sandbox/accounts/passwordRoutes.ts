import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { readBody, readText } from '../validate.ts';
import { issueCode, spendCode } from './codes.ts';
import { blockedError, checkSecret } from './lockout.ts';
import { hashSecret, verifySecret } from './secrets.ts';
import { maxPasswordLength, readAccountEmail, readNewPassword, readOtp, unreadable } from './signUpRoutes.ts';
import { revokeUserSessions } from './tokens.ts';
import { findUserByEmail, findUserById, updateUser } from './users.ts';

const invalidEmail = () => new ApiError(400, 'error.validate.reset-password.invalid-email', 'Unknown e-mail');
const wrongOldPassword = () => new ApiError(400, 'error.validate.change-password.invalid-password', 'Wrong old password');

export function registerPasswordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: unreadable } as const;

  // An unknown address is told apart, as the app's message for it says; a known one over its
  // share of codes answers 429, which tells nothing more.
  app.post('/api/forgot-password', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readAccountEmail(body.email);
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    if (user.status === 'BLOCKED') throw blockedError(403);
    issueCode(ctx, user, 'reset', request.ip);
    return {};
  });

  app.post('/api/reset-password', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readAccountEmail(body.email);
    const otp = readOtp(body.otp);
    const newPassword = readNewPassword(body.newPassword);
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    if (user.status === 'BLOCKED') throw blockedError(403);
    const passwordHash = await hashSecret(newPassword);
    // The code proves the mailbox: the new password also lifts a lock and ends every session. A
    // refusal is thrown only after the commit, so its wrong try stays counted.
    const refusal = transaction(ctx.db, () => {
      const fresh = findUserById(ctx, user.id);
      const refused = fresh ? spendCode(ctx, fresh, 'reset', otp) : invalidEmail();
      if (refused) return refused;
      updateUser(ctx, user.id, { password_hash: passwordHash, password_failures: 0, pin_failures: 0, locked_until: null });
      revokeUserSessions(ctx, user.id);
      return undefined;
    });
    if (refusal) throw refusal;
    return {};
  });

  app.post('/api/change-password', { config }, async (request) => {
    const auth = await requireUser(request);
    const body = readBody(request.body, unreadable);
    const oldPassword = readText(body.oldPassword, 'oldPassword', unreadable, {
      trim: false,
      min: 0,
      max: maxPasswordLength,
    });
    const newPassword = readNewPassword(body.newPassword);
    // The old password is checked under the same lockout as sign-in; a lock answers 400 here,
    // so the app stays signed in and shows the lock's message.
    const user = await checkSecret(ctx, auth.id, {
      kind: 'password',
      status: 400,
      compare: (current) => verifySecret(oldPassword, current.password_hash),
      wrong: wrongOldPassword,
    });
    if (newPassword === oldPassword) {
      throw new ApiError(400, 'error.validate.change-password.same-password', 'New password equals the old one');
    }
    const passwordHash = await hashSecret(newPassword);
    transaction(ctx.db, () => {
      updateUser(ctx, user.id, { password_hash: passwordHash });
      revokeUserSessions(ctx, user.id, auth.sessionId);
    });
    return {};
  });
}
