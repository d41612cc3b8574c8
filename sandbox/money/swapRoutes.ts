/*
 * Prices coin pairs, quotes swaps, carries them out and lists a user's past ones. An estimate
 * computes a quote at the current rate and remembers it for the user; a later swap with matching
 * terms takes that price, or falls back to the current rate. The swap then moves both assets
 * between the user and the house accounts, stores a row and answers with the same record shape the
 * history list uses. Balance rules live in the move functions, which throw when an account would
 * go below zero.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import type { AuthUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { signedIn } from './access.ts';
import { dec, text } from './amounts.ts';
import { originOf } from './catalog.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { num, sendJson } from './json.ts';
import { parseListQuery, selectPage, setPageHeaders, type ListSpec } from './listQuery.ts';
import { sql } from './statements.ts';
import {
  currentPrice,
  findPair,
  listPairs,
  pairRecord,
  priceSwap,
  readSwapTerms,
  rememberQuote,
  takeQuotedPrice,
} from './swapPricing.ts';
import { moveCrypto, moveHouse } from './wallets.ts';

// Swaps between a coin and USDT against the house's liquidity.

type SwapRow = {
  id: number;
  coin_pair_id: number;
  reversed: number;
  amount: string;
  amount_received: string;
  fee: string;
  price: string;
  created_date: string;
};

/**
 * Newest swaps come first; id breaks ties between rows with the same created_date, so page
 * boundaries stay stable.
 */
const swapList: ListSpec = {
  fields: {
    coinPairId: { kind: 'int', column: 'coin_pair_id' },
    reversed: { kind: 'bool', column: 'reversed' },
  },
  sorts: { createdDate: 'created_date', id: 'id' },
  defaultSort: 'created_date DESC',
  tieBreak: 'id DESC',
};

function swapRecord(db: DatabaseSync, row: SwapRow, origin: string) {
  const pair = findPair(db, row.coin_pair_id);
  return {
    id: row.id,
    coinPair: pair ? pairRecord(db, pair, origin, row.price) : null,
    reversed: row.reversed === 1,
    amount: row.amount,
    amountReceived: num(row.amount_received),
    fee: row.fee,
    price: num(row.price),
    createdDate: row.created_date,
  };
}

/**
 * Opens no transaction of its own, so the caller must provide one: a throw in a later move has to
 * undo the earlier ones.
 */
function swap(ctx: SandboxContext, origin: string, user: AuthUser, input: unknown): MoneyAnswer {
  const { db } = ctx;
  const terms = readSwapTerms(db, input);
  // Priced as the user's estimate quoted it, while that quote holds; otherwise at the current rate.
  const quote = priceSwap(terms, takeQuotedPrice(ctx, user.id, terms) ?? currentPrice(ctx, terms.pair));
  if (quote.quoteValue.isLessThan(quote.pair.min_quote)) {
    throw new ApiError(400, 'error.swap.amount.min-size', `The smallest swap is worth ${quote.pair.min_quote} USDT`);
  }
  // BigNumber's isPositive only looks at the sign and is true for 0, hence the separate isZero
  // test. A fee that eats the whole gross amount stops here, before any balance changes.
  if (!quote.received.isPositive() || quote.received.isZero()) {
    throw new ApiError(400, 'error.validate.user-balance.insufficient-receive', 'Nothing left to receive after the fee');
  }
  const paid = quote.amount;
  // Each asset must net to zero across these moves. Paying 100 gives user -100 and liquidity +100;
  // with gross 50 and fee 1, the other asset goes liquidity -50, fees +1, user +49. An overdrawn
  // user and a short liquidity account both end in the insufficient balance error.
  moveCrypto(db, user.id, quote.pay.asset_id, dec(paid).negated());
  moveHouse(db, 'liquidity', quote.pay.asset_id, dec(paid));
  moveHouse(db, 'liquidity', quote.receive.asset_id, quote.gross.negated());
  moveHouse(db, 'fees', quote.receive.asset_id, quote.fee);
  moveCrypto(db, user.id, quote.receive.asset_id, quote.received);
  const result = sql(
    db,
    `INSERT INTO swaps (user_id, coin_pair_id, quote_asset_id, reversed, amount, amount_received, fee, price, created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    quote.pair.id,
    quote.quoteAsset.asset_id,
    quote.reversed ? 1 : 0,
    paid,
    text(quote.received),
    text(quote.fee),
    quote.price,
    ctx.now().toISOString(),
  );
  // Read back so the answer is built from the stored values, exactly as GET /api/swap will later
  // show them.
  const row = sql(db, 'SELECT * FROM swaps WHERE id = ?').get(Number(result.lastInsertRowid)) as SwapRow;
  return { status: 200, body: swapRecord(db, row, origin) };
}

export function registerSwapRoutes(app: FastifyInstance): void {
  app.get('/api/common/coin-pairs', async (request, reply) => {
    const ctx = app.sandbox;
    const origin = originOf(request);
    return sendJson(reply, 200, listPairs(ctx.db).map((pair) => pairRecord(ctx.db, pair, origin, currentPrice(ctx, pair))));
  });

  app.post('/api/swap/estimate-fee', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    const terms = readSwapTerms(ctx.db, request.body);
    const quote = priceSwap(terms, currentPrice(ctx, terms.pair));
    // Saved per user, so the swap that follows can be priced as shown here. No balance changes,
    // and an amount under minQuote is still quoted; the minimum is enforced only when swapping.
    rememberQuote(ctx, user.id, quote);
    return sendJson(reply, 200, {
      coinPairId: quote.pair.id,
      reversed: quote.reversed,
      amount: quote.amount,
      price: num(quote.price),
      estimatedFee: text(quote.fee),
      grossAmount: text(quote.gross),
      amountReceived: num(text(quote.received)),
      minQuote: quote.pair.min_quote,
    });
  });

  app.post('/api/swap', async (request, reply) =>
    moneyPost(request, reply, (user) => swap(app.sandbox, originOf(request), user, request.body)),
  );

  app.get('/api/swap', async (request, reply) => {
    const { user, ctx, origin } = await signedIn(request);
    const query = parseListQuery(request.query, swapList);
    // The user_id condition is fixed by the server and bound to the signed-in user; the query's
    // own filters come on top of it.
    const { rows, total } = selectPage<SwapRow>(ctx.db, '*', 'swaps', { where: ['user_id = ?'], params: [user.id] }, query);
    setPageHeaders(reply, request, query, total);
    return sendJson(reply, 200, rows.map((row) => swapRecord(ctx.db, row, origin)));
  });
}
