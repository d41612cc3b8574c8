import type { FastifyInstance } from 'fastify';

import { transaction } from '../db.ts';
import { ApiError, isApiError } from '../errors.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { readId } from '../validate.ts';
import { signedIn } from './access.ts';
import { transactionHash } from './addresses.ts';
import { dec, lessThan, readAmount, roundDown, text } from './amounts.ts';
import { listAssets, requireAsset } from './catalog.ts';
import { sendJson } from './json.ts';
import { addCryptoEntry, addPartnerEntry, confirmationDelayMs } from './ledger.ts';
import { findPartnerSession, formFields, markSessionPaid, messagePage, openPartnerSession } from './partnerPages.ts';

// The on-ramp partner's buy page: the user buys a coin with a (pretend) card; the coins arrive as
// a deposit that confirms a few seconds later, like an on-chain transfer would.

const title = 'Buy crypto';

// What one purchase may cost, in USD: a pretend card must not mint coins without end.
const minPurchase = '10';
const maxPurchase = '10000';

function buyForm(ctx: FastifyInstance['sandbox'], session: string, error = ''): string {
  const options = listAssets(ctx.db)
    .map((asset) => `<option value="${asset.asset_id}">${escapeHtml(`${asset.coin_symbol} · ${asset.chain_name}`)}</option>`)
    .join('');
  return `<h1>${title}</h1>
<p>Pay by card; the coins go to your Zentaro wallet.</p>
<form method="post" action="/partner/onramp">
  <input type="hidden" name="session" value="${escapeHtml(session)}">
  <label for="asset">Coin</label>
  <select id="asset" name="assetId">${options}</select>
  <label for="amount">You pay (USD)</label>
  <input id="amount" name="amount" inputmode="decimal" placeholder="100" required>
  <p>${minPurchase} to ${maxPurchase} USD per purchase.</p>
  <button type="submit">Buy</button>
</form>
<p class="status error">${escapeHtml(error)}</p>`;
}

/** The purchase amount typed on the page: whole cents, within the bounds of one purchase. */
function readPurchase(value: unknown): string {
  const usd = readAmount(typeof value === 'string' ? value.trim() : value, 'amount', 2, 'error.validate.amount.min');
  if (lessThan(usd, minPurchase)) throw new ApiError(400, 'error.validate.amount.min', `The smallest purchase is ${minPurchase} USD`);
  if (dec(usd).isGreaterThan(maxPurchase)) {
    throw new ApiError(400, 'error.validate.amount.max', `The largest purchase is ${maxPurchase} USD`);
  }
  return usd;
}

/** The app's call for the page's address. */
export function registerOnrampLinks(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.get('/api/onramper/links', async (request, reply) => {
    const { user, origin } = await signedIn(request);
    // The buy page is the dev stand-in; prod mode has no partner to send anyone to.
    if (ctx.config.mode !== 'dev') throw new ApiError(404, 'error.assest.not-exist', 'No on-ramp partner in prod mode');
    const session = openPartnerSession(ctx.db, 'onramp', user.id, ctx.now());
    return sendJson(reply, 200, { link: `${origin}/partner/onramp?session=${session}` });
  });
}

/** The partner's buy page, which credits coins: dev mode only. */
export function registerOnrampPage(app: FastifyInstance): void {
  const ctx = app.sandbox;

  app.get('/partner/onramp', async (request, reply) => {
    const id = (request.query as Record<string, unknown>).session;
    const session = findPartnerSession(ctx.db, 'onramp', id, ctx.now());
    if (typeof session === 'string') return messagePage(ctx, reply, title, session, 400);
    return sendPage(ctx, reply, { title, body: buyForm(ctx, id as string) });
  });

  app.post('/partner/onramp', async (request, reply) => {
    const fields = formFields(request.body);
    const now = ctx.now();
    const session = findPartnerSession(ctx.db, 'onramp', fields.session, now);
    if (typeof session === 'string') return messagePage(ctx, reply, title, session, 400);
    try {
      const bought = transaction(ctx.db, () => {
        const asset = requireAsset(ctx.db, readId(fields.assetId, 'assetId', 'error.assest.not-exist'));
        const usd = readPurchase(fields.amount);
        const coins = roundDown(dec(usd).div(asset.coin_price), asset.decimals);
        markSessionPaid(ctx.db, fields.session);
        const at = now.toISOString();
        addCryptoEntry(ctx.db, {
          userId: session.user_id,
          assetId: asset.asset_id,
          type: 'DEPOSIT',
          status: 'CONFIRMING',
          amount: text(coins),
          txnHash: transactionHash(asset.address_kind),
          from: 'Onramper',
          settlesAt: new Date(now.getTime() + confirmationDelayMs).toISOString(),
          createdDate: at,
        });
        addPartnerEntry(ctx.db, { userId: session.user_id, type: 'DEPOSIT', status: 'CONFIRMED', amount: text(coins), assetId: asset.asset_id, createdDate: at });
        return `${text(coins)} ${asset.coin_symbol}`;
      });
      return messagePage(ctx, reply, 'Purchase complete', `${bought} is on its way to your wallet. Close this page to return to the app.`);
    } catch (error) {
      if (!isApiError(error)) throw error;
      return sendPage(ctx, reply, { title, body: buyForm(ctx, fields.session, error.title) }, 400);
    }
  });
}
