/*
 * Registers two POST routes that create payment links and credit deposits without going through a
 * provider page. Each reads its input field by field and writes inside a transaction. A deposit is
 * either USD for a user named by email, or an asset for a user found by email or by deposit
 * address. Each credit is paired with an equal debit of the 'external' house account, which keeps
 * the overall sums unchanged, while a pending asset deposit just adds a history entry.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { isEmail, readBody, readId, readOptionalText } from '../validate.ts';
import { transactionHash } from './addresses.ts';
import { dec, readAmount, usdDecimals } from './amounts.ts';
import { originOf, requireAsset, type AssetRow } from './catalog.ts';
import { cryptoEntryRecord } from './historyRoutes.ts';
import { sendJson } from './json.ts';
import { addCryptoEntry, addFiatEntry, confirmationDelayMs } from './ledger.ts';
import { createPaymentLink, linkDetailsRecord } from './paymentLinks.ts';
import { sql } from './statements.ts';
import { ensureWallets, moveCrypto, moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// Helpers for tests and the demo, served only in dev mode: make a payment link of the merchant
// and get its QR text, and credit an incoming deposit.

function userIdByEmail(ctx: SandboxContext, raw: unknown): number {
  const email = typeof raw === 'string' ? raw.trim() : '';
  // A malformed email skips the query and ends in the same 404 as an unknown one. The text is
  // trimmed, but its case is left as typed.
  const row = isEmail(email) ? (sql(ctx.db, 'SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined) : undefined;
  if (!row) throw new ApiError(404, 'error.recipient-user.not-exist', 'No such user');
  // Callers go on to use this user's wallets, so they are ensured before the id is handed out.
  ensureWallets(ctx.db, row.id);
  return row.id;
}

function ownerOfAddress(ctx: SandboxContext, asset: AssetRow, address: unknown, tag: unknown): number {
  // Chain, address and tag must all match. An absent tag is looked up as '', so it finds just
  // those addresses stored with an empty tag.
  const row = sql(ctx.db, 'SELECT user_id FROM deposit_addresses WHERE chain_id = ? AND address = ? AND tag = ?').get(
    asset.chain_id,
    readOptionalText(address, 'address', 'error.assest.not-exist', { max: 128 }) ?? '',
    readOptionalText(tag, 'tag', 'error.assest.not-exist', { max: 120 }) ?? '',
  ) as { user_id: number } | undefined;
  if (!row) throw new ApiError(404, 'error.assest.not-exist', 'No deposit address like that on this chain');
  return row.user_id;
}

function deposit(ctx: SandboxContext, origin: string, input: unknown) {
  const body = readBody(input, 'error.validate.amount.min');
  const at = ctx.now();
  // An assetId takes precedence: when it is given, currency is not looked at.
  if (body.assetId === undefined && body.currency === 'USD') {
    const userId = userIdByEmail(ctx, body.email);
    const amount = readAmount(body.amount, 'amount', usdDecimals, 'error.validate.amount.min');
    // The two moves cancel out: a deposit of 50 puts -50 on the house account and +50 in the
    // user's wallet. Dropping either one would change the totals.
    moveHouse(ctx.db, 'external', usdAssetId, dec(amount).negated());
    moveUsd(ctx.db, userId, dec(amount));
    // This provider is not among those checkDepositLimit counts, so these deposits do not use up a
    // user's daily allowance.
    addFiatEntry(ctx.db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount, provider: 'BANK TRANSFER', createdDate: at.toISOString() });
    return { currency: 'USD', amount };
  }
  // The asset comes first because its decimals bound the amount and its chain is needed to look up
  // an address.
  const asset = requireAsset(ctx.db, readId(body.assetId, 'assetId', 'error.assest.not-exist'));
  const amount = readAmount(body.amount, 'amount', asset.decimals, 'error.validate.amount.min');
  // The email wins when both an email and an address are given.
  const userId = body.email !== undefined ? userIdByEmail(ctx, body.email) : ownerOfAddress(ctx, asset, body.address, body.tag);
  // Just the boolean true counts; the string 'true' gives a deposit that is credited at once.
  const pending = body.pending === true;
  if (!pending) {
    moveHouse(ctx.db, 'external', asset.asset_id, dec(amount).negated());
    moveCrypto(ctx.db, userId, asset.asset_id, dec(amount));
  }
  // A pending entry is CONFIRMING and carries the time it is due to settle, confirmationDelayMs
  // from now. A credited one is CONFIRMED with no settling time.
  const id = addCryptoEntry(ctx.db, {
    userId,
    assetId: asset.asset_id,
    type: 'DEPOSIT',
    status: pending ? 'CONFIRMING' : 'CONFIRMED',
    amount,
    txnHash: transactionHash(asset.address_kind),
    from: 'external',
    settlesAt: pending ? new Date(at.getTime() + confirmationDelayMs).toISOString() : null,
    createdDate: at.toISOString(),
  });
  return cryptoEntryRecord(ctx.db, id, origin);
}

export function registerMoneyDevRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.post('/dev/payment-links', async (request, reply) => {
    const body = readBody(request.body, 'error.validate.amount.min');
    // A type that is absent or not a string means DEPOSIT; letter case does not matter, so
    // 'withdraw' is accepted.
    const type = typeof body.type === 'string' ? body.type.toUpperCase() : 'DEPOSIT';
    if (type !== 'DEPOSIT' && type !== 'WITHDRAW') throw new ApiError(400, fallbackErrorKey, 'type must be DEPOSIT or WITHDRAW');
    const amount = readAmount(body.amount, 'amount', 2, 'error.validate.amount.min');
    const seconds = body.expiresInSeconds ?? 3600;
    // Negative values are allowed, which lets a test make a link that has already expired: -60
    // sets the expiry one minute in the past. The bound is ten years of 365 days in either
    // direction.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || Math.abs(seconds) > 10 * 365 * 86400) {
      throw new ApiError(400, fallbackErrorKey, 'expiresInSeconds must be a whole number');
    }
    const userId = body.email === undefined || body.email === null ? null : userIdByEmail(ctx, body.email);
    const externalOrderId = readOptionalText(body.externalOrderId, 'externalOrderId', fallbackErrorKey, { max: 64 });
    if (externalOrderId?.includes('|')) throw new ApiError(400, fallbackErrorKey, 'externalOrderId cannot hold "|"');
    // An empty externalOrderId is passed on as undefined, the same as one left out.
    const made = transaction(ctx.db, () =>
      createPaymentLink(ctx, { amount, type, userId, externalOrderId: externalOrderId || undefined, expiresAt: new Date(ctx.now().getTime() + seconds * 1000) }),
    );
    return sendJson(reply, 201, { id: made.link.id, qrInfo: made.qrInfo, paymentLink: linkDetailsRecord(made.link) });
  });

  app.post('/dev/deposits', async (request, reply) => {
    // The reply is sent after the transaction returns, so a deposit that throws part-way does not
    // answer 201.
    const record = transaction(ctx.db, () => deposit(ctx, originOf(request), request.body));
    return sendJson(reply, 201, record);
  });
}
