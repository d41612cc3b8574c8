import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readDigits, readEmail, readText } from '../validate.ts';
import { codeRefusal, consumeCode, issueCode } from './codes.ts';
import { hashSecret } from './secrets.ts';
import { createUser, findUserByEmail, updateUser } from './users.ts';

export const maxPasswordLength = 128;
// A new password takes 8 characters at least, at sign-up as on reset and change.
export const minNewPasswordLength = 8;

const alreadyExists = () => new ApiError(400, 'error.validate.user.already-exist', 'E-mail already registered');
const invalidEmail = () => new ApiError(400, 'error.validate.reset-password.invalid-email', 'Unknown e-mail');

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: users\.email/.test(error.message);
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // New accounts start inactive; the app asks for the activation code right after.
  app.post('/api/v1/register', { config: { errorDetail: 'error.validate.reset-password.invalid-email' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.reset-password.invalid-email');
    const email = readEmail(body.email, 'error.validate.reset-password.invalid-email');
    // The sign-up form has no strength rule of its own: this answer is what the user reads.
    const password = readText(body.password, 'password', 'error.validate.password.length', {
      trim: false,
      min: minNewPasswordLength,
      max: maxPasswordLength,
    });
    if (findUserByEmail(ctx, email)) throw alreadyExists();
    const passwordHash = await hashSecret(password);
    try {
      createUser(ctx, { email, passwordHash, status: 'INACTIVE' });
    } catch (error) {
      if (isUniqueViolation(error)) throw alreadyExists();
      throw error;
    }
    return {};
  });

  app.post('/api/user/active/resend', { config: { errorDetail: 'error.validate.reset-password.invalid-email' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.reset-password.invalid-email');
    const email = readEmail(body.email, 'error.validate.reset-password.invalid-email');
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    // An account that is already active (or blocked) has nothing to activate: no code is sent.
    if (user.status === 'INACTIVE') issueCode(ctx, user, 'activation');
    return {};
  });

  app.post('/api/user/active', { config: { errorDetail: 'error.validate.otp.invalid' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.otp.invalid');
    const email = readEmail(body.email, 'error.validate.reset-password.invalid-email');
    const otp = readDigits(body.otp, 'otp', 6, 'error.validate.otp.invalid');
    const user = findUserByEmail(ctx, email);
    if (!user || !consumeCode(ctx, user, 'activation', otp)) throw codeRefusal(ctx, user, 'activation');
    if (user.status === 'INACTIVE') updateUser(ctx, user.id, { status: 'ACTIVE' });
    return {};
  });
}
