/*
 * Serves the redemption endpoint for promotion codes. The body passes through checks on shape,
 * existence, availability and earlier use, and a failed check throws an ApiError before anything
 * is written here. Past them the redemption row goes in first, then the code's type decides
 * between moving money now and storing a bonus for later.
 */
import type { FastifyInstance } from 'fastify';

import type { AuthUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody } from '../validate.ts';
import { dec } from './amounts.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { num } from './json.ts';
import { addFiatEntry } from './ledger.ts';
import { sql } from './statements.ts';
import { moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// Promotion codes, each redeemable once per user. ADD_BALANCE credits the promotion wallet (part
// of the USD wallet) at once; DOUBLE_LIMIT matches the next provider deposit (see deposits.ts).
// Codes are matched without case and without surrounding blanks.

type CodeRow = {
  code: string;
  type: 'ADD_BALANCE' | 'DOUBLE_LIMIT';
  amount: string;
  max_amount: string | null;
  available: number;
  expires_at: string | null;
  /**
   * Caps the redemptions of all users together; null means no cap.
   */
  max_redemptions: number | null;
};

function redeem(ctx: SandboxContext, user: AuthUser, input: unknown): MoneyAnswer {
  const body = readBody(input, 'error.promotion.not-exist');
  const code = typeof body.promotionCode === 'string' ? body.promotionCode.trim() : '';
  if (code === '' || code.length > 64) throw new ApiError(400, 'error.promotion.not-exist', 'promotionCode is required');
  // The code column is NOCASE, so welcome10 finds WELCOME10; the steps below use row.code, the
  // stored spelling.
  const row = sql(ctx.db, 'SELECT * FROM promotion_codes WHERE code = ?').get(code) as CodeRow | undefined;
  if (!row) throw new ApiError(404, 'error.promotion.not-exist', 'No such promotion code');
  const now = ctx.now();
  // Both sides are UTC texts of the same ISO shape, so comparing them as strings follows time
  // order. A code already counts as expired at the exact instant of expires_at.
  if (!row.available || (row.expires_at !== null && row.expires_at <= now.toISOString())) {
    throw new ApiError(400, 'error.promotion.not-available', 'Promotion code not available');
  }
  const mine = sql(ctx.db, 'SELECT 1 FROM promotion_redemptions WHERE code = ? AND user_id = ?').get(row.code, user.id);
  const uses = (sql(ctx.db, 'SELECT COUNT(*) AS n FROM promotion_redemptions WHERE code = ?').get(row.code) as { n: number }).n;
  if (mine || (row.max_redemptions !== null && uses >= row.max_redemptions)) {
    throw new ApiError(409, 'error.promotion.used', 'Promotion code already used');
  }
  const at = now.toISOString();
  // With no await since the check for earlier use, no other request in this process can slip in a
  // redemption between the two.
  sql(ctx.db, 'INSERT INTO promotion_redemptions (code, user_id, created_at) VALUES (?, ?, ?)').run(row.code, user.id, at);
  if (row.type === 'ADD_BALANCE') {
    // The house gives what the user gains, -10 and +10 for WELCOME10, so the asset's total stays
    // the same.
    moveHouse(ctx.db, 'promotions', usdAssetId, dec(row.amount).negated());
    moveUsd(ctx.db, user.id, dec(row.amount), true);
    addFiatEntry(ctx.db, { userId: user.id, type: 'DEPOSIT', status: 'CONFIRMED', amount: row.amount, provider: 'PROMOTION', createdDate: at });
    return { status: 200, body: { type: row.type, amount: num(row.amount) } };
  }
  const max = row.max_amount ?? row.amount;
  // user_id is the primary key, so a user holds one pending bonus at a time and a newer code
  // replaces it.
  sql(
    ctx.db,
    `INSERT OR REPLACE INTO deposit_bonuses (user_id, code, min_amount, max_amount, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(user.id, row.code, row.amount, max, at);
  return { status: 200, body: { type: row.type, amount: num(row.amount), maxAmount: num(max) } };
}

export function registerPromotionRoutes(app: FastifyInstance): void {
  app.post('/api/users/promotion/use', async (request, reply) =>
    moneyPost(request, reply, (user) => redeem(app.sandbox, user, request.body)),
  );
}
