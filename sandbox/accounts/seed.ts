import { randomBytes } from 'node:crypto';

import type { SandboxContext } from '../context.ts';
import { hashSecret, verifySecret } from './secrets.ts';
import { createUser, findUserByEmail, updateUser } from './users.ts';

export const demoEmail = 'demo@zentaro.test';

/**
 * The demo account: active and KYC-approved. With a given password its hash is kept in step with
 * it; without one a password is generated when the account is first made, and handed back so the
 * start-up can show it once (only its hash is kept).
 */
export async function seedAccounts(
  ctx: SandboxContext,
  options: { demoPassword?: string },
): Promise<{ email: string; generatedPassword?: string }> {
  const existing = findUserByEmail(ctx, demoEmail);
  const given = options.demoPassword || undefined;
  if (existing) {
    if (given && !(await verifySecret(given, existing.password_hash))) {
      updateUser(ctx, existing.id, { password_hash: await hashSecret(given) });
    }
    return { email: demoEmail };
  }
  const password = given ?? randomBytes(9).toString('base64url');
  createUser(ctx, { email: demoEmail, passwordHash: await hashSecret(password), status: 'ACTIVE', kycStatus: 'APPROVED' });
  return given ? { email: demoEmail } : { email: demoEmail, generatedPassword: password };
}
