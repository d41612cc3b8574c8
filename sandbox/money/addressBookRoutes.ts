/*
 * Serves the routes that list, create, change and delete a user's address-book wallets, stored as
 * wallet rows with item rows pointing to them. Each handler resolves the signed-in user first, and
 * the writing ones do their work inside a transaction. Creating and updating follow one order:
 * read all input, check it, and only then write. Their replies are built afterwards from the
 * stored rows, so clients see the ids the database holds.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard.ts';
import { transaction } from '../db.ts';
import { ApiError } from '../errors.ts';
import { readBody } from '../validate.ts';
import { pathId } from './access.ts';
import { checkOnePerChain, readItem, readItemId, readList, readWalletName, type ItemInput } from './addressBookInput.ts';
import { chainRecord, findChain, originOf, type ChainRow } from './catalog.ts';
import { sendJson } from './json.ts';
import { sql } from './statements.ts';

// The address book: named wallets of external addresses, at most one per chain. Another user's
// wallet is answered exactly like a missing one.

type WalletRow = { id: number; name: string };
type ItemRow = { id: number; chain_id: number; address: string; memo: string };

const missingWallet = () => new ApiError(404, 'error.validate.address-book.not-exist', 'No such address-book wallet');

/**
 * Items are read afresh and sorted by id, which gives a stable order. The cast on findChain relies
 * on readItem having found the chain before the item was stored; an item whose chain has since
 * been removed would break that.
 */
function entryRecord(db: DatabaseSync, wallet: WalletRow, origin: string) {
  const items = sql(db, 'SELECT id, chain_id, address, memo FROM address_book_items WHERE wallet_id = ? ORDER BY id').all(
    wallet.id,
  ) as ItemRow[];
  return {
    id: wallet.id,
    nameWallet: wallet.name,
    addressBookItems: items.map((item) => ({
      id: item.id,
      chain: chainRecord(findChain(db, item.chain_id) as ChainRow, origin),
      address: item.address,
      memo: item.memo,
    })),
  };
}

/**
 * The user id is part of the lookup, so a foreign wallet is simply not found. Callers must run
 * this before touching a wallet, since their later statements filter by wallet or item id and not
 * by user.
 */
function ownWallet(db: DatabaseSync, userId: number, id: number): WalletRow {
  const wallet = sql(db, 'SELECT id, name FROM address_book_wallets WHERE id = ? AND user_id = ?').get(id, userId) as
    | WalletRow
    | undefined;
  if (!wallet) throw missingWallet();
  return wallet;
}

/**
 * exceptId leaves one wallet out of the search, so an update may keep its current name. The
 * default 0 is for a new wallet, which has no row to leave out.
 */
function checkNameFree(db: DatabaseSync, userId: number, name: string, exceptId = 0): void {
  const taken = sql(db, 'SELECT 1 FROM address_book_wallets WHERE user_id = ? AND name = ? AND id != ?').get(userId, name, exceptId);
  if (taken) throw new ApiError(409, 'error.validate.name-wallet.already-exist', 'Name already used');
}

/**
 * With a null id SQLite assigns one; an update passes the old id to keep it.
 */
function insertItem(db: DatabaseSync, walletId: number, item: ItemInput, id: number | null = null): void {
  sql(db, 'INSERT INTO address_book_items (id, wallet_id, chain_id, address, memo) VALUES (?, ?, ?, ?, ?)').run(
    id,
    walletId,
    item.chain.id,
    item.address,
    item.memo,
  );
}

/**
 * Everything is read and checked before the first insert, so a refused request has written
 * nothing. An item error is reported ahead of a name that is already used.
 */
function createWallet(db: DatabaseSync, userId: number, now: Date, input: unknown): WalletRow {
  const body = readBody(input, 'error.validate.address-book.not-exist');
  const name = readWalletName(body.nameWallet);
  const items = readList(body.addressBookItem, 'addressBookItem').map((item) => readItem(db, item));
  checkOnePerChain(items.map((item) => item.chain.id));
  checkNameFree(db, userId, name);
  const result = sql(db, 'INSERT INTO address_book_wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(
    userId,
    name,
    now.toISOString(),
  );
  // node:sqlite types this as number or bigint; the record and the item inserts use a plain
  // number.
  const walletId = Number(result.lastInsertRowid);
  for (const item of items) insertItem(db, walletId, item);
  return { id: walletId, name };
}

/**
 * Ownership is checked before the body is read, so an unknown wallet is a 404 even when the body
 * is bad too. The three change lists are then judged together against the stored items before any
 * row changes.
 */
function updateWallet(db: DatabaseSync, userId: number, id: number, input: unknown): WalletRow {
  const wallet = ownWallet(db, userId, id);
  const body = readBody(input, 'error.validate.address-book.not-exist');
  const name = readWalletName(body.addressBookName);
  // Without addressBookItems the request is a plain rename.
  const changes = body.addressBookItems ?? {};
  if (typeof changes !== 'object' || Array.isArray(changes)) {
    throw new ApiError(400, 'error.validate.address-book.item.not-exist', 'addressBookItems must be an object');
  }
  const lists = changes as Record<string, unknown>;
  // Holds this wallet's items only, so an item id from another wallet is treated as unknown.
  const existing = new Map(
    (sql(db, 'SELECT id, chain_id, address, memo FROM address_book_items WHERE wallet_id = ?').all(wallet.id) as ItemRow[]).map(
      (item) => [item.id, item],
    ),
  );
  // The set makes a repeated delete id harmless; a repeated update id is refused further down.
  const deletes = new Set(readList(lists.deleteItems, 'deleteItems').map(readItemId));
  const updates = readList(lists.updateItems, 'updateItems').map((raw) => {
    const item = readItem(db, raw);
    return { ...item, id: readItemId(item.itemId) };
  });
  const adds = readList(lists.addItems, 'addItems').map((raw) => readItem(db, raw));
  for (const itemId of [...deletes, ...updates.map((item) => item.id)]) {
    if (!existing.has(itemId)) throw new ApiError(404, 'error.validate.address-book.item.not-exist', `No item ${itemId}`);
  }
  // Two updates of item 7 leave one id in the set against two in the list, which reveals the
  // repeat. The second test catches an item that is both changed and deleted.
  const updated = new Set(updates.map((item) => item.id));
  if (updated.size !== updates.length || updates.some((item) => deletes.has(item.id))) {
    throw new ApiError(400, 'error.validate.address-book.item.not-exist', 'An item is changed twice');
  }
  // The chain rule is checked on the wallet as it will end up, not step by step. With items on
  // chains 1, 4 and 10, deleting the last, updating the first two and adding chain 2 gives 1, 4
  // and 2, which passes. Deleting the item on chain 1 while adding another on chain 1 passes as
  // well.
  const kept = [...existing.values()].filter((item) => !deletes.has(item.id) && !updated.has(item.id));
  checkOnePerChain([...kept.map((item) => item.chain_id), ...updates.map((item) => item.chain.id), ...adds.map((item) => item.chain.id)]);
  checkNameFree(db, userId, name, wallet.id);

  sql(db, 'UPDATE address_book_wallets SET name = ? WHERE id = ?').run(name, wallet.id);
  // Updated items are removed along with the deleted ones, since an update is stored as a delete
  // and a new insert under the same id.
  const remove = sql(db, 'DELETE FROM address_book_items WHERE id = ? AND wallet_id = ?');
  for (const itemId of [...deletes, ...updated]) remove.run(itemId, wallet.id);
  // Changed items keep their ids; re-inserting them after the deletes avoids passing through a
  // state with two items on one chain.
  for (const item of updates) insertItem(db, wallet.id, item, item.id);
  for (const item of adds) insertItem(db, wallet.id, item);
  return { id: wallet.id, name };
}

export function registerAddressBookRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.get('/api/addressbooks', async (request, reply) => {
    const user = await requireUser(request);
    const wallets = sql(ctx.db, 'SELECT id, name FROM address_book_wallets WHERE user_id = ? ORDER BY id').all(user.id) as WalletRow[];
    const origin = originOf(request);
    return sendJson(reply, 200, wallets.map((wallet) => entryRecord(ctx.db, wallet, origin)));
  });

  app.post('/api/addressbooks', async (request, reply) => {
    const user = await requireUser(request);
    const wallet = transaction(ctx.db, () => createWallet(ctx.db, user.id, ctx.now(), request.body));
    return sendJson(reply, 201, entryRecord(ctx.db, wallet, originOf(request)));
  });

  app.post('/api/addressbooks/:id', async (request, reply) => {
    const user = await requireUser(request);
    // A malformed id stops here with a 400, before a transaction is opened; an unknown one becomes
    // a 404 in ownWallet.
    const id = pathId(request, 'id', 'error.validate.address-book.not-exist');
    const wallet = transaction(ctx.db, () => updateWallet(ctx.db, user.id, id, request.body));
    return sendJson(reply, 200, entryRecord(ctx.db, wallet, originOf(request)));
  });

  app.delete('/api/addressbooks/:id', async (request, reply) => {
    const user = await requireUser(request);
    const id = pathId(request, 'id', 'error.validate.address-book.not-exist');
    transaction(ctx.db, () => {
      // The DELETE below filters by id alone, so this check is what keeps a user from removing
      // someone else's wallet.
      ownWallet(ctx.db, user.id, id);
      sql(ctx.db, 'DELETE FROM address_book_wallets WHERE id = ?').run(id);
    });
    return sendJson(reply, 200, { id });
  });
}
