/*
 * Defines the SQLite tables behind accounts, sign-in and one-time secrets as a list of steps, each
 * an id with its SQL. Rows for codes, sessions, wrong tries, locks and running checks point at a
 * user, and refresh tokens at a session, so deleting a user cascades down to them where foreign
 * keys are enforced. Partner grants carry an e-mail instead of a user id, so they can exist for an
 * address without an account and are not removed with one. Later steps alter tables the first one
 * creates, so the order of the list matters.
 */
import type { Migration } from '../db.ts';

/**
 * Times are TEXT, and peekGrant compares them as strings, which works because toISOString gives a
 * fixed width in UTC: 09:59:00.000Z sorts before 10:00:00.000Z on the same day. A null used_at
 * marks a grant not yet spent, and spendGrant updates the row only while it is null. User e-mails
 * are unique under NOCASE, so two spellings that differ in ASCII case cannot both be stored. The
 * CHECK lists reject a kind or status they do not name, so a new one needs a migration first.
 * Columns added later are nullable, which keeps existing rows valid.
 */
export const accountMigrations: readonly Migration[] = [
  {
    id: 'accounts-001-users',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        status TEXT NOT NULL DEFAULT 'INACTIVE' CHECK (status IN ('ACTIVE', 'INACTIVE', 'BLOCKED')),
        kyc_status TEXT CHECK (kyc_status IN ('PENDING', 'IN_REVIEW', 'APPROVED', 'REJECTED')),
        kyc_updated_at TEXT,
        pin_hash TEXT,
        password_failures INTEGER NOT NULL DEFAULT 0,
        pin_failures INTEGER NOT NULL DEFAULT 0,
        locked_until TEXT,
        last_device_id TEXT,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );

      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('activation', 'reset')),
        code_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at TEXT
      );
      CREATE INDEX one_time_codes_user ON one_time_codes (user_id, kind);

      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        method TEXT NOT NULL CHECK (method IN ('password', 'pincode', 'google', 'apple', 'dev')),
        device_id TEXT,
        device TEXT,
        created_at TEXT NOT NULL,
        last_used_at TEXT NOT NULL,
        revoked_at TEXT
      );
      CREATE INDEX sessions_user ON sessions (user_id);

      CREATE TABLE refresh_tokens (
        id INTEGER PRIMARY KEY,
        session_id INTEGER NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
      CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);

      -- Short-lived secrets handed out by the partner stand-ins: Google codes, Apple codes,
      -- identity-verification tokens. Only their digests are stored.
      CREATE TABLE partner_grants (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('google', 'apple', 'kyc')),
        email TEXT NOT NULL COLLATE NOCASE,
        secret_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        used_at TEXT
      );
    `,
  },
  {
    // A rotated refresh token keeps its successor pair for a short while, sealed with a key only
    // the old token's holder can derive, so tabs renewing with one pair at once get the same answer.
    id: 'accounts-002-refresh-grace',
    sql: `ALTER TABLE refresh_tokens ADD COLUMN successor_sealed TEXT;`,
  },
  {
    id: 'accounts-003-throttles',
    sql: `
      -- Codes are counted per address and per client over the last hour before a new one is sent.
      ALTER TABLE one_time_codes ADD COLUMN client TEXT;
      CREATE INDEX one_time_codes_sent ON one_time_codes (user_id, created_at);
      CREATE INDEX one_time_codes_client ON one_time_codes (client, created_at);

      -- Wrong tries of e-mailed codes, kept apart from the codes so that a new code forgets none.
      CREATE TABLE code_failures (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('activation', 'reset')),
        failed_at TEXT NOT NULL
      );
      CREATE INDEX code_failures_user ON code_failures (user_id, kind, failed_at);

      CREATE TABLE code_locks (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('activation', 'reset')),
        locked_until TEXT NOT NULL,
        PRIMARY KEY (user_id, kind)
      );

      -- Password and PIN checks under way: each holds its place in the lockout's count until its
      -- outcome is known.
      CREATE TABLE secret_checks (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('password', 'pin')),
        started_at TEXT NOT NULL
      );
      CREATE INDEX secret_checks_user ON secret_checks (user_id, kind);
    `,
  },
];
