/*
 * Keeps the accounts in the users table and gives the rest of the sandbox typed access to them.
 * Lookups cast the raw row to the row type without checking it, so that type has to stay in step
 * with the table's columns. Writes take their timestamps from the sandbox's clock, and creating an
 * account reads the new row back through the lookup by id. The record for the app is built
 * separately, so password and PIN hashes stay out of it.
 */
import type { SandboxContext } from '../context.ts';

export type UserStatus = 'ACTIVE' | 'INACTIVE' | 'BLOCKED';
/**
 * The runtime list and the KycStatus type share this one source; a status added here extends both.
 */
export const kycStatuses = ['PENDING', 'IN_REVIEW', 'APPROVED', 'REJECTED'] as const;
export type KycStatus = (typeof kycStatuses)[number];

export type UserRow = {
  id: number;
  email: string;
  password_hash: string | null;
  status: UserStatus;
  kyc_status: KycStatus | null;
  kyc_updated_at: string | null;
  pin_hash: string | null;
  password_failures: number;
  pin_failures: number;
  locked_until: string | null;
  last_device_id: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The address is bound as given, with no case folding here.
 */
export function findUserByEmail(ctx: SandboxContext, email: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUserById(ctx: SandboxContext, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function createUser(
  ctx: SandboxContext,
  user: { email: string; passwordHash: string | null; status: UserStatus; kycStatus?: KycStatus | null },
): UserRow {
  const now = ctx.now().toISOString();
  const result = ctx.db
    .prepare(
      `INSERT INTO users (email, password_hash, status, kyc_status, kyc_updated_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.email, user.passwordHash, user.status, user.kycStatus ?? null, user.kycStatus ? now : null, now, now);
  // Reads the row back so the caller also gets the columns the insert leaves to the database, such
  // as the failure counters.
  return findUserById(ctx, Number(result.lastInsertRowid)) as UserRow;
}

type UserChanges = Partial<
  Pick<
    UserRow,
    | 'password_hash'
    | 'status'
    | 'kyc_status'
    | 'kyc_updated_at'
    | 'pin_hash'
    | 'password_failures'
    | 'pin_failures'
    | 'locked_until'
    | 'last_device_id'
  >
>;

/**
 * The UserChanges type is gone at run time, so this set decides which keys reach the SQL text. Any
 * other key, such as id or email, is dropped silently.
 */
const changeableColumns = new Set<string>([
  'password_hash',
  'status',
  'kyc_status',
  'kyc_updated_at',
  'pin_hash',
  'password_failures',
  'pin_failures',
  'locked_until',
  'last_device_id',
]);

export function updateUser(ctx: SandboxContext, id: number, changes: UserChanges): void {
  const columns = Object.keys(changes).filter((column) => changeableColumns.has(column));
  // With nothing to change, updated_at stays as it was too.
  if (columns.length === 0) return;
  // Column names come from the fixed list above, never from input.
  const assignments = columns.map((column) => `${column} = ?`).join(', ');
  // Follows the order of the placeholders. A key present with the value undefined is written as
  // NULL, while an absent key leaves its column alone.
  const values = columns.map((column) => changes[column as keyof UserChanges] ?? null);
  ctx.db
    .prepare(`UPDATE users SET ${assignments}, updated_at = ? WHERE id = ?`)
    .run(...values, ctx.now().toISOString(), id);
}

/** Sets the first PIN of an account; false when it has one already (set by a parallel request). */
export function setFirstPin(ctx: SandboxContext, id: number, pinHash: string): boolean {
  // Testing for NULL inside the update makes check and write one step: of two parallel requests,
  // the first changes one row and the second none. An unknown id also changes none and gives
  // false.
  const result = ctx.db
    .prepare('UPDATE users SET pin_hash = ?, pin_failures = 0, updated_at = ? WHERE id = ? AND pin_hash IS NULL')
    .run(pinHash, ctx.now().toISOString(), id);
  return result.changes === 1;
}

/** The `User` record the app reads from "/api/user". */
export function userRecord(user: UserRow): Record<string, unknown> {
  // A blocked account still reports activated as true, since only INACTIVE counts as not
  // activated.
  const record: Record<string, unknown> = {
    id: user.id,
    email: user.email,
    status: user.status,
    activated: user.status !== 'INACTIVE',
    hasPassword: user.password_hash !== null,
    pinEnabled: user.pin_hash !== null,
    createdDate: user.created_at,
  };
  // Without a KYC status the kyc key is absent, not null.
  if (user.kyc_status) record.kyc = { status: user.kyc_status, updatedDate: user.kyc_updated_at };
  return record;
}
