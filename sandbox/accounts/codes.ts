import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import type { OutboxKind } from './outbox.ts';
import { digest, randomCode, sameDigest } from './secrets.ts';
import type { UserRow } from './users.ts';

// E-mailed codes: six digits, valid for 3 minutes (the time the app states and counts down),
// single-use, only the newest one of a kind counts, and five wrong tries spend it.
export const codeLifetimeMs = 3 * 60 * 1000;
export const maxCodeAttempts = 5;

function codeDigest(ctx: SandboxContext, userId: number, kind: OutboxKind, code: string): string {
  return digest(ctx, `otp:${kind}:${userId}`, code);
}

/** Makes a new code (retiring older ones of the kind) and "e-mails" it to the dev outbox. */
export function issueCode(ctx: SandboxContext, user: UserRow, kind: OutboxKind): void {
  const now = ctx.now();
  const code = randomCode();
  ctx.db
    .prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL')
    .run(now.toISOString(), user.id, kind);
  ctx.db
    .prepare(
      'INSERT INTO one_time_codes (user_id, kind, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(
      user.id,
      kind,
      codeDigest(ctx, user.id, kind, code),
      now.toISOString(),
      new Date(now.getTime() + codeLifetimeMs).toISOString(),
    );
  ctx.outbox.add({ to: user.email, kind, code, sentAt: now.toISOString() });
}

type CodeRow = { id: number; code_hash: string; expires_at: string; failed_attempts: number };

/** Spends the code when it is the user's live one; a wrong try counts against it. */
export function consumeCode(ctx: SandboxContext, user: UserRow, kind: OutboxKind, code: string): boolean {
  const now = ctx.now().toISOString();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes
       WHERE user_id = ? AND kind = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(user.id, kind) as CodeRow | undefined;
  if (!row || row.expires_at <= now) return false;
  if (!sameDigest(row.code_hash, codeDigest(ctx, user.id, kind, code))) {
    const spent = row.failed_attempts + 1 >= maxCodeAttempts;
    ctx.db
      .prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1, used_at = ? WHERE id = ?')
      .run(spent ? now : null, row.id);
    return false;
  }
  ctx.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}

/**
 * The answer to a code that did not pass. A code spent by wrong tries answers 429, so the app can
 * offer a new one at once instead of waiting out its countdown; a wrong, expired or used code 400.
 * Both carry the same key, whose text holds for either.
 */
export function codeRefusal(ctx: SandboxContext, user: UserRow | undefined, kind: OutboxKind): ApiError {
  const newest = user
    ? (ctx.db
        .prepare('SELECT failed_attempts FROM one_time_codes WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
        .get(user.id, kind) as { failed_attempts: number } | undefined)
    : undefined;
  if (newest && newest.failed_attempts >= maxCodeAttempts) {
    return new ApiError(429, 'error.validate.otp.invalid', 'Code spent by too many wrong tries; ask for a new one');
  }
  return new ApiError(400, 'error.validate.otp.invalid', 'Code expired or invalid');
}
