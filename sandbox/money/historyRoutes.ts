/*
 * Serves the signed-in user's crypto, USD and partner histories as paged JSON. Each handler checks
 * the sign-in first, turns the query string into SQL pieces with a list spec, and lets selectPage
 * join those pieces to a base condition on the user's id, so client filters can only narrow that
 * user's rows. The page headers need the total from selectPage and go on before the reply is sent.
 * cryptoEntryRecord reuses the crypto columns, joins and row mapper for one entry looked up by id.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import { signedIn } from './access.ts';
import { assetColumns, assetJoins, assetRecord, type AssetRow } from './catalog.ts';
import { num, sendJson } from './json.ts';
import { parseListQuery, selectPage, setPageHeaders, type ListSpec } from './listQuery.ts';
import { sql } from './statements.ts';

// The crypto, partner and USD histories. All lists page the same way; the USD lists are the ones
// the client pages through with the Link header.

type CryptoRow = AssetRow & {
  id: number;
  type: string;
  status: string;
  amount: string;
  fee: string;
  txn_hash: string;
  from_address: string;
  to_address: string;
  to_tag: string;
  is_internal: number;
  created_date: string;
};

type FiatRow = {
  id: number;
  type: string;
  status: string;
  amount: string;
  provider: string;
  recipient_user: string;
  send_user: string;
  created_date: string;
};

/**
 * The asset columns are optional because partnerFrom uses left joins, which leave them null for a
 * row without an asset.
 */
type PartnerRow = Partial<AssetRow> & {
  id: number;
  type: string;
  status: string;
  amount: string;
  is_crypto: number;
  created_date: string;
};

/**
 * The column prefixes must match the table aliases in cryptoFrom, since these texts go into the
 * SQL as they stand. `assetId` is also an alias, so `assetId=7` works like `assetId.equals=7`,
 * whereas a plain `type=SEND` is skipped.
 */
const cryptoList: ListSpec = {
  fields: {
    assetId: { kind: 'int', column: 't.asset_id' },
    chainId: { kind: 'int', column: 'h.id' },
    type: { kind: 'text', column: 't.type' },
    status: { kind: 'text', column: 't.status' },
  },
  aliases: ['assetId'],
  sorts: { createdDate: 't.created_date', id: 't.id' },
  defaultSort: 't.created_date DESC',
  tieBreak: 't.id DESC',
};

/**
 * The columns need no prefix because this list reads a single table. `nocase` makes
 * `provider.equals=ABC` match a stored `abc` as well.
 */
const fiatList: ListSpec = {
  fields: {
    type: { kind: 'text', column: 'type' },
    status: { kind: 'text', column: 'status' },
    provider: { kind: 'text', column: 'provider', nocase: true },
  },
  sorts: { createdDate: 'created_date', id: 'id' },
  defaultSort: 'created_date DESC',
  tieBreak: 'id DESC',
};

const partnerList: ListSpec = {
  fields: {
    isCrypto: { kind: 'bool', column: 'p.is_crypto' },
    assetId: { kind: 'int', column: 'p.asset_id' },
    type: { kind: 'text', column: 'p.type' },
    status: { kind: 'text', column: 'p.status' },
  },
  aliases: ['assetId'],
  sorts: { createdDate: 'p.created_date', id: 'p.id' },
  defaultSort: 'p.created_date DESC',
  tieBreak: 'p.id DESC',
};

/**
 * The amount is marked by num, so the record must be written with toJson or sendJson; plain
 * JSON.stringify would leave the marker in the answer. The fee stays a JSON string.
 */
export function cryptoRecord(row: CryptoRow, origin: string) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    amount: num(row.amount),
    fee: row.fee,
    asset: assetRecord(row, origin),
    txnHash: row.txn_hash,
    from: row.from_address,
    to: row.to_address,
    tag: row.to_tag,
    isInternal: row.is_internal === 1,
    createdDate: row.created_date,
  };
}

/**
 * The rows come from a `SELECT *`, so naming the fields here keeps columns such as user_id out of
 * the answer. The amount stays a string, unlike in cryptoRecord.
 */
export function fiatRecord(row: FiatRow) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    amount: row.amount,
    currency: 'USD',
    provider: row.provider,
    recipientUser: row.recipient_user,
    sendUser: row.send_user,
    createdDate: row.created_date,
  };
}

/**
 * For a row without an asset the `asset` field is left out altogether rather than sent as null.
 * The same test makes the cast to AssetRow hold.
 */
function partnerRecord(row: PartnerRow, origin: string) {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    amount: row.amount,
    isCrypto: row.is_crypto === 1,
    createdDate: row.created_date,
    ...(row.asset_id ? { asset: assetRecord(row as AssetRow, origin) } : {}),
  };
}

const cryptoColumns = `t.id, t.type, t.status, t.amount, t.fee, t.txn_hash, t.from_address, t.to_address, t.to_tag,
  t.is_internal, t.created_date, ${assetColumns}`;
/**
 * The condition is put in by text replacement, which changes nothing and raises no error when
 * `assets a` is not found, so this must stay in step with the wording of assetJoins.
 */
const cryptoFrom = `transactions t JOIN ${assetJoins.replace('assets a', 'assets a ON a.id = t.asset_id')}`;
/**
 * The later joins must become left joins too: with a null asset_id, an inner join further on would
 * find no match and drop the whole history row.
 */
const partnerFrom = `partner_transactions p LEFT JOIN ${assetJoins
  .replace('assets a', 'assets a ON a.id = p.asset_id')
  .replaceAll(' JOIN ', ' LEFT JOIN ')}`;

/**
 * The id must belong to an existing entry, such as one just returned by addCryptoEntry. For an
 * unknown id the query gives undefined and reading its fields throws.
 */
export function cryptoEntryRecord(db: DatabaseSync, id: number, origin: string) {
  const row = sql(db, `SELECT ${cryptoColumns} FROM ${cryptoFrom} WHERE t.id = ?`).get(id) as CryptoRow;
  return cryptoRecord(row, origin);
}

export function registerHistoryRoutes(app: FastifyInstance): void {
  for (const [path, internal] of [
    ['/api/transactions', 0],
    ['/api/internal-transactions', 1],
  ] as const) {
    app.get(path, async (request, reply) => {
      const { user, ctx, origin } = await signedIn(request);
      const query = parseListQuery(request.query, cryptoList);
      // The internal flag is fixed by the path, not by the client, and the parameters stand in the
      // order of the question marks.
      const base = { where: ['t.user_id = ?', 't.is_internal = ?'], params: [user.id, internal] };
      const { rows, total } = selectPage<CryptoRow>(ctx.db, cryptoColumns, cryptoFrom, base, query);
      setPageHeaders(reply, request, query, total);
      return sendJson(reply, 200, rows.map((row) => cryptoRecord(row, origin)));
    });
  }

  for (const [path, internal] of [
    ['/api/transactions/fiat', 0],
    ['/api/transactions/fiat-internal', 1],
  ] as const) {
    app.get(path, async (request, reply) => {
      const { user, ctx } = await signedIn(request);
      const query = parseListQuery(request.query, fiatList);
      const base = { where: ['user_id = ?', 'is_internal = ?'], params: [user.id, internal] };
      const { rows, total } = selectPage<FiatRow>(ctx.db, '*', 'fiat_transactions', base, query);
      setPageHeaders(reply, request, query, total);
      return sendJson(reply, 200, rows.map(fiatRecord));
    });
  }

  app.get('/api/transactions/partner', async (request, reply) => {
    const { user, ctx, origin } = await signedIn(request);
    const query = parseListQuery(request.query, partnerList);
    const columns = `p.id, p.type, p.status, p.amount, p.is_crypto, p.created_date, ${assetColumns}`;
    const base = { where: ['p.user_id = ?'], params: [user.id] };
    const { rows, total } = selectPage<PartnerRow>(ctx.db, columns, partnerFrom, base, query);
    setPageHeaders(reply, request, query, total);
    return sendJson(reply, 200, rows.map((row) => partnerRecord(row, origin)));
  });
}
