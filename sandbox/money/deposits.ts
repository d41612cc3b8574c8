import type { DatabaseSync } from 'node:sqlite';

import { ApiError } from '../errors.ts';
import { dec, lessThan, readAmount, roundDown, text } from './amounts.ts';
import { addFiatEntry } from './ledger.ts';
import { sql } from './statements.ts';
import { moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// USD deposits through the payment providers (card checkout, PayPal): their limits, the credit,
// and the promotion bonus that a DOUBLE_LIMIT code puts on the next one.

export const minDeposit = '1';
const maxDeposit = '100000';
const depositsPerDay = 20;
const dayMs = 24 * 60 * 60 * 1000;

/** A deposit amount: dollars and cents, at least 1. */
export function readDepositAmount(value: unknown): string {
  const amount = readAmount(value, 'amount', 2, 'error.validate.amount.min');
  if (lessThan(amount, minDeposit)) throw new ApiError(400, 'error.validate.amount.min', 'The smallest deposit is 1 USD');
  if (dec(amount).isGreaterThan(maxDeposit)) {
    throw new ApiError(400, 'error.validate.amount.max', `The largest deposit is ${maxDeposit} USD`);
  }
  return amount;
}

export function checkDepositLimit(db: DatabaseSync, userId: number, now: Date): void {
  const since = new Date(now.getTime() - dayMs).toISOString();
  const row = sql(
    db,
    `SELECT COUNT(*) AS n FROM fiat_transactions
     WHERE user_id = ? AND type = 'DEPOSIT' AND provider IN ('PAYPAL', 'STRIPE') AND created_date > ?`,
  ).get(userId, since) as { n: number };
  if (row.n >= depositsPerDay) throw new ApiError(400, 'error.deposit.max.request', 'Too many deposits today');
}

type Bonus = { code: string; min_amount: string; max_amount: string };

/**
 * Credits a provider deposit. `fiatId` is its WAITING history entry (PayPal), or none (the card
 * checkout confirms at once). A pending DOUBLE_LIMIT promotion matches a deposit of at least its
 * minimum, up to its maximum, into the promotion wallet; it is spent by the next deposit either way.
 */
export function creditDeposit(
  db: DatabaseSync,
  userId: number,
  amount: string,
  provider: 'PAYPAL' | 'STRIPE',
  now: Date,
  fiatId?: number,
): void {
  const at = now.toISOString();
  moveHouse(db, 'external', usdAssetId, dec(amount).negated());
  moveUsd(db, userId, dec(amount));
  if (fiatId === undefined) {
    addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount, provider, createdDate: at });
  } else {
    sql(db, "UPDATE fiat_transactions SET status = 'CONFIRMED' WHERE id = ?").run(fiatId);
  }
  const bonus = sql(db, 'SELECT code, min_amount, max_amount FROM deposit_bonuses WHERE user_id = ?').get(userId) as
    | Bonus
    | undefined;
  if (!bonus) return;
  sql(db, 'DELETE FROM deposit_bonuses WHERE user_id = ?').run(userId);
  if (lessThan(amount, bonus.min_amount)) return;
  const extra = roundDown(dec(amount).isGreaterThan(bonus.max_amount) ? dec(bonus.max_amount) : dec(amount), 2);
  moveHouse(db, 'promotions', usdAssetId, extra.negated());
  moveUsd(db, userId, extra, true);
  addFiatEntry(db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount: text(extra), provider: 'PROMOTION', createdDate: at });
}
