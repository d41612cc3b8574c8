import type { DatabaseSync } from 'node:sqlite';

import type { BigNumber } from 'bignumber.js';

import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { addressFor, memoFor } from './addresses.ts';
import { dec, text } from './amounts.ts';
import { sql } from './statements.ts';

// Balances of users and house accounts. Every change goes through move*, which refuses to take a
// balance below zero, so a movement that would overdraw throws before anything is written (the
// caller's transaction rolls back whatever it had done).

/** House account id used for USD in house_accounts. */
export const usdAssetId = 0;

export type HouseAccount = 'fees' | 'liquidity' | 'merchant' | 'external' | 'promotions';

// Accounts that stand for the world outside the service may go negative (money came in).
const unbounded = new Set<HouseAccount>(['external', 'promotions']);

export const insufficient = () => new ApiError(400, 'error.validate.chain.balance.insufficient', 'Insufficient balance');

const ensured = new WeakMap<DatabaseSync, Set<number>>();

/** Creates a user's wallets on every asset, the USD wallet and the deposit addresses, once. */
export function ensureWallets(db: DatabaseSync, userId: number): void {
  let done = ensured.get(db);
  if (!done) {
    done = new Set();
    ensured.set(db, done);
  }
  if (done.has(userId)) return;
  // Inside an outer transaction the rows may still be rolled back, so only remember it after.
  const outer = db.isTransaction;
  transaction(db, () => {
    sql(db, "INSERT OR IGNORE INTO wallets (user_id, asset_id, balance) SELECT ?, id, '0' FROM assets").run(userId);
    sql(db, 'INSERT OR IGNORE INTO main_wallets (user_id) VALUES (?)').run(userId);
    const chains = sql(db, 'SELECT id, address_kind, hot_address FROM chains WHERE listed = 1').all() as {
      id: number;
      address_kind: string;
      hot_address: string | null;
    }[];
    const insert = sql(db, 'INSERT OR IGNORE INTO deposit_addresses (user_id, chain_id, address, tag) VALUES (?, ?, ?, ?)');
    for (const chain of chains) {
      if (chain.hot_address) insert.run(userId, chain.id, chain.hot_address, memoFor(userId));
      else insert.run(userId, chain.id, addressFor(chain.address_kind, `deposit:${chain.id}:${userId}`), '');
    }
  });
  if (!outer) done.add(userId);
}

export function cryptoBalance(db: DatabaseSync, userId: number, assetId: number): string {
  const row = sql(db, 'SELECT balance FROM wallets WHERE user_id = ? AND asset_id = ?').get(userId, assetId) as
    | { balance: string }
    | undefined;
  return row?.balance ?? '0';
}

export function usdBalance(db: DatabaseSync, userId: number): string {
  const row = sql(db, 'SELECT balance FROM main_wallets WHERE user_id = ?').get(userId) as { balance: string } | undefined;
  return row?.balance ?? '0';
}

/** Adds delta (negative to take) to a user's wallet of one asset. */
export function moveCrypto(db: DatabaseSync, userId: number, assetId: number, delta: BigNumber): void {
  ensureWallets(db, userId);
  const next = dec(cryptoBalance(db, userId, assetId)).plus(delta);
  if (next.isNegative()) throw insufficient();
  const result = sql(db, 'UPDATE wallets SET balance = ? WHERE user_id = ? AND asset_id = ?').run(text(next), userId, assetId);
  if (result.changes !== 1) throw new Error(`No wallet of asset ${assetId} for user ${userId}`);
}

/** Adds delta to a user's USD wallet; `promotion` also counts it as promotion money received. */
export function moveUsd(db: DatabaseSync, userId: number, delta: BigNumber, promotion = false): void {
  ensureWallets(db, userId);
  const next = dec(usdBalance(db, userId)).plus(delta);
  if (next.isNegative()) throw insufficient();
  const result = sql(db, 'UPDATE main_wallets SET balance = ? WHERE user_id = ?').run(text(next), userId);
  if (result.changes !== 1) throw new Error(`No USD wallet for user ${userId}`);
  if (promotion) {
    const row = sql(db, 'SELECT promotion_balance FROM main_wallets WHERE user_id = ?').get(userId) as {
      promotion_balance: string;
    };
    sql(db, 'UPDATE main_wallets SET promotion_balance = ? WHERE user_id = ?').run(
      text(dec(row.promotion_balance).plus(delta)),
      userId,
    );
  }
}

export function houseBalance(db: DatabaseSync, account: HouseAccount, assetId: number): string {
  const row = sql(db, 'SELECT balance FROM house_accounts WHERE account = ? AND asset_id = ?').get(account, assetId) as
    | { balance: string }
    | undefined;
  return row?.balance ?? '0';
}

export function moveHouse(db: DatabaseSync, account: HouseAccount, assetId: number, delta: BigNumber): void {
  const next = dec(houseBalance(db, account, assetId)).plus(delta);
  if (next.isNegative() && !unbounded.has(account)) throw insufficient();
  sql(
    db,
    `INSERT INTO house_accounts (account, asset_id, balance) VALUES (?, ?, ?)
     ON CONFLICT (account, asset_id) DO UPDATE SET balance = excluded.balance`,
  ).run(account, assetId, text(next));
}

/** Sum of one asset (usdAssetId for USD) over every user and house account. */
export function assetTotal(db: DatabaseSync, assetId: number): string {
  const rows =
    assetId === usdAssetId
      ? (sql(db, 'SELECT balance FROM main_wallets').all() as { balance: string }[])
      : (sql(db, 'SELECT balance FROM wallets WHERE asset_id = ?').all(assetId) as { balance: string }[]);
  const house = sql(db, 'SELECT balance FROM house_accounts WHERE asset_id = ?').all(assetId) as { balance: string }[];
  let sum = dec(0);
  for (const row of [...rows, ...house]) sum = sum.plus(row.balance);
  return text(sum);
}
