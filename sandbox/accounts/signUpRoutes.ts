import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readDigits, readEmail, readText } from '../validate.ts';
import { issueCode, spendCode, unknownCode } from './codes.ts';
import { hashSecret } from './secrets.ts';
import { createUser, findUserByEmail, updateUser } from './users.ts';

export const maxPasswordLength = 128;
// A new password takes 8 characters at least, at sign-up as on reset and change.
export const minNewPasswordLength = 8;

/**
 * The key of input the account routes cannot read at all: no JSON object, a field missing or not
 * a text. A field of the right kind that breaks its own rule answers that rule's key instead
 * (an address that is not one, a code that is not six digits, a new password's length), and a
 * wrong credential the credential's key.
 */
export const unreadable = 'error.validate.request.invalid' as const;

/** A field that must be a text; anything else is unreadable input. */
function textField(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new ApiError(400, unreadable, `${field} must be a text`);
  return value;
}

/** A new password: a text (spaces count) of 8 to 128 characters. */
export function readNewPassword(value: unknown, field = 'newPassword'): string {
  return readText(textField(value, field), field, 'error.validate.password.length', {
    trim: false,
    min: minNewPasswordLength,
    max: maxPasswordLength,
  });
}

/** An address given to the sign-up and code routes, whose screens say when it is not one. */
export function readAccountEmail(value: unknown): string {
  return readEmail(textField(value, 'email'), 'error.validate.reset-password.invalid-email');
}

/** A six-digit e-mailed code. */
export function readOtp(value: unknown): string {
  return readDigits(textField(value, 'otp'), 'otp', 6, 'error.validate.otp.invalid');
}

const alreadyExists = () => new ApiError(400, 'error.validate.user.already-exist', 'E-mail already registered');
const invalidEmail = () => new ApiError(400, 'error.validate.reset-password.invalid-email', 'Unknown e-mail');

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: users\.email/.test(error.message);
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: unreadable } as const;

  // New accounts start inactive; the app asks for the activation code right after.
  app.post('/api/v1/register', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readAccountEmail(body.email);
    // The sign-up form has no strength rule of its own: this answer is what the user reads.
    const password = readNewPassword(body.password, 'password');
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

  app.post('/api/user/active/resend', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readAccountEmail(body.email);
    const user = findUserByEmail(ctx, email);
    if (!user) throw invalidEmail();
    // An account that is already active (or blocked) has nothing to activate: no code is sent.
    if (user.status === 'INACTIVE') issueCode(ctx, user, 'activation', request.ip);
    return {};
  });

  app.post('/api/user/active', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readAccountEmail(body.email);
    const otp = readOtp(body.otp);
    const user = findUserByEmail(ctx, email);
    const refusal = user ? spendCode(ctx, user, 'activation', otp) : unknownCode();
    if (refusal) throw refusal;
    if (user && user.status === 'INACTIVE') updateUser(ctx, user.id, { status: 'ACTIVE' });
    return {};
  });
}
