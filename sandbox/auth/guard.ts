import type { FastifyRequest } from 'fastify';

import { findLiveSession, verifyAccessToken } from '../accounts/tokens.ts';
import { findUserById, updateUser } from '../accounts/users.ts';
import { ApiError } from '../errors.ts';

export type AuthUser = { id: number; email: string; sessionId: number };

const cache = new WeakMap<FastifyRequest, AuthUser>();

/** The device id the client sends on every request, bounded so it cannot bloat the database. */
export function deviceIdOf(request: FastifyRequest): string | undefined {
  const value = request.headers.deviceid;
  const text = Array.isArray(value) ? value[0] : value;
  return text ? text.slice(0, 200) : undefined;
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : undefined;
}

/**
 * The signed-in user of a request: a valid, unexpired access token of a live session of an active
 * account. Anything else is a 401 error record, which makes the app sign out.
 */
export async function requireUser(request: FastifyRequest): Promise<AuthUser> {
  const known = cache.get(request);
  if (known) return known;
  const ctx = request.server.sandbox;
  const token = bearerOf(request);
  if (!token) throw new ApiError(401, 'error.validate.login.invalid-credential', 'Sign-in required');
  const claims = await verifyAccessToken(ctx, token);
  const session = findLiveSession(ctx, claims.sessionId);
  const user = session ? findUserById(ctx, session.user_id) : undefined;
  if (!session || !user || user.email.toLowerCase() !== claims.email.toLowerCase()) {
    throw new ApiError(401, 'error.validate.login.invalid-credential', 'Session ended');
  }
  if (user.status === 'BLOCKED') throw new ApiError(401, 'error.validate.user.blocked', 'Account blocked');
  if (user.status === 'INACTIVE') throw new ApiError(401, 'error.validate.user.inactive', 'Account not active');
  const deviceId = deviceIdOf(request);
  if (deviceId && deviceId !== user.last_device_id) updateUser(ctx, user.id, { last_device_id: deviceId });
  const authUser = { id: user.id, email: user.email, sessionId: session.id };
  cache.set(request, authUser);
  return authUser;
}
