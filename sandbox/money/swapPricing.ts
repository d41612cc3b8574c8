import { createHmac, createSecretKey, hkdfSync, type KeyObject } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

import type { BigNumber } from 'bignumber.js';

import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { readBody, readId } from '../validate.ts';
import { dec, readAmount, roundDown, roundUp, text } from './amounts.ts';
import { findAsset, logoUrl, requireAsset, type AssetRow } from './catalog.ts';
import { num } from './json.ts';
import { sql } from './statements.ts';

// Coin pairs against USDT: their price, which moves with the clock and never with reads, and
// the quote of a swap. The fee is a share of the gross amount, charged in the coin the user
// receives, so "gross - fee" is what arrives (as the confirmation screen computes it). The fee
// estimate is a quote: a swap on the same terms within its lifetime is priced as quoted.

export type PairRow = {
  id: number;
  base_asset_id: number;
  quote_asset_id: number;
  /** The price at the seed; unused since prices follow the clock. */
  price: string;
  reference_price: string;
  price_decimals: number;
  fee_rate: string;
  min_quote: string;
};

/** The USDT side goes to the BSC chain unless the request names another. */
const defaultQuoteChainId = 2;

/** Prices step this often; the swap screen asks for them at the same pace. */
export const priceStepMs = 5000;

/** How long a fee estimate's price holds for a swap on the same terms. */
export const quoteLifetimeMs = 30_000;

/** Prices stay within this share of the reference price. */
const band = 0.03;

/** Steps 0 to 2^36 of 5 s: some ten thousand years from 1970. */
const walkDepth = 36;

/** One step of the walk moves at most this many times its scale (see `walkAt`). */
const stepBound = 2 * (Math.SQRT2 + 1);

export function listPairs(db: DatabaseSync): PairRow[] {
  return sql(db, 'SELECT * FROM coin_pairs ORDER BY id').all() as PairRow[];
}

export function findPair(db: DatabaseSync, id: number): PairRow | undefined {
  return sql(db, 'SELECT * FROM coin_pairs WHERE id = ?').get(id) as PairRow | undefined;
}

type Walks = { key: KeyObject; offsets: Map<string, number> };

// Offsets already worked out, per sandbox secret: every read within one step asks for the same.
const walks = new WeakMap<Uint8Array, Walks>();

function walksOf(secret: Uint8Array): Walks {
  let found = walks.get(secret);
  if (!found) {
    const key = createSecretKey(Buffer.from(hkdfSync('sha256', secret, 'zentaro-swap-prices', 'walk', 32)));
    found = { key, offsets: new Map() };
    walks.set(secret, found);
  }
  return found;
}

/** A keyed pseudo-random number in [-1, 1) for one node of one pair's walk. */
function shift(key: KeyObject, pairId: number, lo: number, hi: number): number {
  const digest = createHmac('sha256', key).update(`${pairId}:${lo}:${hi}`).digest();
  return (digest.readUIntBE(0, 6) / 2 ** 48) * 2 - 1;
}

/**
 * A random walk over steps 0 to 2^36, pinned to 0 at both ends and built top down by midpoint
 * displacement: a node's midpoint is the mean of its ends plus a keyed shift of at most
 * scale * sqrt(span). A step costs 36 hashes, and without the key its next moves cannot be told
 * from the past ones. The ends of a node of span L differ by at most c * scale * sqrt(L) with
 * c = 2(sqrt 2 + 1), by induction from the top (c/2 + 1 <= c/sqrt 2), so one step moves at most
 * `stepBound` * scale.
 */
function walkAt(key: KeyObject, pairId: number, step: number, scale: number): number {
  let [lo, hi, atLo, atHi] = [0, 2 ** walkDepth, 0, 0];
  while (hi - lo > 1) {
    const mid = (lo + hi) / 2;
    const atMid = (atLo + atHi) / 2 + scale * Math.sqrt(hi - lo) * shift(key, pairId, lo, hi);
    if (step < mid) [hi, atHi] = [mid, atMid];
    else [lo, atLo] = [mid, atMid];
  }
  return atLo;
}

/** Reflects the walk into [-band, band]; reflecting never makes a step longer. */
function fold(x: number): number {
  const period = 4 * band;
  const y = (((x + band) % period) + period) % period;
  return y <= 2 * band ? y - band : 3 * band - y;
}

/**
 * The pair's price at a moment: the reference moved by the folded walk, rounded towards the
 * reference, so within 3 % of it. The walk's scale makes the steps one quote can span move the
 * price by at most the fee rate of the reference (and a last digit), well under the two fees of
 * a round trip, so holding a quote while the price moves and then trading back cannot gain.
 */
export function priceAt(secret: Uint8Array, pair: PairRow, at: Date): string {
  const stepsPerQuote = quoteLifetimeMs / priceStepMs;
  const scale = Number(pair.fee_rate) / (stepsPerQuote * stepBound);
  const step = Math.floor(at.getTime() / priceStepMs);
  const { key, offsets } = walksOf(secret);
  const name = `${pair.id}:${scale}:${step}`;
  let offset = offsets.get(name);
  if (offset === undefined) {
    if (offsets.size >= 10_000) offsets.clear();
    offset = fold(walkAt(key, pair.id, step, scale));
    offsets.set(name, offset);
  }
  const reference = dec(pair.reference_price);
  const price = reference.plus(reference.times(offset.toFixed(12)));
  return text(offset >= 0 ? roundDown(price, pair.price_decimals) : roundUp(price, pair.price_decimals));
}

export function currentPrice(ctx: SandboxContext, pair: PairRow): string {
  return priceAt(ctx.secret, pair, ctx.now());
}

function sideRecord(asset: AssetRow, origin: string) {
  return {
    id: asset.asset_id,
    assetId: asset.asset_id,
    coinId: asset.coin_id,
    chainId: asset.chain_id,
    symbol: asset.coin_symbol,
    name: asset.coin_name,
    image: logoUrl(origin, asset.coin_logo),
  };
}

export function pairRecord(db: DatabaseSync, pair: PairRow, origin: string, price: string) {
  const base = requireAsset(db, pair.base_asset_id);
  const quote = requireAsset(db, pair.quote_asset_id);
  return {
    id: pair.id,
    base: sideRecord(base, origin),
    quote: sideRecord(quote, origin),
    price: num(price),
    feeRate: pair.fee_rate,
  };
}

/** What a swap is: the pair, the direction, the USDT chain and the amount paid. */
export type SwapTerms = {
  pair: PairRow;
  reversed: boolean;
  pay: AssetRow;
  receive: AssetRow;
  quoteAsset: AssetRow;
  amount: string;
};

export type SwapQuote = SwapTerms & {
  price: string;
  gross: BigNumber;
  fee: BigNumber;
  received: BigNumber;
  /** The trade's size in USDT, for the minimum. */
  quoteValue: BigNumber;
};

function quoteAssetOn(db: DatabaseSync, pair: PairRow, chainId: number): AssetRow {
  const usdt = findAsset(db, pair.quote_asset_id) as AssetRow;
  const row = sql(db, 'SELECT id FROM assets WHERE coin_id = ? AND chain_id = ?').get(usdt.coin_id, chainId) as
    | { id: number }
    | undefined;
  if (!row) throw new ApiError(404, 'error.assest.not-exist', 'No USDT on that chain');
  return findAsset(db, row.id) as AssetRow;
}

export function readSwapTerms(db: DatabaseSync, input: unknown): SwapTerms {
  const body = readBody(input, 'error.swap.amount.min-size');
  const pair = findPair(db, readId(body.coinPairId, 'coinPairId', 'error.assest.not-exist'));
  if (!pair) throw new ApiError(404, 'error.assest.not-exist', 'No such coin pair');
  if (body.reversed !== undefined && typeof body.reversed !== 'boolean') {
    throw new ApiError(400, fallbackErrorKey, 'reversed must be true or false');
  }
  const reversed = body.reversed === true;
  if (body.baseChainId !== undefined && body.baseChainId !== null) {
    if (readId(body.baseChainId, 'baseChainId', 'error.assest.not-exist') !== pair.base_asset_id) {
      throw new ApiError(400, 'error.assest.not-exist', 'baseChainId is not the base of this pair');
    }
  }
  const quoteChainId =
    body.quoteChainId === undefined || body.quoteChainId === null
      ? defaultQuoteChainId
      : readId(body.quoteChainId, 'quoteChainId', 'error.assest.not-exist');
  const base = requireAsset(db, pair.base_asset_id);
  const quoteAsset = quoteAssetOn(db, pair, quoteChainId);
  const pay = reversed ? quoteAsset : base;
  const receive = reversed ? base : quoteAsset;
  const amount = readAmount(body.amount, 'amount', pay.decimals, 'error.swap.amount.min-size');
  return { pair, reversed, pay, receive, quoteAsset, amount };
}

export function priceSwap(terms: SwapTerms, price: string): SwapQuote {
  const { pair, reversed, receive, amount } = terms;
  const raw = reversed ? dec(amount).div(price) : dec(amount).times(price);
  const gross = roundDown(raw, receive.decimals);
  const fee = roundUp(gross.times(pair.fee_rate), receive.decimals);
  const quoteValue = reversed ? dec(amount) : dec(amount).times(price);
  return { ...terms, price, gross, fee, received: gross.minus(fee), quoteValue };
}

/** Keeps an estimate's price for the user, in place of an earlier one on the same terms. */
export function rememberQuote(ctx: SandboxContext, userId: number, quote: SwapQuote): void {
  const now = ctx.now();
  transaction(ctx.db, () => {
    sql(ctx.db, 'DELETE FROM swap_quotes WHERE expires_at <= ?').run(now.toISOString());
    sql(
      ctx.db,
      `INSERT OR REPLACE INTO swap_quotes (user_id, coin_pair_id, quote_asset_id, reversed, amount, price, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      quote.pair.id,
      quote.quoteAsset.asset_id,
      quote.reversed ? 1 : 0,
      quote.amount,
      quote.price,
      new Date(now.getTime() + quoteLifetimeMs).toISOString(),
    );
  });
}

/** The price of the user's live quote on these terms, used up by taking it. */
export function takeQuotedPrice(ctx: SandboxContext, userId: number, terms: SwapTerms): string | undefined {
  const key = [userId, terms.pair.id, terms.quoteAsset.asset_id, terms.reversed ? 1 : 0, terms.amount] as const;
  const where = 'user_id = ? AND coin_pair_id = ? AND quote_asset_id = ? AND reversed = ? AND amount = ?';
  const row = sql(ctx.db, `SELECT price FROM swap_quotes WHERE ${where} AND expires_at > ?`).get(...key, ctx.now().toISOString()) as
    | { price: string }
    | undefined;
  if (row) sql(ctx.db, `DELETE FROM swap_quotes WHERE ${where}`).run(...key);
  return row?.price;
}
