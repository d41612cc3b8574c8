import type { FastifyInstance } from 'fastify';

import { deviceIdOf, requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readEmail, readText } from '../validate.ts';
import { checkSecret } from './lockout.ts';
import { verifySecret } from './secrets.ts';
import { maxPasswordLength, unreadable } from './signUpRoutes.ts';
import { openSession, revokeSession, rotateTokens } from './tokens.ts';
import { findUserByEmail, findUserById, userRecord } from './users.ts';

const badCredentials = () => new ApiError(401, 'error.validate.login.invalid-credential', 'Wrong e-mail or password');

export function registerSessionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const config = { errorDetail: unreadable } as const;

  // Input that could never be an account's credentials (an address that is not one, an over-long
  // password) is unreadable, not a wrong credential.
  app.post('/api/login', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const email = readEmail(body.email, unreadable);
    // An empty password is a text like any other, and simply wrong.
    const password = readText(body.password, 'password', unreadable, {
      trim: false,
      min: 0,
      max: maxPasswordLength,
    });
    const user = findUserByEmail(ctx, email);
    if (!user) {
      await verifySecret(password, null);
      throw badCredentials();
    }
    // An account made by Google or Apple has no password: the check fails like a wrong one.
    const current = await checkSecret(ctx, user.id, {
      kind: 'password',
      compare: (account) => verifySecret(password, account.password_hash),
      wrong: badCredentials,
    });
    if (current.status === 'INACTIVE') {
      throw new ApiError(401, 'error.validate.user.inactive', 'Account not activated yet');
    }
    return openSession(ctx, current, { method: 'password', deviceId: deviceIdOf(request) });
  });

  app.post('/api/logout', async (request) => {
    const user = await requireUser(request);
    revokeSession(ctx, user.sessionId);
    return {};
  });

  // Renewal accepts an expired access token: it only has to be a genuine one of the same session.
  app.post('/api/refresh-tokens', { config }, async (request) => {
    const body = readBody(request.body, unreadable);
    const accessToken = readText(body.accessToken, 'accessToken', unreadable, { max: 4096 });
    const refreshToken = readText(body.refreshToken, 'refreshToken', unreadable, { max: 512 });
    const { tokens } = await rotateTokens(ctx, { accessToken, refreshToken }, deviceIdOf(request));
    return tokens;
  });

  app.get('/api/user', async (request) => {
    const auth = await requireUser(request);
    const user = findUserById(ctx, auth.id);
    if (!user) throw badCredentials();
    return userRecord(user);
  });
}
