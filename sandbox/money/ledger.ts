/*
 * Writes rows to the crypto, USD and partner history tables, and completes crypto entries that
 * carry a settling time. The add functions only record: they touch no wallet, so the matching
 * movement is up to their caller. settleDue is where a waiting deposit reaches the user's wallet.
 * A non-null settles_at is what marks an entry as unfinished, and settling clears it.
 */
import type { DatabaseSync } from 'node:sqlite';

import { transaction } from '../db.ts';
import { dec } from './amounts.ts';
import { sql } from './statements.ts';
import { moveCrypto, moveHouse } from './wallets.ts';

// History entries, and the settling of those still on their way: a withdrawal goes from
// SUBMITTED to CONFIRMED, an incoming deposit from CONFIRMING to CONFIRMED (and is credited then).
// Settling is lazy: the first read after the time has come does it.

export const confirmationDelayMs = 5000;

export type CryptoType = 'DEPOSIT' | 'INTERNAL_DEPOSIT' | 'WITHDRAW' | 'RECEIVE' | 'SEND';
export type CryptoStatus = 'SUBMITTED' | 'CONFIRMING' | 'CONFIRMED' | 'REJECTED' | 'FAILED';

export type CryptoEntry = {
  userId: number;
  assetId: number;
  type: CryptoType;
  status: CryptoStatus;
  amount: string;
  fee?: string;
  txnHash?: string;
  from?: string;
  to?: string;
  toTag?: string;
  /**
   * Compared as text with the output of `toISOString()`, so it must have that same UTC form. Null
   * or absent means settleDue never picks the entry up.
   */
  settlesAt?: string | null;
  createdDate: string;
};

/**
 * Decides the is_internal column, by which the history routes split their two crypto lists. An
 * internal type missing here would show up in the ordinary list.
 */
const internalTypes = new Set<CryptoType>(['INTERNAL_DEPOSIT', 'RECEIVE', 'SEND']);

/**
 * Absent optional fields are stored as `'0'` or empty text rather than null, so the history
 * records can pass them on as strings.
 */
export function addCryptoEntry(db: DatabaseSync, entry: CryptoEntry): number {
  const result = sql(
    db,
    `INSERT INTO transactions (user_id, asset_id, type, status, amount, fee, txn_hash, from_address, to_address,
       to_tag, is_internal, settles_at, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.assetId,
    entry.type,
    entry.status,
    entry.amount,
    entry.fee ?? '0',
    entry.txnHash ?? '',
    entry.from ?? '',
    entry.to ?? '',
    entry.toTag ?? '',
    internalTypes.has(entry.type) ? 1 : 0,
    entry.settlesAt ?? null,
    entry.createdDate,
  );
  return Number(result.lastInsertRowid);
}

export type FiatEntry = {
  userId: number;
  type: 'DEPOSIT' | 'SEND' | 'RECEIVE';
  status: 'WAITING' | 'CONFIRMED' | 'REJECTED' | 'FAILED';
  amount: string;
  provider?: string;
  recipientUser?: string;
  sendUser?: string;
  createdDate: string;
};

/**
 * SEND and RECEIVE are stored as internal and DEPOSIT is not, which decides the USD list an entry
 * appears in.
 */
export function addFiatEntry(db: DatabaseSync, entry: FiatEntry): number {
  const result = sql(
    db,
    `INSERT INTO fiat_transactions (user_id, type, status, amount, provider, recipient_user, send_user, is_internal,
       created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.type,
    entry.status,
    entry.amount,
    entry.provider ?? '',
    entry.recipientUser ?? '',
    entry.sendUser ?? '',
    entry.type === 'DEPOSIT' ? 0 : 1,
    entry.createdDate,
  );
  return Number(result.lastInsertRowid);
}

export type PartnerEntry = {
  userId: number;
  type: 'DEPOSIT' | 'INTERNAL_DEPOSIT' | 'RECEIVE' | 'SEND';
  status: 'CONFIRMING' | 'CONFIRMED' | 'FAILED';
  amount: string;
  assetId: number | null;
  createdDate: string;
};

/**
 * is_crypto follows from the asset: a null assetId gives 0, an assetId of 7 gives 1.
 */
export function addPartnerEntry(db: DatabaseSync, entry: PartnerEntry): void {
  sql(
    db,
    `INSERT INTO partner_transactions (user_id, type, status, amount, asset_id, is_crypto, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(entry.userId, entry.type, entry.status, entry.amount, entry.assetId, entry.assetId === null ? 0 : 1, entry.createdDate);
}

type DueRow = { id: number; user_id: number; asset_id: number; type: CryptoType; status: CryptoStatus; amount: string };

/** Settles every entry whose time has come. */
export function settleDue(db: DatabaseSync, now: Date): void {
  const at = now.toISOString();
  const find = sql(
    db,
    'SELECT id, user_id, asset_id, type, status, amount FROM transactions WHERE settles_at IS NOT NULL AND settles_at <= ?',
  );
  // Leaves before opening a transaction when nothing is due, which keeps ordinary reads cheap.
  if ((find.all(at) as DueRow[]).length === 0) return;
  transaction(db, () => {
    // The rows are read again inside the transaction, so the credits rest on the state it sees and
    // not on the earlier check.
    for (const row of find.all(at) as DueRow[]) {
      if (row.type === 'DEPOSIT' && row.status === 'CONFIRMING') {
        // What the user gains is taken from the house's `external` side, so a deposit of 5 is -5
        // there and +5 here and the sum stays the same. Other entries change status only.
        moveHouse(db, 'external', row.asset_id, dec(row.amount).negated());
        moveCrypto(db, row.user_id, row.asset_id, dec(row.amount));
      }
      // Runs in the same transaction as the credit, so a deposit cannot be credited and still be
      // due. Every due row ends as CONFIRMED whatever its status was, so an entry that must not
      // confirm needs a null settles_at.
      sql(db, "UPDATE transactions SET status = 'CONFIRMED', settles_at = NULL WHERE id = ?").run(row.id);
    }
  });
}
