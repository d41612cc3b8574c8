import type { FastifyInstance } from 'fastify';

import { deviceIdOf } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readChoice, readText } from '../validate.ts';
import { verifyAppleIdToken } from './appleIdToken.ts';
import { blockedError } from './lockout.ts';
import { spendGrant } from './partnerGrants.ts';
import { openSession } from './tokens.ts';
import { createUser, findUserByEmail, findUserById, updateUser, type UserRow } from './users.ts';

const devices = ['ios', 'android'] as const;
const config = { errorDetail: 'error.validate.request.invalid' } as const;

// A refused exchange answers 400: the app shows its own fixed alert for it either way.
const refused = (title: string) => new ApiError(400, 'error.validate.login.invalid-credential', title);

/**
 * The account behind a provider's verified e-mail: made on first sign-in (active, without a
 * password), and activated if it was waiting for its e-mail code, since the provider vouches for
 * the address.
 */
function accountFor(ctx: SandboxContext, email: string): UserRow {
  let user = findUserByEmail(ctx, email);
  if (!user) {
    try {
      return createUser(ctx, { email, passwordHash: null, status: 'ACTIVE' });
    } catch {
      user = findUserByEmail(ctx, email);
      if (!user) throw refused('Could not create the account');
    }
  }
  if (user.status === 'BLOCKED') throw blockedError();
  if (user.status === 'INACTIVE') {
    updateUser(ctx, user.id, { status: 'ACTIVE' });
    return findUserById(ctx, user.id) as UserRow;
  }
  return user;
}

export function registerSocialRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Only the dev stand-in pages issue codes and identity tokens; prod mode has no provider to check
  // them with, so every exchange is refused there, even of a grant left from a dev run.
  const standIns = ctx.config.mode === 'dev';

  app.post('/api/google-login', { config }, async (request) => {
    if (!standIns) throw refused('Google sign-in is not available in prod mode');
    const body = readBody(request.body, 'error.validate.request.invalid');
    const code = readText(body.accessToken, 'accessToken', 'error.validate.login.invalid-credential', { max: 512 });
    const device = readChoice(body.device, 'device', devices, 'error.validate.request.invalid');
    const email = spendGrant(ctx, 'google', code);
    if (!email) throw refused('Google code expired, used or unknown');
    return openSession(ctx, accountFor(ctx, email), { method: 'google', deviceId: deviceIdOf(request), device });
  });

  app.post('/api/apple-login', { config }, async (request) => {
    if (!standIns) throw refused('Apple sign-in is not available in prod mode');
    const body = readBody(request.body, 'error.validate.request.invalid');
    const idToken = readText(body.idToken, 'idToken', 'error.validate.login.invalid-credential', { max: 4096 });
    const code = readText(body.code, 'code', 'error.validate.login.invalid-credential', { max: 512 });
    const device = readChoice(body.device, 'device', devices, 'error.validate.request.invalid');
    const tokenEmail = await verifyAppleIdToken(ctx, idToken);
    if (!tokenEmail) throw refused('Apple identity token invalid or expired');
    const codeEmail = spendGrant(ctx, 'apple', code);
    if (!codeEmail) throw refused('Apple code expired, used or unknown');
    if (codeEmail.toLowerCase() !== tokenEmail.toLowerCase()) throw refused('Apple code and identity token differ');
    return openSession(ctx, accountFor(ctx, tokenEmail), { method: 'apple', deviceId: deviceIdOf(request), device });
  });
}
