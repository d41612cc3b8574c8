/*
 * Reads chains, coins and assets from SQLite and shapes them into the records sent as JSON. The
 * asset queries share one column list and one join, so a single row holds the asset with its coin
 * and chain, and the record builders need no further query. The builders take an origin because
 * logo links are absolute. A lookup by id gives undefined when there is no row, and requireAsset
 * turns that into a 404.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyRequest } from 'fastify';

import { ApiError } from '../errors.ts';
import { publicOrigin } from '../http/publicOrigin.ts';
import { num } from './json.ts';
import { sql } from './statements.ts';

// Chains, coins and assets, and the JSON records the client reads for them.

export type ChainRow = {
  id: number;
  name: string;
  symbol: string;
  logo: string;
  address_regex: string;
  tag_regex: string;
  txn_scan_url: string;
  address_kind: string;
  hot_address: string | null;
  /**
   * 1 puts the chain in listChains; findChain ignores this value.
   */
  listed: number;
};

/**
 * One asset joined with its coin and chain. The field names must match the names in assetColumns,
 * because query results are cast to this type without a check.
 */
export type AssetRow = {
  asset_id: number;
  decimals: number;
  min_withdraw: string;
  withdraw_fee: string;
  coin_id: number;
  coin_name: string;
  coin_symbol: string;
  coin_logo: string;
  coin_price: string;
  coin_change: string;
  chain_id: number;
  chain_name: string;
  chain_symbol: string;
  chain_logo: string;
  address_regex: string;
  tag_regex: string;
  txn_scan_url: string;
  address_kind: string;
  hot_address: string | null;
};

/**
 * The three tables share column names such as id, name and symbol, so these need aliases to stay
 * apart in one row object. Columns without an alias keep their plain names in AssetRow.
 */
export const assetColumns = `
  a.id AS asset_id, a.decimals, a.min_withdraw, a.withdraw_fee,
  c.id AS coin_id, c.name AS coin_name, c.symbol AS coin_symbol, c.logo AS coin_logo,
  c.price AS coin_price, c.change_percent_24h AS coin_change,
  h.id AS chain_id, h.name AS chain_name, h.symbol AS chain_symbol, h.logo AS chain_logo,
  h.address_regex, h.tag_regex, h.txn_scan_url, h.address_kind, h.hot_address`;

/**
 * Inner joins: an asset without its coin or chain row drops out of the results. Assets on unlisted
 * chains stay in, as nothing here filters on listed.
 */
export const assetJoins = 'assets a JOIN coins c ON c.id = a.coin_id JOIN chains h ON h.id = a.chain_id';

/** Where images and pages are served: absolute URLs on a known origin of the sandbox. */
export function originOf(request: FastifyRequest): string {
  return publicOrigin(request);
}

/**
 * The logo is a bare file name: 'abc' gives '/api/common/logos/abc.png' after the origin.
 */
export function logoUrl(origin: string, logo: string): string {
  return `${origin}/api/common/logos/${logo}.png`;
}

/**
 * Leaves out address_kind, hot_address and listed, which therefore do not reach the client through
 * this record.
 */
export function chainRecord(row: ChainRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    symbol: row.symbol,
    image: logoUrl(origin, row.logo),
    addressRegex: row.address_regex,
    tagRegex: row.tag_regex,
    txnScanUrl: row.txn_scan_url,
  };
}

/**
 * Rebuilds a chain row from the joined columns so that chainRecord serves both sources. The asset
 * query does not select listed, so the 1 is a filler and says nothing about the real chain.
 */
function chainOfAsset(row: AssetRow): ChainRow {
  return {
    id: row.chain_id,
    name: row.chain_name,
    symbol: row.chain_symbol,
    logo: row.chain_logo,
    address_regex: row.address_regex,
    tag_regex: row.tag_regex,
    txn_scan_url: row.txn_scan_url,
    address_kind: row.address_kind,
    hot_address: row.hot_address,
    listed: 1,
  };
}

export function coinRecord(row: AssetRow, origin: string) {
  return { id: row.coin_id, name: row.coin_name, symbol: row.coin_symbol, image: logoUrl(origin, row.coin_logo) };
}

/**
 * The same id goes out twice, as assetId and as id.
 */
export function assetRecord(row: AssetRow, origin: string) {
  return {
    assetId: row.asset_id,
    id: row.asset_id,
    decimals: row.decimals,
    coin: coinRecord(row, origin),
    chain: chainRecord(chainOfAsset(row), origin),
  };
}

export function coinPriceRecord(row: AssetRow) {
  return { price: num(row.coin_price), changePercent24h: num(row.coin_change) };
}

/**
 * Chains with an equal sort_order fall back to id, which keeps the order stable.
 */
export function listChains(db: DatabaseSync): ChainRow[] {
  return sql(db, 'SELECT * FROM chains WHERE listed = 1 ORDER BY sort_order, id').all() as ChainRow[];
}

/** A chain by id, including the unlisted ones (the PayPal network of the address book). */
export function findChain(db: DatabaseSync, chainId: number): ChainRow | undefined {
  return sql(db, 'SELECT * FROM chains WHERE id = ?').get(chainId) as ChainRow | undefined;
}

export function findAsset(db: DatabaseSync, assetId: number): AssetRow | undefined {
  return sql(db, `SELECT ${assetColumns} FROM ${assetJoins} WHERE a.id = ?`).get(assetId) as AssetRow | undefined;
}

export function requireAsset(db: DatabaseSync, assetId: number): AssetRow {
  const asset = findAsset(db, assetId);
  if (!asset) throw new ApiError(404, 'error.assest.not-exist', 'No such asset');
  return asset;
}

export function listAssets(db: DatabaseSync): AssetRow[] {
  return sql(db, `SELECT ${assetColumns} FROM ${assetJoins} ORDER BY a.id`).all() as AssetRow[];
}

/** A chain pattern as the client uses it: it must match somewhere; an empty one accepts all. */
export function matchesPattern(pattern: string, value: string): boolean {
  if (pattern === '') return true;
  // The test is not anchored: '[0-9]+' accepts 'ab12', while '^[0-9]+$' does not. A pattern meant
  // for the whole value has to carry its own ^ and $.
  return new RegExp(pattern).test(value);
}
