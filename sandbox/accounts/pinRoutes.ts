import type { FastifyInstance } from 'fastify';

import { deviceIdOf, requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { isEmail, readBody, readDigits, readEmail } from '../validate.ts';
import { assertMaySignIn, checkSecret } from './lockout.ts';
import { hashSecret, verifySecret } from './secrets.ts';
import { unreadable } from './signUpRoutes.ts';
import { openSession } from './tokens.ts';
import { findUserByEmail, findUserById, setFirstPin, updateUser, type UserRow } from './users.ts';

export const pinLength = 6;

// A wrong PIN of a signed-in user answers 400, not 401: a 401 would sign the app out at the
// first slip. Only the lock itself ends the session there.
const wrongPin = (status: number, title = 'Wrong PIN') => new ApiError(status, 'error.validate.login.invalid-credential', title);

function readPin(body: Record<string, unknown>): string {
  return readDigits(body.pincode, 'pincode', pinLength, unreadable);
}

function signedInUser(ctx: SandboxContext, id: number): UserRow {
  const user = findUserById(ctx, id);
  if (!user) throw new ApiError(401, 'error.validate.login.invalid-credential', 'Unknown account');
  return user;
}

/**
 * Checks a signed-in user's PIN under the sign-in lockout: a locked account is refused before
 * any comparison, and a wrong PIN counts toward the lock like a wrong PIN at sign-in.
 */
async function checkPin(ctx: SandboxContext, user: UserRow, pin: string, wrongTitle?: string): Promise<void> {
  assertMaySignIn(ctx, user);
  if (user.pin_hash === null) throw new ApiError(400, 'error.validate.login.invalid-credential', 'No PIN is set');
  await checkSecret(ctx, user.id, {
    kind: 'pin',
    compare: (current) => verifySecret(pin, current.pin_hash),
    wrong: () => wrongPin(400, wrongTitle),
  });
}

export function registerPinRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: unreadable } as const;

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
    const pin = readPin(readBody(request.body, unreadable));
    const user = signedInUser(ctx, auth.id);
    if (user.pin_hash === null && setFirstPin(ctx, user.id, await hashSecret(pin))) return {};
    // A PIN is set. The same PIN again (a retried request whose answer was lost) is fine; any
    // other is a wrong PIN, counted like one, so this route tells no more than verify does.
    // Replacing a PIN takes disable first.
    await checkPin(ctx, signedInUser(ctx, auth.id), pin, 'A PIN is already set');
    return {};
  });

  app.post('/api/pincodes/disable', { config }, async (request) => {
    const auth = await requireUser(request);
    const pin = readPin(readBody(request.body, unreadable));
    await checkPin(ctx, signedInUser(ctx, auth.id), pin);
    updateUser(ctx, auth.id, { pin_hash: null });
    return {};
  });

  app.post('/api/pincodes/verify', { config }, async (request) => {
    const auth = await requireUser(request);
    const pin = readPin(readBody(request.body, unreadable));
    await checkPin(ctx, signedInUser(ctx, auth.id), pin);
    return { enable: true };
  });

  app.post('/api/pincode-login', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readEmail(body.email, unreadable);
    const pin = readPin(body);
    const user = findUserByEmail(ctx, email);
    if (user) assertMaySignIn(ctx, user);
    if (!user || user.pin_hash === null) {
      await verifySecret(pin, null);
      throw wrongPin(401);
    }
    const current = await checkSecret(ctx, user.id, {
      kind: 'pin',
      compare: (account) => verifySecret(pin, account.pin_hash),
      wrong: () => wrongPin(401),
    });
    if (current.status === 'INACTIVE') throw new ApiError(401, 'error.validate.user.inactive', 'Account not activated yet');
    return openSession(ctx, current, { method: 'pincode', deviceId: deviceIdOf(request) });
  });
}
