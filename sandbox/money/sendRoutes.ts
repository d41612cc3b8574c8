/*
 * Handles transfers of crypto and USD from the signed-in user to another user. Both kinds take the
 * same path: read the body and amount, find the recipient, debit the sender, credit the recipient,
 * write the two history entries and answer with the sender's one. Any refusal is thrown as an
 * error. The routes hand this work to moneyPost as a callback, which receives the user.
 */
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyInstance } from 'fastify';

import type { AuthUser } from '../auth/guard.ts';
import { ApiError } from '../errors.ts';
import { isEmail, readBody, readId } from '../validate.ts';
import { dec, readAmount, usdDecimals } from './amounts.ts';
import { originOf, requireAsset } from './catalog.ts';
import { cryptoEntryRecord, fiatRecord } from './historyRoutes.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { addCryptoEntry, addFiatEntry } from './ledger.ts';
import { sql } from './statements.ts';
import { moveCrypto, moveUsd } from './wallets.ts';

// Transfers between users of the service, named by e-mail: no chain, no fee. Both sides get a
// history entry in the same database transaction as the balances.

type Recipient = { id: number; email: string };

/**
 * Turns the raw recipientEmail into a user who may receive money, or throws. The checks run from
 * the shape of the address to the account and then its KYC state, so the first problem found
 * decides the error.
 */
export function findRecipient(db: DatabaseSync, sender: AuthUser, raw: unknown): Recipient {
  const email = typeof raw === 'string' ? raw.trim() : '';
  if (!isEmail(email)) throw new ApiError(400, 'error.recipient-user.not-exist', 'recipientEmail is not an e-mail address');
  const row = sql(db, 'SELECT id, email, status, kyc_status FROM users WHERE email = ?').get(email) as
    | { id: number; email: string; status: string; kyc_status: string | null }
    | undefined;
  // An account that is not active gets the same answer as one that does not exist.
  if (!row || row.status !== 'ACTIVE') throw new ApiError(404, 'error.recipient-user.not-exist', 'No such recipient');
  // Compared by id, so another spelling of the sender's own address is caught too.
  if (row.id === sender.id) throw new ApiError(400, 'error.recipient-user.not-exist', 'Cannot send to yourself');
  // A null kyc_status counts as not approved.
  if (row.kyc_status !== 'APPROVED') throw new ApiError(400, 'error.recipient-user.not-kyc', 'Recipient has no approved KYC');
  return { id: row.id, email: row.email };
}

function sendAsset(db: DatabaseSync, now: Date, origin: string, user: AuthUser, input: unknown): MoneyAnswer {
  const body = readBody(input, 'error.validate.amount.min');
  // The asset has to be known first, because its decimals limit how fine the amount may be.
  const asset = requireAsset(db, readId(body.assetId, 'assetId', 'error.assest.not-exist'));
  const amount = readAmount(body.amount, 'amount', asset.decimals, 'error.validate.amount.min');
  const recipient = findRecipient(db, user, body.recipientEmail);
  // The debit comes first, and no balance check is made here: too small a balance makes moveCrypto
  // throw before the recipient is credited or any entry written.
  moveCrypto(db, user.id, asset.asset_id, dec(amount).negated());
  moveCrypto(db, recipient.id, asset.asset_id, dec(amount));
  const at = now.toISOString();
  // Both entries share these fields and differ only in userId and type. The const assertion keeps
  // the status a literal type rather than a plain string.
  const entry = { assetId: asset.asset_id, status: 'CONFIRMED', amount, from: user.email, to: recipient.email, createdDate: at } as const;
  addCryptoEntry(db, { ...entry, userId: recipient.id, type: 'RECEIVE' });
  // The sender's id is kept for the reply; the recipient's entry is not returned.
  const id = addCryptoEntry(db, { ...entry, userId: user.id, type: 'SEND' });
  return { status: 200, body: cryptoEntryRecord(db, id, origin) };
}

/**
 * The same steps as sendAsset with a fixed number of decimals and the main USD wallets. The
 * history names the two parties recipientUser and sendUser instead of to and from.
 */
function sendUsd(db: DatabaseSync, now: Date, user: AuthUser, input: unknown): MoneyAnswer {
  const body = readBody(input, 'error.validate.amount.min');
  const amount = readAmount(body.amount, 'amount', usdDecimals, 'error.validate.amount.min');
  const recipient = findRecipient(db, user, body.recipientEmail);
  moveUsd(db, user.id, dec(amount).negated());
  moveUsd(db, recipient.id, dec(amount));
  const at = now.toISOString();
  const entry = { status: 'CONFIRMED', amount, recipientUser: recipient.email, sendUser: user.email, createdDate: at } as const;
  addFiatEntry(db, { ...entry, userId: recipient.id, type: 'RECEIVE' });
  const id = addFiatEntry(db, { ...entry, userId: user.id, type: 'SEND' });
  // Read back whole because fiatRecord builds the reply from a table row, not from the entry
  // passed in.
  const row = sql(db, 'SELECT * FROM fiat_transactions WHERE id = ?').get(id) as Parameters<typeof fiatRecord>[0];
  return { status: 200, body: fiatRecord(row) };
}

export function registerSendRoutes(app: FastifyInstance): void {
  // sendAsset and sendUsd are synchronous, so once one starts, no other request in this process
  // runs between its balance moves.
  app.post('/api/send-asset', async (request, reply) =>
    moneyPost(request, reply, (user) => sendAsset(app.sandbox.db, app.sandbox.now(), originOf(request), user, request.body)),
  );
  app.post('/api/send-usd', async (request, reply) =>
    moneyPost(request, reply, (user) => sendUsd(app.sandbox.db, app.sandbox.now(), user, request.body)),
  );
}
