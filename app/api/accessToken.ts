import { jwtDecode } from 'jwt-decode';

export type AccessTokenPayload = { sub?: string; exp?: number; [claim: string]: unknown };

/** The token's payload claims, without checking the signature; null when it is not a JWT. */
export function decodeAccessToken(token: string | null | undefined): AccessTokenPayload | null {
  if (!token) return null;
  try {
    const payload = jwtDecode<AccessTokenPayload>(token);
    return payload !== null && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

/** A token the client can send: a decodable JWT. Anything else counts as no token. */
export function isUsableToken(token: string | null | undefined): token is string {
  return decodeAccessToken(token) !== null;
}

/** True when the token's `exp` lies in the past. Empty and undecodable tokens are never expired. */
export function isTokenExpired(token: string | null | undefined, now: number = Date.now()): boolean {
  const payload = decodeAccessToken(token);
  if (!payload || typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) return false;
  return payload.exp * 1000 < now;
}
