import { createHash, createHmac } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

import type { SandboxContext } from '../context.ts';

// The Apple stand-in's identity tokens. Signed with a key derived from the sandbox secret for
// this use only, so an identity token can never pass as an access token or the other way round.
export const appleIssuer = 'https://appleid.sandbox.zentaro.test';
export const appleAudience = 'zentaro';

function appleKey(ctx: SandboxContext): Uint8Array {
  return new Uint8Array(createHmac('sha256', ctx.secret).update('apple-id-token').digest());
}

/** Apple's stable, opaque user id for an e-mail. */
function appleSubject(email: string): string {
  return `000000.${createHash('sha256').update(email.toLowerCase()).digest('hex').slice(0, 32)}.0000`;
}

export async function signAppleIdToken(ctx: SandboxContext, email: string): Promise<string> {
  const now = Math.floor(ctx.now().getTime() / 1000);
  return new SignJWT({ email, email_verified: true })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(appleIssuer)
    .setAudience(appleAudience)
    .setSubject(appleSubject(email))
    .setIssuedAt(now)
    .setExpirationTime(now + 10 * 60)
    .sign(appleKey(ctx));
}

/** The e-mail of a genuine, unexpired identity token, or undefined. */
export async function verifyAppleIdToken(ctx: SandboxContext, token: string): Promise<string | undefined> {
  try {
    const { payload } = await jwtVerify(token, appleKey(ctx), {
      algorithms: ['HS256'],
      issuer: appleIssuer,
      audience: appleAudience,
      currentDate: ctx.now(),
    });
    return typeof payload.email === 'string' ? payload.email : undefined;
  } catch {
    return undefined;
  }
}
