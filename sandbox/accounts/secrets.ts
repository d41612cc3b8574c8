import { createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../context.ts';

// scrypt cost for passwords and PINs: N = 2^14, r = 8, p = 1 (about 16 MB and a few tens of ms).
const scryptN = 16384;
const scryptR = 8;
const scryptP = 1;
const keyLength = 32;

function derive(secret: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, keyLength, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash in the form scrypt$N$r$p$salt$key (base64url parts). */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt, scryptN, scryptR, scryptP);
  return ['scrypt', scryptN, scryptR, scryptP, salt.toString('base64url'), key.toString('base64url')].join('$');
}

// A fixed hash to compare against when there is no account, so a missing account costs the
// same time as a wrong password.
let dummyHash: Promise<string> | null = null;

/** Checks a secret against a stored hash; with no hash it still spends the time and answers false. */
export async function verifySecret(secret: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    dummyHash ??= hashSecret(randomBytes(12).toString('hex'));
    await verifySecret(secret, await dummyHash);
    return false;
  }
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(secret, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A random opaque token (refresh tokens, partner codes), 32 bytes, base64url. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A six-digit one-time code. */
export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * Keyed digest of a short-lived secret for storage. Keyed with the signing secret so that a copy
 * of the database alone does not give the six-digit codes away by brute force.
 */
export function digest(ctx: SandboxContext, purpose: string, value: string): string {
  return createHmac('sha256', ctx.secret).update(purpose).update('\0').update(value).digest('base64url');
}

export function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
