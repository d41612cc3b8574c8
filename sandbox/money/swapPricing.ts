import type { DatabaseSync } from 'node:sqlite';

import type { BigNumber } from 'bignumber.js';

import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { readBody, readId } from '../validate.ts';
import { dec, readAmount, roundDown, roundHalfUp, roundUp, text } from './amounts.ts';
import { findAsset, logoUrl, requireAsset, type AssetRow } from './catalog.ts';
import { num } from './json.ts';
import { sql } from './statements.ts';

// Coin pairs against USDT: their price, which drifts a little on every read of the pair list,
// and the quote of a swap. The fee is a share of the gross amount, charged in the coin the user
// receives, so "gross - fee" is what arrives (as the confirmation screen computes it).

export type PairRow = {
  id: number;
  base_asset_id: number;
  quote_asset_id: number;
  price: string;
  reference_price: string;
  price_decimals: number;
  fee_rate: string;
  min_quote: string;
};

/** The USDT side goes to the BSC chain unless the request names another. */
const defaultQuoteChainId = 2;

export function listPairs(db: DatabaseSync): PairRow[] {
  return sql(db, 'SELECT * FROM coin_pairs ORDER BY id').all() as PairRow[];
}

export function findPair(db: DatabaseSync, id: number): PairRow | undefined {
  return sql(db, 'SELECT * FROM coin_pairs WHERE id = ?').get(id) as PairRow | undefined;
}

/** A small random walk around the reference price, pulled back towards it, within 3 %. */
export function driftPrices(db: DatabaseSync): void {
  transaction(db, () => {
    for (const pair of listPairs(db)) {
      const reference = dec(pair.reference_price);
      const current = dec(pair.price);
      const step = reference.times((Math.random() - 0.5) * 0.003);
      const pull = reference.minus(current).times(0.1);
      let next = current.plus(step).plus(pull);
      next = next.isGreaterThan(reference.times(1.03)) ? reference.times(1.03) : next;
      next = next.isLessThan(reference.times(0.97)) ? reference.times(0.97) : next;
      next = roundHalfUp(next, pair.price_decimals);
      sql(db, 'UPDATE coin_pairs SET price = ? WHERE id = ?').run(text(next), pair.id);
    }
  });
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

export function pairRecord(db: DatabaseSync, pair: PairRow, origin: string, price = pair.price) {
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

export type SwapQuote = {
  pair: PairRow;
  reversed: boolean;
  pay: AssetRow;
  receive: AssetRow;
  quoteAsset: AssetRow;
  amount: string;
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

export function quoteSwap(db: DatabaseSync, input: unknown): SwapQuote {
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
  const price = dec(pair.price);
  const raw = reversed ? dec(amount).div(price) : dec(amount).times(price);
  const gross = roundDown(raw, receive.decimals);
  const fee = roundUp(gross.times(pair.fee_rate), receive.decimals);
  const quoteValue = reversed ? dec(amount) : dec(amount).times(price);
  return { pair, reversed, pay, receive, quoteAsset, amount, gross, fee, received: gross.minus(fee), quoteValue };
}
