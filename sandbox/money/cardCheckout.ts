/*
 * Serves a card payment page and turns its posted form into a wallet credit. The GET route
 * resolves the token to a user and opens a session of kind 'card'; the POST route finds that
 * session again and takes the user to credit from it, not from the form. A refused amount brings
 * the form back with the same session, while a payment marks the session paid in the same
 * transaction as the credit.
 */
import type { FastifyInstance } from 'fastify';

import { transaction } from '../db.ts';
import { isApiError } from '../errors.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { checkDepositLimit, creditDeposit, readDepositAmount } from './deposits.ts';
import { findPartnerSession, formFields, markSessionPaid, messagePage, openPartnerSession, userOfToken } from './partnerPages.ts';

// The card checkout page the app opens as STRIPE_URL?mobileToken=...&prevMethod=...
// The access token only proves who is paying when the page opens; the form then carries a
// one-time checkout session instead, so the token is never written into the page.

const title = 'Card checkout';

/**
 * The card field has no name attribute, so browsers do not post it. With no error, the status
 * paragraph stays empty.
 */
function checkoutForm(session: string, prevMethod: string, error = ''): string {
  return `<h1>${title}</h1>
<p>Top up your Zentaro USD wallet by card.</p>
<form method="post" action="/partner/checkout">
  <input type="hidden" name="session" value="${escapeHtml(session)}">
  <input type="hidden" name="prevMethod" value="${escapeHtml(prevMethod)}">
  <label for="amount">Amount (USD)</label>
  <input id="amount" name="amount" inputmode="decimal" placeholder="50.00" required>
  <label for="card">Card number</label>
  <input id="card" value="4242 4242 4242 4242" readonly>
  <button type="submit">Pay</button>
</form>
<p class="status error">${escapeHtml(error)}</p>`;
}

/** The checkout page, whose "Pay" credits the wallet: dev mode only. */
export function registerCardCheckout(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.get('/partner/checkout', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const userId = await userOfToken(ctx, query.mobileToken);
    if (userId === undefined) {
      return messagePage(ctx, reply, title, 'Your session has expired. Close this window and sign in again.', 401);
    }
    // A repeated query parameter can arrive as an array, so anything but a string becomes ''.
    const prevMethod = typeof query.prevMethod === 'string' ? query.prevMethod.slice(0, 64) : '';
    const session = openPartnerSession(ctx.db, 'card', userId, ctx.now(), prevMethod);
    return sendPage(ctx, reply, { title, body: checkoutForm(session, prevMethod) });
  });

  app.post('/partner/checkout', async (request, reply) => {
    const fields = formFields(request.body);
    const now = ctx.now();
    const session = findPartnerSession(ctx.db, 'card', fields.session, now);
    // A string here is the refusal text for the payer; otherwise it is the session row.
    if (typeof session === 'string') return messagePage(ctx, reply, title, session, 400);
    try {
      const amount = transaction(ctx.db, () => {
        // The amount and the daily limit are checked before the session is marked paid, so a
        // refusal leaves it usable.
        const value = readDepositAmount(typeof fields.amount === 'string' ? fields.amount.trim() : fields.amount);
        // Counted before creditDeposit adds its own STRIPE entry: with 19 earlier deposits the
        // twentieth passes, and the next one finds 20 and is refused.
        checkDepositLimit(ctx.db, session.user_id, now);
        markSessionPaid(ctx.db, fields.session);
        creditDeposit(ctx.db, session.user_id, value, 'STRIPE', now);
        return value;
      });
      return messagePage(ctx, reply, 'Payment successful', `$${amount} was added to your USD wallet. Close this window to return to the app.`);
    } catch (error) {
      // API errors carry a title fit for the payer; other failures go on to the server's own error
      // handling.
      if (!isApiError(error)) throw error;
      return sendPage(ctx, reply, { title, body: checkoutForm(fields.session, session.detail, error.title) }, 400);
    }
  });
}
