import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { findUserById, type UserRow } from './users.ts';

// Five wrong passwords, or five wrong PINs, in a row lock the account's sign-in for 30 minutes
// (the app's message for it names the 30 minutes). A success clears the count.
export const maxFailures = 5;
export const lockMinutes = 30;

// A check that never settled (the process stopped half-way) gives its place back after this.
const checkTimeoutMs = 60_000;

export type FailureKind = 'password' | 'pin';

const counterColumn = { password: 'password_failures', pin: 'pin_failures' } as const;

const lockKey = 'error.validate.login.invalid-email-password-and-account-was-blocked';

/** Title of the answer to the wrong secret that set the lock, as against one refused because of it. */
export const lockSetTitle = `Wrong again: sign-in is now locked for ${lockMinutes} minutes`;

export function lockedError(status = 401, title = `Too many wrong attempts; sign-in is locked for ${lockMinutes} minutes`): ApiError {
  return new ApiError(status, lockKey, title);
}

export function blockedError(status = 401): ApiError {
  return new ApiError(status, 'error.validate.user.blocked', 'Account blocked');
}

export function isLocked(ctx: SandboxContext, user: UserRow): boolean {
  return user.locked_until !== null && user.locked_until > ctx.now().toISOString();
}

/** Refuses a blocked or locked account before any secret is even checked. */
export function assertMaySignIn(ctx: SandboxContext, user: UserRow, status = 401): void {
  const refusal = signInRefusal(ctx, user, status);
  if (refusal) throw refusal;
}

function signInRefusal(ctx: SandboxContext, user: UserRow, status: number): ApiError | undefined {
  if (user.status === 'BLOCKED') return blockedError(status);
  if (isLocked(ctx, user)) return lockedError(status);
  return undefined;
}

export type SecretCheck = {
  kind: FailureKind;
  /** The slow comparison, given the account as it was when the check took its place. */
  compare: (user: UserRow) => Promise<boolean>;
  /** The answer to a wrong secret that did not set the lock. */
  wrong: () => ApiError;
  /** Status of the lock and block answers; 401 unless the route must not end the session. */
  status?: number;
};

/**
 * Checks a secret of an account under the lockout, and answers the account as it is after a
 * right one. Before the comparison the check takes its place in the count, in the transaction
 * that also checks the lock: however many requests arrive at once, at most `maxFailures` wrong
 * ones are ever compared before the lock holds.
 */
export async function checkSecret(ctx: SandboxContext, userId: number, check: SecretCheck): Promise<UserRow> {
  const status = check.status ?? 401;
  const { user, checkId } = reserve(ctx, userId, check.kind, status);
  let passed: boolean;
  try {
    passed = await check.compare(user);
  } catch (error) {
    ctx.db.prepare('DELETE FROM secret_checks WHERE id = ?').run(checkId);
    throw error;
  }
  const outcome = settle(ctx, userId, check.kind, checkId, passed, status);
  if (outcome === 'wrong') throw check.wrong();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

function reserve(ctx: SandboxContext, userId: number, kind: FailureKind, status: number): { user: UserRow; checkId: number } {
  return transaction(ctx.db, () => {
    const user = findUserById(ctx, userId);
    if (!user) throw new ApiError(status, 'error.validate.login.invalid-credential', 'Unknown account');
    assertMaySignIn(ctx, user, status);
    const now = ctx.now();
    const stale = new Date(now.getTime() - checkTimeoutMs).toISOString();
    ctx.db.prepare('DELETE FROM secret_checks WHERE user_id = ? AND started_at <= ?').run(userId, stale);
    const { pending } = ctx.db
      .prepare('SELECT COUNT(*) AS pending FROM secret_checks WHERE user_id = ? AND kind = ?')
      .get(userId, kind) as { pending: number };
    // Checks under way count as wrong until they are settled: the last free place is taken.
    if (user[counterColumn[kind]] + pending >= maxFailures) throw lockedError(status);
    const inserted = ctx.db
      .prepare('INSERT INTO secret_checks (user_id, kind, started_at) VALUES (?, ?, ?)')
      .run(userId, kind, now.toISOString());
    return { user, checkId: Number(inserted.lastInsertRowid) };
  });
}

/** Gives the check's place back and counts its outcome. Never throws inside, so nothing is rolled back. */
function settle(
  ctx: SandboxContext,
  userId: number,
  kind: FailureKind,
  checkId: number,
  passed: boolean,
  status: number,
): UserRow | ApiError | 'wrong' {
  const column = counterColumn[kind];
  return transaction(ctx.db, () => {
    ctx.db.prepare('DELETE FROM secret_checks WHERE id = ?').run(checkId);
    const user = findUserById(ctx, userId);
    if (!user) return new ApiError(status, 'error.validate.login.invalid-credential', 'Unknown account');
    if (passed) {
      // A parallel wrong attempt may have set the lock while this one was being compared.
      const refusal = signInRefusal(ctx, user, status);
      if (refusal) return refusal;
      ctx.db.prepare(`UPDATE users SET ${column} = 0 WHERE id = ?`).run(userId);
      return { ...user, [column]: 0 };
    }
    const failures = user[column] + 1;
    if (failures < maxFailures) {
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(failures, userId);
      return 'wrong';
    }
    const until = new Date(ctx.now().getTime() + lockMinutes * 60_000).toISOString();
    ctx.db
      .prepare('UPDATE users SET password_failures = 0, pin_failures = 0, locked_until = ? WHERE id = ?')
      .run(until, userId);
    return lockedError(status, lockSetTitle);
  });
}
