/*
 * Serves the chain and asset catalogue, which needs no sign-in, and the signed-in user's wallets,
 * USD wallet, total balance and deposit addresses. The handlers only read: rows come from one
 * shared join of wallets to the asset tables and are shaped by record builders, so a wallet looks
 * the same in every answer. Creating wallets and changing balances happens in wallets.ts, and the
 * rows it inserts are what these queries expect to find.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import { ApiError } from '../errors.ts';
import { pathId, signedIn } from './access.ts';
import { dec, roundDown, text } from './amounts.ts';
import {
  assetColumns,
  assetJoins,
  assetRecord,
  chainRecord,
  coinPriceRecord,
  findChain,
  listChains,
  originOf,
  type AssetRow,
} from './catalog.ts';
import { num, sendJson } from './json.ts';
import { parseListQuery, selectPage, type ListSpec } from './listQuery.ts';
import { sql } from './statements.ts';

// Chains, assets, the user's wallets, balances and deposit addresses.

type WalletRow = AssetRow & { wallet_id: number; balance: string };

/**
 * The a, h and c prefixes are table aliases that assetJoins has to define. Both assetId and id
 * filter on the same column.
 */
const assetFilters: ListSpec['fields'] = {
  assetId: { kind: 'int', column: 'a.id' },
  id: { kind: 'int', column: 'a.id' },
  chainId: { kind: 'int', column: 'h.id' },
  coinId: { kind: 'int', column: 'c.id' },
  coinSymbol: { kind: 'text', column: 'c.symbol', nocase: true },
  search: { kind: 'search', columns: ['c.symbol', 'c.name'] },
};

const assetList: ListSpec = { fields: assetFilters, sorts: { id: 'a.id' }, defaultSort: 'a.id', tieBreak: 'a.id' };

export function walletRecord(row: WalletRow, origin: string) {
  return { id: row.wallet_id, balance: row.balance, coinPrice: coinPriceRecord(row), asset: assetRecord(row, origin) };
}

/**
 * Turns the asset join into one that starts from wallets, by giving its first table an ON clause:
 * "assets a JOIN ..." becomes "wallets w JOIN assets a ON a.id = w.asset_id JOIN ...". It depends
 * on the literal text "assets a" in assetJoins; if that were reworded, replace would change
 * nothing and the ON clause would be lost.
 */
const walletFrom = `wallets w JOIN ${assetJoins.replace('assets a', 'assets a ON a.id = w.asset_id')}`;
const walletColumns = `w.id AS wallet_id, w.balance, ${assetColumns}`;

export function findWallet(db: DatabaseSync, userId: number, assetId: number): WalletRow | undefined {
  return sql(db, `SELECT ${walletColumns} FROM ${walletFrom} WHERE w.user_id = ? AND a.id = ?`).get(userId, assetId) as
    | WalletRow
    | undefined;
}

function userWallets(db: DatabaseSync, userId: number): WalletRow[] {
  return sql(db, `SELECT ${walletColumns} FROM ${walletFrom} WHERE w.user_id = ? ORDER BY a.id`).all(userId) as WalletRow[];
}

/**
 * Expects the user's main_wallets row to exist already, as ensureWallets creates it. The same
 * amount goes out twice: balance as a number and totalBalance as the exact stored string.
 */
export function mainWalletRecord(db: DatabaseSync, userId: number) {
  const row = sql(db, 'SELECT rowid AS id, balance, promotion_balance FROM main_wallets WHERE user_id = ?').get(userId) as {
    id: number;
    balance: string;
    promotion_balance: string;
  };
  return {
    id: row.id,
    currency: 'USD',
    balance: num(row.balance),
    totalBalance: row.balance,
    promotionBalance: row.promotion_balance,
  };
}

export function registerWalletRoutes(app: FastifyInstance): void {
  app.get('/api/assets/chains', async (request, reply) => {
    const origin = originOf(request);
    return sendJson(reply, 200, listChains(app.sandbox.db).map((chain) => chainRecord(chain, origin)));
  });

  app.get('/api/assets', async (request, reply) => {
    const query = parseListQuery(request.query, assetList);
    const { rows } = selectPage<AssetRow>(app.sandbox.db, assetColumns, assetJoins, { where: [], params: [] }, query);
    const origin = originOf(request);
    return sendJson(reply, 200, rows.map((row) => assetRecord(row, origin)));
  });

  app.get('/api/wallets/chains/:chainId', async (request, reply) => {
    const { user, ctx, origin } = await signedIn(request);
    const chainId = pathId(request, 'chainId', 'error.assest.not-exist');
    const chain = findChain(ctx.db, chainId);
    // An unlisted chain gets the same 404 as one that doesn't exist, so callers can't tell them
    // apart.
    if (!chain || !chain.listed) throw new ApiError(404, 'error.assest.not-exist', 'No such chain');
    // Loads all of the user's wallets and narrows them in memory, which keeps the order by asset
    // id.
    const wallets = userWallets(ctx.db, user.id).filter((row) => row.chain_id === chainId);
    return sendJson(reply, 200, wallets.map((row) => walletRecord(row, origin)));
  });

  app.get('/api/wallets', async (request, reply) => {
    const { user, ctx, origin } = await signedIn(request);
    // The asset filters and sort order work unchanged here because walletFrom keeps the aliases of
    // assetJoins.
    const query = parseListQuery(request.query, { ...assetList, aliases: ['assetId', 'chainId', 'coinSymbol'] });
    const base = { where: ['w.user_id = ?'], params: [user.id] };
    const { rows } = selectPage<WalletRow>(ctx.db, walletColumns, walletFrom, base, query);
    return sendJson(reply, 200, rows.map((row) => walletRecord(row, origin)));
  });

  app.get('/api/wallets/assets/:assetId', async (request, reply) => {
    const { user, ctx, origin } = await signedIn(request);
    // A malformed id is rejected by pathId before the query runs; a well-formed id without a
    // wallet falls through to the 404 below.
    const wallet = findWallet(ctx.db, user.id, pathId(request, 'assetId', 'error.assest.not-exist'));
    if (!wallet) throw new ApiError(404, 'error.assest.not-exist', 'No such asset');
    return sendJson(reply, 200, walletRecord(wallet, origin));
  });

  app.get('/api/wallets/total-balance', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    let total = dec(
      (sql(ctx.db, 'SELECT balance FROM main_wallets WHERE user_id = ?').get(user.id) as { balance: string }).balance,
    );
    // Adds balance times coin price in decimal arithmetic and rounds once at the end, so small
    // fractions aren't lost per wallet. With 20 USD and 100.5 of a coin priced at 1, the total is
    // 120.5. The promotion balance isn't added.
    for (const row of userWallets(ctx.db, user.id)) total = total.plus(dec(row.balance).times(row.coin_price));
    return sendJson(reply, 200, { balance: text(roundDown(total, 8)), currency: 'USD' });
  });

  app.get('/api/main-wallet', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    return sendJson(reply, 200, mainWalletRecord(ctx.db, user.id));
  });

  app.get('/api/deposit/:chainId/address', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    const chainId = pathId(request, 'chainId', 'error.assest.not-exist');
    // ensureWallets writes one row per listed chain, so other chains have no row and end in the
    // 404. On chains with a shared hot address the tag is what tells users apart, so it must be
    // returned along with the address.
    const row = sql(ctx.db, 'SELECT address, tag FROM deposit_addresses WHERE user_id = ? AND chain_id = ?').get(
      user.id,
      chainId,
    ) as { address: string; tag: string } | undefined;
    if (!row) throw new ApiError(404, 'error.assest.not-exist', 'No deposit address on this chain');
    return sendJson(reply, 200, { chainId, address: row.address, tag: row.tag });
  });
}
