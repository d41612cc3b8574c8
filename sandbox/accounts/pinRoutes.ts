import type { FastifyInstance } from 'fastify';

import { deviceIdOf, requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { isEmail, readBody, readDigits, readEmail } from '../validate.ts';
import { assertMaySignIn, clearFailures, lockedError, recheck, recordFailure } from './lockout.ts';
import { hashSecret, verifySecret } from './secrets.ts';
import { openSession } from './tokens.ts';
import { findUserByEmail, findUserById, updateUser, type UserRow } from './users.ts';

export const pinLength = 6;

// A wrong PIN of a signed-in user answers 400, not 401: a 401 would sign the app out at the
// first slip. Only the lock itself ends the session there.
const wrongPin = (status: number) => new ApiError(status, 'error.validate.login.invalid-credential', 'Wrong PIN');

function readPin(body: Record<string, unknown>): string {
  return readDigits(body.pincode, 'pincode', pinLength, 'error.validate.login.invalid-credential');
}

function signedInUser(ctx: SandboxContext, id: number): UserRow {
  const user = findUserById(ctx, id);
  if (!user) throw new ApiError(401, 'error.validate.login.invalid-credential', 'Unknown account');
  return user;
}

/** Checks a signed-in user's PIN, counting wrong ones toward the lock. */
async function checkPin(ctx: SandboxContext, user: UserRow, pin: string): Promise<void> {
  if (user.pin_hash === null) throw new ApiError(400, 'error.validate.login.invalid-credential', 'No PIN is set');
  assertMaySignIn(ctx, user);
  if (!(await verifySecret(pin, user.pin_hash))) {
    if (recordFailure(ctx, user.id, 'pin')) throw lockedError();
    throw wrongPin(400);
  }
  recheck(ctx, user.id);
  clearFailures(ctx, user.id, 'pin');
}

export function registerPinRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: 'error.validate.login.invalid-credential' } as const;

  // Anonymous: the app asks at start-up, before any sign-in. An unknown or malformed e-mail is
  // simply an account without a PIN.
  app.get('/api/pincodes/is-enable', async (request) => {
    const query = request.query as Record<string, unknown>;
    const email = typeof query.email === 'string' ? query.email.trim().toLowerCase() : '';
    const user = isEmail(email) ? findUserByEmail(ctx, email) : undefined;
    return { enable: Boolean(user && user.pin_hash !== null) };
  });

  app.post('/api/pincodes/enable', { config }, async (request) => {
    const auth = await requireUser(request);
    const pin = readPin(readBody(request.body, 'error.validate.login.invalid-credential'));
    const user = signedInUser(ctx, auth.id);
    if (user.pin_hash !== null) {
      // Setting the same PIN again (a retried request) is fine; replacing one needs disable first.
      if (await verifySecret(pin, user.pin_hash)) return {};
      throw new ApiError(400, 'error.validate.login.invalid-credential', 'A PIN is already set');
    }
    updateUser(ctx, user.id, { pin_hash: await hashSecret(pin), pin_failures: 0 });
    return {};
  });

  app.post('/api/pincodes/disable', { config }, async (request) => {
    const auth = await requireUser(request);
    const pin = readPin(readBody(request.body, 'error.validate.login.invalid-credential'));
    await checkPin(ctx, signedInUser(ctx, auth.id), pin);
    updateUser(ctx, auth.id, { pin_hash: null });
    return {};
  });

  app.post('/api/pincodes/verify', { config }, async (request) => {
    const auth = await requireUser(request);
    const pin = readPin(readBody(request.body, 'error.validate.login.invalid-credential'));
    await checkPin(ctx, signedInUser(ctx, auth.id), pin);
    return { enable: true };
  });

  app.post('/api/pincode-login', { config }, async (request) => {
    const body = readBody(request.body, 'error.validate.login.invalid-credential');
    const email = readEmail(body.email, 'error.validate.login.invalid-credential');
    const pin = readPin(body);
    const user = findUserByEmail(ctx, email);
    if (!user || user.pin_hash === null) {
      await verifySecret(pin, null);
      throw wrongPin(401);
    }
    assertMaySignIn(ctx, user);
    if (!(await verifySecret(pin, user.pin_hash))) {
      if (recordFailure(ctx, user.id, 'pin')) throw lockedError();
      throw wrongPin(401);
    }
    const current = recheck(ctx, user.id);
    clearFailures(ctx, user.id, 'pin');
    if (current.status === 'INACTIVE') throw new ApiError(401, 'error.validate.user.inactive', 'Account not activated yet');
    return openSession(ctx, current, { method: 'pincode', deviceId: deviceIdOf(request) });
  });
}
