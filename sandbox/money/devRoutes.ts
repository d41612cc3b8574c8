/*
 * Registers POST routes that write test data straight into the money tables. Each handler reads
 * the request, then does its main writes inside one transaction, so a list that fails halfway
 * isn't left partly filled. The single and the bulk deposit routes share one function, which keeps
 * balances and history in step, while the bulk swaps only add history rows. Nothing here checks
 * the mode: calling the register function is what makes the routes available.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { isEmail, readBody, readId, readOptionalText } from '../validate.ts';
import { addressFor, transactionHash } from './addresses.ts';
import { dec, readAmount, usdDecimals } from './amounts.ts';
import { findChain, originOf, requireAsset, type AssetRow } from './catalog.ts';
import { cryptoEntryRecord } from './historyRoutes.ts';
import { sendJson } from './json.ts';
import { addCryptoEntry, addFiatEntry, confirmationDelayMs } from './ledger.ts';
import { createPaymentLink, linkDetailsRecord } from './paymentLinks.ts';
import { sql } from './statements.ts';
import { listPairs } from './swapPricing.ts';
import { ensureWallets, moveCrypto, moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// Helpers for tests and the demo, served only in dev mode: make a payment link of the merchant
// and get its QR text, credit an incoming deposit, and fill long lists for the benchmarks.

const maxBulk = 1000;

/**
 * Takes a JSON number only, so "5" and 2.5 are refused while 1 and 1000 pass. The limit also
 * bounds how long a bulk route holds the event loop, since the database calls are synchronous.
 */
function readCount(raw: unknown): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > maxBulk) {
    throw new ApiError(400, fallbackErrorKey, `count must be a whole number from 1 to ${maxBulk}`);
  }
  return raw;
}

/**
 * An unknown chain and an unlisted one get the same 404.
 */
function readListedChain(ctx: SandboxContext, raw: unknown) {
  const chain = findChain(ctx.db, readId(raw, 'chainId', 'error.assest.not-exist'));
  if (!chain || !chain.listed) throw new ApiError(404, 'error.assest.not-exist', 'No such chain');
  return chain;
}

/** `count` past swaps of the first coin pair, a second apart; the balances are left as they are. */
function recordSwaps(ctx: SandboxContext, userId: number, count: number): void {
  // Needs at least one coin pair, as each row takes its price, fee rate and quote asset from it.
  const pair = listPairs(ctx.db)[0];
  const insert = sql(
    ctx.db,
    `INSERT INTO swaps (user_id, coin_pair_id, quote_asset_id, reversed, amount, amount_received, fee, price, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const at = ctx.now().getTime();
  for (let n = 1; n <= count; n += 1) {
    // Amounts grow with n, from 0.001 for the newest row. With a price of 2 and a fee rate of
    // 0.01, row 500 swaps 0.5: that is worth 1, the fee is 0.01 and 0.99 is stored as received.
    const amount = dec(n).div(1000);
    const received = amount.times(pair.reference_price);
    const fee = received.times(pair.fee_rate);
    insert.run(userId, pair.id, pair.quote_asset_id, 0, amount.toFixed(), received.minus(fee).toFixed(8), fee.toFixed(8), pair.reference_price, new Date(at - n * 1000).toISOString());
  }
}

/** `count` address-book wallets named "Wallet <n>", each with one address on `chainId`. */
function addBookWallets(ctx: SandboxContext, userId: number, chainId: unknown, count: number): void {
  const chain = readListedChain(ctx, chainId);
  const wallet = sql(ctx.db, 'INSERT OR IGNORE INTO address_book_wallets (user_id, name, created_at) VALUES (?, ?, ?)');
  const item = sql(ctx.db, 'INSERT INTO address_book_items (wallet_id, chain_id, address, memo) VALUES (?, ?, ?, ?)');
  const at = ctx.now().toISOString();
  for (let n = 1; n <= count; n += 1) {
    const made = wallet.run(userId, `Wallet ${n}`, at);
    // An ignored insert adds no wallet and leaves lastInsertRowid at an earlier row, so going on
    // would attach the address to the wrong wallet.
    if (made.changes === 0) continue;
    // The seed holds the user and the number, so the same pair gives the same address on a chain,
    // in the shape its address_kind asks for.
    item.run(Number(made.lastInsertRowid), chain.id, addressFor(chain.address_kind, `book:${userId}:${n}`), '');
  }
}

/** Lists `count` more tokens on a chain, with an empty wallet of each for every user. */
function listTokens(ctx: SandboxContext, chainId: unknown, count: number): number[] {
  const chain = readListedChain(ctx, chainId);
  // The new tokens borrow the logo of the coin with the lowest id, so at least one coin must
  // exist.
  const logo = (sql(ctx.db, 'SELECT logo FROM coins ORDER BY id LIMIT 1').get() as { logo: string }).logo;
  // Numbering goes on from the count of stored coins: with 12 of them, 3 more become TK13 to TK15
  // and the next call starts at 16. The numbers stay unique as long as coin rows are only added.
  const next = (sql(ctx.db, 'SELECT COUNT(*) AS made FROM coins').get() as { made: number }).made + 1;
  const coin = sql(ctx.db, "INSERT INTO coins (name, symbol, logo, price, change_percent_24h) VALUES (?, ?, ?, '1', '0')");
  const asset = sql(ctx.db, "INSERT INTO assets (coin_id, chain_id, decimals, min_withdraw, withdraw_fee) VALUES (?, ?, 8, '1', '0')");
  // One statement per token covers each user stored at that moment; OR IGNORE leaves a wallet that
  // already exists as it is.
  const wallets = sql(ctx.db, "INSERT OR IGNORE INTO wallets (user_id, asset_id, balance) SELECT id, ?, '0' FROM users");
  const ids: number[] = [];
  for (let n = next; n < next + count; n += 1) {
    const coinId = Number(coin.run(`Token ${n}`, `TK${n}`, logo).lastInsertRowid);
    const assetId = Number(asset.run(coinId, chain.id).lastInsertRowid);
    wallets.run(assetId);
    ids.push(assetId);
  }
  return ids;
}

/**
 * A value that isn't text, a malformed email and an unknown one all end in the same 404. Wallets
 * are ensured before the id is returned, so callers can move balances right away.
 */
function userIdByEmail(ctx: SandboxContext, raw: unknown): number {
  const email = typeof raw === 'string' ? raw.trim() : '';
  const row = isEmail(email) ? (sql(ctx.db, 'SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined) : undefined;
  if (!row) throw new ApiError(404, 'error.recipient-user.not-exist', 'No such user');
  ensureWallets(ctx.db, row.id);
  return row.id;
}

/**
 * A missing address or tag is looked up as an empty text, and all three columns must match. On
 * chains where users share one address, the tag is what picks the user.
 */
function ownerOfAddress(ctx: SandboxContext, asset: AssetRow, address: unknown, tag: unknown): number {
  const row = sql(ctx.db, 'SELECT user_id FROM deposit_addresses WHERE chain_id = ? AND address = ? AND tag = ?').get(
    asset.chain_id,
    readOptionalText(address, 'address', 'error.assest.not-exist', { max: 128 }) ?? '',
    readOptionalText(tag, 'tag', 'error.assest.not-exist', { max: 120 }) ?? '',
  ) as { user_id: number } | undefined;
  if (!row) throw new ApiError(404, 'error.assest.not-exist', 'No deposit address like that on this chain');
  return row.user_id;
}

/**
 * Makes one deposit, in USD or in a crypto asset, and returns what the route replies with. The
 * balance moves and the history entry are separate writes, so it must run inside a transaction, as
 * both callers do.
 */
function deposit(ctx: SandboxContext, origin: string, input: unknown) {
  const body = readBody(input, 'error.validate.amount.min');
  const at = ctx.now();
  // The USD branch needs assetId to be absent and the currency to be exactly "USD"; any other body
  // must name an asset.
  if (body.assetId === undefined && body.currency === 'USD') {
    const userId = userIdByEmail(ctx, body.email);
    const amount = readAmount(body.amount, 'amount', usdDecimals, 'error.validate.amount.min');
    // The external house account goes down by what the user gains, so a deposit of 2 moves -2 and
    // +2 and the total stays the same.
    moveHouse(ctx.db, 'external', usdAssetId, dec(amount).negated());
    moveUsd(ctx.db, userId, dec(amount));
    addFiatEntry(ctx.db, { userId, type: 'DEPOSIT', status: 'CONFIRMED', amount, provider: 'BANK TRANSFER', createdDate: at.toISOString() });
    return { currency: 'USD', amount };
  }
  const asset = requireAsset(ctx.db, readId(body.assetId, 'assetId', 'error.assest.not-exist'));
  const amount = readAmount(body.amount, 'amount', asset.decimals, 'error.validate.amount.min');
  // An email wins over an address when both are sent.
  const userId = body.email !== undefined ? userIdByEmail(ctx, body.email) : ownerOfAddress(ctx, asset, body.address, body.tag);
  const pending = body.pending === true;
  // A pending deposit moves no balance yet. Its entry is stored as CONFIRMING with a settlesAt
  // time confirmationDelayMs from now; a confirmed one is credited here and has no such time.
  if (!pending) {
    moveHouse(ctx.db, 'external', asset.asset_id, dec(amount).negated());
    moveCrypto(ctx.db, userId, asset.asset_id, dec(amount));
  }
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
    const type = typeof body.type === 'string' ? body.type.toUpperCase() : 'DEPOSIT';
    if (type !== 'DEPOSIT' && type !== 'WITHDRAW') throw new ApiError(400, fallbackErrorKey, 'type must be DEPOSIT or WITHDRAW');
    const amount = readAmount(body.amount, 'amount', 2, 'error.validate.amount.min');
    const seconds = body.expiresInSeconds ?? 3600;
    // Negative values are allowed and make a link that has already expired: -60 puts its end a
    // minute in the past. The bound is 315360000 seconds, ten years of 365 days, in either
    // direction.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || Math.abs(seconds) > 10 * 365 * 86400) {
      throw new ApiError(400, fallbackErrorKey, 'expiresInSeconds must be a whole number');
    }
    const userId = body.email === undefined || body.email === null ? null : userIdByEmail(ctx, body.email);
    const externalOrderId = readOptionalText(body.externalOrderId, 'externalOrderId', fallbackErrorKey, { max: 64 });
    if (externalOrderId?.includes('|')) throw new ApiError(400, fallbackErrorKey, 'externalOrderId cannot hold "|"');
    const made = transaction(ctx.db, () =>
      createPaymentLink(ctx, { amount, type, userId, externalOrderId: externalOrderId || undefined, expiresAt: new Date(ctx.now().getTime() + seconds * 1000) }),
    );
    return sendJson(reply, 201, { id: made.link.id, qrInfo: made.qrInfo, paymentLink: linkDetailsRecord(made.link) });
  });

  app.post('/dev/deposits', async (request, reply) => {
    const record = transaction(ctx.db, () => deposit(ctx, originOf(request), request.body));
    return sendJson(reply, 201, record);
  });

  // Long lists for the benchmarks, each in one transaction.
  app.post('/dev/bulk/deposits', async (request, reply) => {
    // The count is split off so that the rest has the shape of a single deposit body. It is read
    // again in each round, which gives every deposit its own entry and transaction hash.
    const { count, ...one } = readBody(request.body, 'error.validate.amount.min');
    const times = readCount(count);
    const origin = originOf(request);
    transaction(ctx.db, () => {
      for (let n = 0; n < times; n += 1) deposit(ctx, origin, one);
    });
    return sendJson(reply, 201, { count: times });
  });

  app.post('/dev/bulk/swaps', async (request, reply) => {
    const body = readBody(request.body, fallbackErrorKey);
    const count = readCount(body.count);
    // The user is looked up inside the transaction because the lookup may also create wallets,
    // which then belong to the same unit of work.
    transaction(ctx.db, () => recordSwaps(ctx, userIdByEmail(ctx, body.email), count));
    return sendJson(reply, 201, { count });
  });

  app.post('/dev/bulk/address-book', async (request, reply) => {
    const body = readBody(request.body, fallbackErrorKey);
    const count = readCount(body.count);
    transaction(ctx.db, () => addBookWallets(ctx, userIdByEmail(ctx, body.email), body.chainId, count));
    return sendJson(reply, 201, { count });
  });

  // Takes no email, since the new wallets go to all stored users. The reply lists the asset ids in
  // the order they were made, for use in later deposits.
  app.post('/dev/bulk/tokens', async (request, reply) => {
    const body = readBody(request.body, fallbackErrorKey);
    const count = readCount(body.count);
    const assetIds = transaction(ctx.db, () => listTokens(ctx, body.chainId, count));
    return sendJson(reply, 201, { assetIds });
  });
}
