import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { findUserById, type UserRow } from './users.ts';

// Five wrong passwords, or five wrong PINs, in a row lock the account's sign-in for 30 minutes
// (the app's message for it names the 30 minutes). A success clears the count.
export const maxFailures = 5;
export const lockMinutes = 30;

export type FailureKind = 'password' | 'pin';

const counterColumn = { password: 'password_failures', pin: 'pin_failures' } as const;

export function lockedError(status = 401): ApiError {
  return new ApiError(
    status,
    'error.validate.login.invalid-email-password-and-account-was-blocked',
    `Too many wrong attempts; sign-in is locked for ${lockMinutes} minutes`,
  );
}

export function blockedError(status = 401): ApiError {
  return new ApiError(status, 'error.validate.user.blocked', 'Account blocked');
}

export function isLocked(ctx: SandboxContext, user: UserRow): boolean {
  return user.locked_until !== null && user.locked_until > ctx.now().toISOString();
}

/** Refuses a blocked or locked account before any secret is even checked. */
export function assertMaySignIn(ctx: SandboxContext, user: UserRow, status = 401): void {
  if (user.status === 'BLOCKED') throw blockedError(status);
  if (isLocked(ctx, user)) throw lockedError(status);
}

/** Counts one wrong secret; answers true when this failure locked the account. */
export function recordFailure(ctx: SandboxContext, userId: number, kind: FailureKind): boolean {
  const column = counterColumn[kind];
  const row = ctx.db
    .prepare(`UPDATE users SET ${column} = ${column} + 1 WHERE id = ? RETURNING ${column} AS failures`)
    .get(userId) as { failures: number } | undefined;
  if (!row || row.failures < maxFailures) return false;
  const until = new Date(ctx.now().getTime() + lockMinutes * 60_000).toISOString();
  ctx.db
    .prepare('UPDATE users SET password_failures = 0, pin_failures = 0, locked_until = ? WHERE id = ?')
    .run(until, userId);
  return true;
}

export function clearFailures(ctx: SandboxContext, userId: number, kind: FailureKind): void {
  ctx.db.prepare(`UPDATE users SET ${counterColumn[kind]} = 0 WHERE id = ?`).run(userId);
}

/**
 * After a slow secret check: the account as it is now, refused if a parallel wrong attempt locked
 * it in the meantime.
 */
export function recheck(ctx: SandboxContext, userId: number, status = 401): UserRow {
  const user = findUserById(ctx, userId);
  if (!user) throw new ApiError(status, 'error.validate.login.invalid-credential', 'Unknown account');
  assertMaySignIn(ctx, user, status);
  return user;
}
