import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { readBody, readDigits, readEmail, readText } from '../validate.ts';
import { codeRefusal, consumeCode, issueCode } from './codes.ts';
import { blockedError, clearFailures, isLocked, lockedError, recordFailure } from './lockout.ts';
import { hashSecret, verifySecret } from './secrets.ts';
import { maxPasswordLength, minNewPasswordLength } from './signUpRoutes.ts';
import { revokeUserSessions } from './tokens.ts';
import { findUserByEmail, findUserById, updateUser } from './users.ts';

const invalidEmail = () => new ApiError(400, 'error.validate.reset-password.invalid-email', 'Unknown e-mail');
const wrongOldPassword = () => new ApiError(400, 'error.validate.change-password.invalid-password', 'Wrong old password');

function readNewPassword(value: unknown, detail: 'error.validate.otp.invalid' | 'error.validate.change-password.invalid-password'): string {
  return readText(value, 'newPassword', detail, { trim: false, min: minNewPasswordLength, max: maxPasswordLength });
}

export function registerPasswordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/forgot-password', { config: { errorDetail: 'error.validate.reset-password.invalid-email' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.reset-password.invalid-email');
    const email = readEmail(body.email, 'error.validate.reset-password.invalid-email');
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    if (user.status === 'BLOCKED') throw blockedError(403);
    issueCode(ctx, user, 'reset');
    return {};
  });

  app.post('/api/reset-password', { config: { errorDetail: 'error.validate.otp.invalid' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.otp.invalid');
    const email = readEmail(body.email, 'error.validate.reset-password.invalid-email');
    const otp = readDigits(body.otp, 'otp', 6, 'error.validate.otp.invalid');
    const newPassword = readNewPassword(body.newPassword, 'error.validate.otp.invalid');
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    if (user.status === 'BLOCKED') throw blockedError(403);
    const passwordHash = await hashSecret(newPassword);
    // The code proves the mailbox: the new password also lifts a lock and ends every session.
    const reset = transaction(ctx.db, () => {
      const fresh = findUserById(ctx, user.id);
      if (!fresh || !consumeCode(ctx, fresh, 'reset', otp)) return false;
      updateUser(ctx, user.id, { password_hash: passwordHash, password_failures: 0, locked_until: null });
      revokeUserSessions(ctx, user.id);
      return true;
    });
    if (!reset) throw codeRefusal(ctx, user, 'reset');
    return {};
  });

  app.post('/api/change-password', { config: { errorDetail: 'error.validate.change-password.invalid-password' } }, async (request) => {
    const auth = await requireUser(request);
    const body = readBody(request.body, 'error.validate.change-password.invalid-password');
    const oldPassword = readText(body.oldPassword, 'oldPassword', 'error.validate.change-password.invalid-password', {
      trim: false,
      max: maxPasswordLength,
    });
    const newPassword = readNewPassword(body.newPassword, 'error.validate.change-password.invalid-password');
    const user = findUserById(ctx, auth.id);
    if (!user) throw wrongOldPassword();
    if (isLocked(ctx, user)) throw lockedError(400);
    if (!(await verifySecret(oldPassword, user.password_hash))) {
      if (recordFailure(ctx, user.id, 'password')) throw lockedError(400);
      throw wrongOldPassword();
    }
    clearFailures(ctx, user.id, 'password');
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
