/*
 * Takes PayPal deposits through an order that is created by the app and settled on an approval
 * page. Creating one writes a WAITING entry to the USD history and an order row pointing at it.
 * The page's form then completes or voids the order, and the same entry is credited or marked
 * FAILED. The app reads the outcome from the status route. An order leaves CREATED only once,
 * which keeps a deposit from being credited twice.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { type AuthUser, requireUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { readBody, readId } from '../validate.ts';
import { signedIn } from './access.ts';
import { findChain, originOf } from './catalog.ts';
import { checkDepositLimit, creditDeposit, readDepositAmount } from './deposits.ts';
import { moneyPost, type MoneyAnswer } from './idempotency.ts';
import { sendJson } from './json.ts';
import { addFiatEntry } from './ledger.ts';
import { formFields, messagePage } from './partnerPages.ts';
import { sql } from './statements.ts';

// PayPal deposits into the USD wallet: the app creates an order, opens its approval page, and
// asks for the order's status when the page is closed. Paying on the page credits the wallet.

type OrderRow = { id: string; user_id: number; amount: string; status: 'CREATED' | 'COMPLETED' | 'VOIDED'; fiat_transaction_id: number };

const orderAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/**
 * Yields 17 characters from an alphabet of 36, the shape findOrder insists on; change both
 * together. The bound of randomInt is exclusive, so the index runs from 0 to 35.
 */
function newOrderId(): string {
  let id = '';
  for (let i = 0; i < 17; i += 1) id += orderAlphabet[randomInt(orderAlphabet.length)];
  return id;
}

/**
 * The id comes from a query, form or path and may be missing or not a string. Such values, and ids
 * of the wrong shape, count as not found without a query being run.
 */
function findOrder(ctx: SandboxContext, id: unknown): OrderRow | undefined {
  if (typeof id !== 'string' || !/^[A-Z0-9]{17}$/.test(id)) return undefined;
  return sql(ctx.db, 'SELECT * FROM paypal_orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * All checks come before the first write, so a refused request adds neither a history entry nor an
 * order.
 */
function createOrder(ctx: SandboxContext, origin: string, user: AuthUser, input: unknown): MoneyAnswer {
  const body = readBody(input, 'error.validate.amount.min');
  const amount = readDepositAmount(body.amount);
  let chainId: number | null = null;
  // The chain is optional: a missing value and null are both stored as null, but a given id must
  // exist.
  if (body.chainId !== undefined && body.chainId !== null) {
    chainId = readId(body.chainId, 'chainId', 'error.assest.not-exist');
    if (!findChain(ctx.db, chainId)) throw new ApiError(404, 'error.assest.not-exist', 'No such chain');
  }
  const now = ctx.now();
  checkDepositLimit(ctx.db, user.id, now);
  const at = now.toISOString();
  // Written before the order because the order row stores this entry's id, which settlement needs
  // to find it again.
  const fiatId = addFiatEntry(ctx.db, { userId: user.id, type: 'DEPOSIT', status: 'WAITING', amount, provider: 'PAYPAL', createdDate: at });
  const id = newOrderId();
  sql(
    ctx.db,
    `INSERT INTO paypal_orders (id, user_id, amount, chain_id, status, fiat_transaction_id, created_date, updated_date)
     VALUES (?, ?, ?, ?, 'CREATED', ?, ?, ?)`,
  ).run(id, user.id, amount, chainId, fiatId, at, at);
  // The order id serves as the page's token, so the page finds the order without a sign-in of its
  // own.
  const approveLink = `${origin}/partner/paypal/checkout?token=${id}`;
  return { status: 201, body: { id, status: 'CREATED', amount, approveLink, links: [{ rel: 'approve', href: approveLink }] } };
}

/**
 * Both buttons submit the same form, and the value of the one pressed tells the POST handler what
 * to do. The hidden token carries the order id along.
 */
function approvalPage(order: OrderRow): string {
  return `<h1>PayPal</h1>
<p>Pay <strong>$${escapeHtml(order.amount)} USD</strong> to Zentaro.</p>
<form method="post" action="/partner/paypal/checkout">
  <input type="hidden" name="token" value="${escapeHtml(order.id)}">
  <button type="submit" name="action" value="approve">Pay Now</button>
  <button type="submit" name="action" value="cancel" class="secondary">Cancel and return</button>
</form>`;
}

export function registerPaypalRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.post('/api/paypal/orders', async (request, reply) => {
    // Only the dev stand-in page can pay an order, so prod mode opens none. Refused ahead of the
    // idempotency record: nothing is kept under the key.
    if (ctx.config.mode !== 'dev') {
      // Runs ahead of the 403 so that a failed sign-in is reported first.
      await requireUser(request);
      // The app fills in "Paypal" for this key's text: the option is closed here.
      throw new ApiError(403, 'error.user.is-blocked.deposit', 'No PayPal partner in prod mode');
    }
    return moneyPost(request, reply, (user) => createOrder(ctx, originOf(request), user, request.body));
  });

  app.get('/api/paypal/:id', async (request, reply) => {
    const { user } = await signedIn(request);
    const id = (request.params as { id: string }).id;
    // Looser than the real id shape on purpose of the answer: "a-b" is malformed and gives 400,
    // while "abc" passes here and ends as a 404 because no order can have that id.
    if (!/^[A-Za-z0-9]{1,40}$/.test(id)) throw new ApiError(400, fallbackErrorKey, 'Malformed order id');
    const order = findOrder(ctx, id);
    // Another user's order gets the same 404 as an unknown one, so its existence isn't revealed.
    if (!order || order.user_id !== user.id) throw new ApiError(404, 'error.assest.not-exist', 'No such order');
    return sendJson(reply, 200, { id: order.id, status: order.status, amount: order.amount });
  });
}

/** PayPal's approval page, whose "Pay Now" credits the wallet: dev mode only. */
export function registerPaypalPages(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.get('/partner/paypal/checkout', async (request, reply) => {
    const order = findOrder(ctx, (request.query as Record<string, unknown>).token);
    if (!order) return messagePage(ctx, reply, 'PayPal', 'This payment link is not valid.', 404);
    // A settled order gets a message instead of the form, so reloading the page offers nothing to
    // pay.
    if (order.status === 'COMPLETED') return messagePage(ctx, reply, 'PayPal', 'This order is already paid. You can close this window.');
    if (order.status === 'VOIDED') return messagePage(ctx, reply, 'PayPal', 'This order was cancelled. You can close this window.');
    return sendPage(ctx, reply, { title: 'PayPal', body: approvalPage(order) });
  });

  app.post('/partner/paypal/checkout', async (request, reply) => {
    const fields = formFields(request.body);
    // This row serves for the ids and the amount. Its status may be out of date by the time the
    // transaction runs, so it isn't relied on.
    const order = findOrder(ctx, fields.token);
    if (!order) return messagePage(ctx, reply, 'PayPal', 'This payment link is not valid.', 404);
    const action = fields.action === 'cancel' ? 'cancel' : 'approve';
    const outcome = transaction(ctx.db, () => {
      const now = ctx.now();
      // Claims the order before any money moves. If the page is open in two windows and both
      // submit, the first update changes one row and the second none, so the second ends as
      // settled.
      const claimed = sql(
        ctx.db,
        "UPDATE paypal_orders SET status = ?, updated_date = ? WHERE id = ? AND status = 'CREATED'",
      ).run(action === 'approve' ? 'COMPLETED' : 'VOIDED', now.toISOString(), order.id);
      if (claimed.changes !== 1) return 'settled';
      if (action === 'cancel') {
        // Closes the waiting history entry. No balance needs undoing, since nothing was credited
        // when the order was created.
        sql(ctx.db, "UPDATE fiat_transactions SET status = 'FAILED' WHERE id = ?").run(order.fiat_transaction_id);
        return 'cancelled';
      }
      // Passes the id of the waiting entry, so the credit belongs to the entry made with the
      // order. It shares a transaction with the claim, so an order should not stay COMPLETED
      // without its credit.
      creditDeposit(ctx.db, order.user_id, order.amount, 'PAYPAL', now, order.fiat_transaction_id);
      return 'paid';
    });
    const messages = {
      paid: 'Payment complete. Close this window to return to the app.',
      cancelled: 'Payment cancelled. Close this window to return to the app.',
      settled: 'This order was already settled. You can close this window.',
    };
    // A late submit gets 409, whether the order was paid or cancelled before. Paying and
    // cancelling both answer 200.
    return messagePage(ctx, reply, 'PayPal', messages[outcome], outcome === 'settled' ? 409 : 200);
  });
}
