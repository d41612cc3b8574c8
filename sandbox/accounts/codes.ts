import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import type { OutboxKind } from './outbox.ts';
import { digest, randomCode, sameDigest } from './secrets.ts';
import type { UserRow } from './users.ts';

// E-mailed codes: six digits, valid for 3 minutes (the time the app states and counts down),
// single-use, only the newest one of a kind counts, and five wrong tries spend it.
export const codeLifetimeMs = 3 * 60 * 1000;
export const maxCodeAttempts = 5;

// Against guessing through fresh codes: wrong tries of a kind are counted per account over all
// its codes, and ten within an hour stop every try of that kind for 30 minutes, right or wrong.
export const maxWrongCodesPerHour = 10;
export const codeLockMinutes = 30;

const hourMs = 60 * 60 * 1000;

const tooMany = (title: string) => new ApiError(429, 'error.validate.request.too-many', title);

function codeDigest(ctx: SandboxContext, userId: number, kind: OutboxKind, code: string): string {
  return digest(ctx, `otp:${kind}:${userId}`, code);
}

function codeLocked(ctx: SandboxContext, userId: number, kind: OutboxKind, now: string): boolean {
  const lock = ctx.db
    .prepare('SELECT locked_until FROM code_locks WHERE user_id = ? AND kind = ?')
    .get(userId, kind) as { locked_until: string } | undefined;
  return lock !== undefined && lock.locked_until > now;
}

/** A COUNT(*) AS n query; its last parameter is the start of the window. */
function countSince(ctx: SandboxContext, sql: string, ...parameters: (number | string)[]): number {
  return (ctx.db.prepare(sql).get(...parameters) as { n: number }).n;
}

/**
 * Makes a new code (retiring older ones of the kind) and "e-mails" it to the dev outbox, unless
 * the address or the client (`client`, its IP address) has been sent its share of codes in the
 * last hour, or tries of this kind are stopped for the account: then nothing is sent and the
 * answer is 429.
 */
export function issueCode(ctx: SandboxContext, user: UserRow, kind: OutboxKind, client: string): void {
  const now = ctx.now();
  const hourAgo = new Date(now.getTime() - hourMs).toISOString();
  const { codesPerAddressPerHour, codesPerClientPerHour } = ctx.config.limits;
  const code = randomCode();
  transaction(ctx.db, () => {
    // A code that could not be tried would only fill the mailbox.
    if (codeLocked(ctx, user.id, kind, now.toISOString())) throw tooMany('Too many wrong codes; try again later');
    const toAddress = countSince(ctx, 'SELECT COUNT(*) AS n FROM one_time_codes WHERE user_id = ? AND created_at > ?', user.id, hourAgo);
    if (toAddress >= codesPerAddressPerHour) throw tooMany('Too many codes sent to this address; try again later');
    const forClient = countSince(ctx, 'SELECT COUNT(*) AS n FROM one_time_codes WHERE client = ? AND created_at > ?', client, hourAgo);
    if (forClient >= codesPerClientPerHour) throw tooMany('Too many codes asked for; try again later');
    ctx.db
      .prepare('UPDATE one_time_codes SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL')
      .run(now.toISOString(), user.id, kind);
    ctx.db
      .prepare(
        'INSERT INTO one_time_codes (user_id, kind, code_hash, created_at, expires_at, client) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        user.id,
        kind,
        codeDigest(ctx, user.id, kind, code),
        now.toISOString(),
        new Date(now.getTime() + codeLifetimeMs).toISOString(),
        client,
      );
  });
  ctx.outbox.add({ to: user.email, kind, code, sentAt: now.toISOString() });
}

type CodeRow = { id: number; code_hash: string; expires_at: string; failed_attempts: number };

/** The refusal of a code for an address that has no account. */
export function unknownCode(): ApiError {
  return new ApiError(400, 'error.validate.otp.invalid', 'Code expired or invalid');
}

/**
 * Spends the user's live code of the kind when `code` is it, and answers nothing; otherwise
 * answers the refusal (for the caller to throw once its transaction is done, so the wrong try
 * stays counted). A code spent by wrong tries answers 429 with the code key, so the app can offer
 * a new one at once instead of waiting out its countdown; a wrong, expired or used code 400; tries
 * stopped by too many wrong ones 429 with the throttle key, even for the right code.
 */
export function spendCode(ctx: SandboxContext, user: UserRow, kind: OutboxKind, code: string): ApiError | undefined {
  const now = ctx.now();
  const nowText = now.toISOString();
  return transaction(ctx.db, () => {
    if (codeLocked(ctx, user.id, kind, nowText)) return tooMany('Too many wrong codes; try again later');
    const row = ctx.db
      .prepare(
        `SELECT id, code_hash, expires_at, failed_attempts FROM one_time_codes
         WHERE user_id = ? AND kind = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(user.id, kind) as CodeRow | undefined;
    if (!row || row.expires_at <= nowText) return deadCodeRefusal(ctx, user, kind);
    if (sameDigest(row.code_hash, codeDigest(ctx, user.id, kind, code))) {
      ctx.db.prepare('UPDATE one_time_codes SET used_at = ? WHERE id = ?').run(nowText, row.id);
      ctx.db.prepare('DELETE FROM code_failures WHERE user_id = ? AND kind = ?').run(user.id, kind);
      return undefined;
    }
    const spent = row.failed_attempts + 1 >= maxCodeAttempts;
    ctx.db
      .prepare('UPDATE one_time_codes SET failed_attempts = failed_attempts + 1, used_at = ? WHERE id = ?')
      .run(spent ? nowText : null, row.id);
    const hourAgo = new Date(now.getTime() - hourMs).toISOString();
    ctx.db.prepare('DELETE FROM code_failures WHERE user_id = ? AND kind = ? AND failed_at <= ?').run(user.id, kind, hourAgo);
    ctx.db.prepare('INSERT INTO code_failures (user_id, kind, failed_at) VALUES (?, ?, ?)').run(user.id, kind, nowText);
    const wrongTries = countSince(ctx, 'SELECT COUNT(*) AS n FROM code_failures WHERE user_id = ? AND kind = ? AND failed_at > ?', user.id, kind, hourAgo);
    if (wrongTries >= maxWrongCodesPerHour) {
      const until = new Date(now.getTime() + codeLockMinutes * 60_000).toISOString();
      ctx.db
        .prepare(
          `INSERT INTO code_locks (user_id, kind, locked_until) VALUES (?, ?, ?)
           ON CONFLICT (user_id, kind) DO UPDATE SET locked_until = excluded.locked_until`,
        )
        .run(user.id, kind, until);
      // The lock starts a new count: its wrong tries do not carry over past it.
      ctx.db.prepare('DELETE FROM code_failures WHERE user_id = ? AND kind = ?').run(user.id, kind);
      return tooMany('Too many wrong codes; try again later');
    }
    return spent ? spentCode() : unknownCode();
  });
}

const spentCode = () => new ApiError(429, 'error.validate.otp.invalid', 'Code spent by too many wrong tries; ask for a new one');

/** No live code to compare with: the newest one may have been spent by wrong tries. */
function deadCodeRefusal(ctx: SandboxContext, user: UserRow, kind: OutboxKind): ApiError {
  const newest = ctx.db
    .prepare('SELECT failed_attempts FROM one_time_codes WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1')
    .get(user.id, kind) as { failed_attempts: number } | undefined;
  return newest && newest.failed_attempts >= maxCodeAttempts ? spentCode() : unknownCode();
}
