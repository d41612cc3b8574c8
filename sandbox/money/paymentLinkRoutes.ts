/*
 * Lets a signed-in user look up a payment link, settle it by its QR text and list their payments.
 * Lookup and scan both fetch the link through one visibility check, which first expires overdue
 * links. A scan runs inside the shared money POST handler and passes its checks in turn
 * (verification, QR text, visibility, signature, status) before USD moves and the link becomes
 * USED.
 */
import type { FastifyInstance } from 'fastify';

import { findUserById } from '../accounts/users.ts';
import type { AuthUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';
import { readBody, readText } from '../validate.ts';
import { pathId, signedIn } from './access.ts';
import { dec } from './amounts.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { sendJson } from './json.ts';
import { addPartnerEntry } from './ledger.ts';
import { parseListQuery, selectPage, setPageHeaders, type ListSpec } from './listQuery.ts';
import { expireLinks, findLink, linkDetailsRecord, paymentRecord, qrMatches, type LinkRow } from './paymentLinks.ts';
import { sql } from './statements.ts';
import { moveHouse, moveUsd, usdAssetId } from './wallets.ts';

// Paying or collecting a payment link by its QR text. A link issued to one user is invisible to
// every other user; a link issued to nobody is paid by whoever settles it first, and is then in
// that user's payments.

const paymentList: ListSpec = {
  fields: {
    status: { kind: 'text', column: 'status' },
    type: { kind: 'text', column: 'type' },
  },
  sorts: { createdDate: 'created_date', id: 'id' },
  defaultSort: 'created_date DESC',
  tieBreak: 'id DESC',
};

const notFound = () => new ApiError(404, 'error.assest.not-exist', 'No such payment link');

/**
 * An absent link and one issued to somebody else give the same 404, so a caller cannot learn that
 * the other exists. Expiring comes first so that the returned status is current.
 */
function visibleLink(ctx: SandboxContext, userId: number, id: number): LinkRow {
  expireLinks(ctx.db, ctx.now());
  const link = findLink(ctx.db, id);
  if (!link || (link.issued_to !== null && link.issued_to !== userId)) throw notFound();
  return link;
}

// Paying or being paid moves USD, so it needs an approved verification, like every other transfer.
function requireApprovedKyc(ctx: SandboxContext, user: AuthUser): void {
  // A missing user or status counts as not approved. Only REJECTED has its own error key.
  const status = findUserById(ctx, user.id)?.kyc_status ?? null;
  if (status === 'APPROVED') return;
  if (status === 'REJECTED') throw new ApiError(403, 'error.kyc.rejected', 'KYC was rejected');
  throw new ApiError(403, 'error.kycFailed', 'KYC is not approved');
}

function scan(ctx: SandboxContext, user: AuthUser, input: unknown): MoneyAnswer {
  requireApprovedKyc(ctx, user);
  const body = readBody(input, 'error.validate.chain.payment-link.expired');
  // Left untrimmed because the text is later compared byte for byte: trimming would let a code
  // with an added line break pass.
  const qrInfo = readText(body.qrInfo, 'qrInfo', 'error.validate.chain.payment-link.expired', { max: 1000, trim: false });
  // At most 15 digits, so the id stays exact as a number. For "42|..." the match is "42|", and
  // cutting off the bar gives 42.
  const id = /^[0-9]{1,15}\|/.exec(qrInfo);
  // The catalogue has no "unreadable code" text; "This QR code has expired" sends the user for a fresh one.
  if (!id) throw new ApiError(400, 'error.validate.chain.payment-link.expired', 'Unreadable payment QR code');
  const link = visibleLink(ctx, user.id, Number(id[0].slice(0, -1)));
  // Compared before the status is looked at, so a forged code gets the same answer for a new and a
  // used link. It also catches ids with leading zeros: "007|..." finds link 7 but differs from its
  // QR text.
  if (!qrMatches(ctx.secret, link, qrInfo)) {
    throw new ApiError(400, 'error.validate.chain.payment-link.expired', 'The QR code does not match its payment link');
  }
  if (link.status === 'USED') throw new ApiError(409, 'error.validate.chain.payment-link.used', 'Payment link already used');
  if (link.status === 'EXPIRED') throw new ApiError(400, 'error.validate.chain.payment-link.expired', 'Payment link expired');

  const amount = dec(link.amount);
  // The two moves cancel out: a 25.5 DEPOSIT takes 25.5 from the user and gives the merchant 25.5.
  // A WITHDRAW runs the other way.
  if (link.type === 'DEPOSIT') {
    moveUsd(ctx.db, user.id, amount.negated());
    moveHouse(ctx.db, 'merchant', usdAssetId, amount);
  } else {
    moveHouse(ctx.db, 'merchant', usdAssetId, amount.negated());
    moveUsd(ctx.db, user.id, amount);
  }
  const at = ctx.now().toISOString();
  // The status condition lets a link be settled once only. Setting user_id puts a link issued to
  // nobody among the payer's payments.
  const settled = sql(
    ctx.db,
    "UPDATE payment_links SET status = 'USED', user_id = ?, used_at = ? WHERE id = ? AND status = 'NEW'",
  ).run(user.id, at, link.id);
  if (settled.changes !== 1) throw new Error('payment link changed while settling');
  // The entry is written from the user's side, so a DEPOSIT to the merchant is a SEND. It carries
  // no asset because the payment is in USD.
  addPartnerEntry(ctx.db, {
    userId: user.id,
    type: link.type === 'DEPOSIT' ? 'SEND' : 'RECEIVE',
    status: 'CONFIRMED',
    amount: link.amount,
    assetId: null,
    createdDate: at,
  });
  // Read again because the row fetched earlier still says NEW and has no used_at.
  return { status: 200, body: paymentRecord(findLink(ctx.db, link.id) as LinkRow) };
}

export function registerPaymentLinkRoutes(app: FastifyInstance): void {
  app.get('/api/payments/links/:id', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    const link = visibleLink(ctx, user.id, pathId(request, 'id', 'error.assest.not-exist'));
    return sendJson(reply, 200, linkDetailsRecord(link));
  });

  app.post('/api/payments/links/scan', async (request, reply) =>
    moneyPost(request, reply, (user) => scan(app.sandbox, user, request.body)),
  );

  app.get('/api/payments', async (request, reply) => {
    const { user, ctx } = await signedIn(request);
    expireLinks(ctx.db, ctx.now());
    const query = parseListQuery(request.query, paymentList);
    // A link issued to a user carries their user_id from creation, so unpaid ones are listed here
    // too, not just settled ones.
    const base = { where: ['user_id = ?'], params: [user.id] };
    const { rows, total } = selectPage<LinkRow>(ctx.db, '*', 'payment_links', base, query);
    setPageHeaders(reply, request, query, total);
    return sendJson(reply, 200, rows.map(paymentRecord));
  });
}
