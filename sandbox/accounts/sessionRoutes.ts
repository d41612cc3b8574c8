import type { FastifyInstance } from 'fastify';

import { deviceIdOf, requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readEmail, readText } from '../validate.ts';
import { assertMaySignIn, clearFailures, lockedError, recheck, recordFailure } from './lockout.ts';
import { verifySecret } from './secrets.ts';
import { maxPasswordLength } from './signUpRoutes.ts';
import { openSession, revokeSession, rotateTokens } from './tokens.ts';
import { findUserByEmail, findUserById, userRecord } from './users.ts';

const badCredentials = () => new ApiError(401, 'error.validate.login.invalid-credential', 'Wrong e-mail or password');

export function registerSessionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/login', { config: { errorDetail: 'error.validate.login.invalid-credential' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.login.invalid-credential');
    const email = readEmail(body.email, 'error.validate.login.invalid-credential');
    const password = readText(body.password, 'password', 'error.validate.login.invalid-credential', {
      trim: false,
      max: maxPasswordLength,
    });
    const user = findUserByEmail(ctx, email);
    if (!user) {
      await verifySecret(password, null);
      throw badCredentials();
    }
    assertMaySignIn(ctx, user);
    // An account made by Google or Apple has no password: the check fails like a wrong one.
    if (!(await verifySecret(password, user.password_hash))) {
      if (recordFailure(ctx, user.id, 'password')) throw lockedError();
      throw badCredentials();
    }
    const current = recheck(ctx, user.id);
    clearFailures(ctx, user.id, 'password');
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
  app.post('/api/refresh-tokens', { config: { errorDetail: 'error.validate.login.invalid-credential' } }, async (request) => {
    const body = readBody(request.body, 'error.validate.login.invalid-credential');
    const accessToken = readText(body.accessToken, 'accessToken', 'error.validate.login.invalid-credential', { max: 4096 });
    const refreshToken = readText(body.refreshToken, 'refreshToken', 'error.validate.login.invalid-credential', { max: 512 });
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
