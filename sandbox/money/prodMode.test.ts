/*
 * Checks that a sandbox in prod mode moves no money through sessions, links and orders left over
 * from a dev run. The setup fills the module variables in dev, then both tests use them against
 * the prod server. Each test snapshots the history before its requests and compares it afterwards,
 * so a new entry or a changed status fails it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, devThenProd, type TestSandbox, type TestUser } from '../testSupport.ts';
import { balance, btc, fundedUser, totals, usd } from './testMoney.ts';

// One data directory, served first in dev mode, where the payment stand-ins open their sessions
// and orders, then in prod mode: none of them may credit anything there.

let prod: TestSandbox;
let user: TestUser;
let onrampLink: string;
let checkoutSession: string;
let orderId: string;

before(async () => {
  prod = await devThenProd(async (dev) => {
    user = await fundedUser(dev);
    onrampLink = (await call(dev, 'GET', '/api/onramper/links', { token: user.accessToken })).body.link;
    const checkout = await fetch(`${dev.url}/partner/checkout?mobileToken=${user.accessToken}`);
    checkoutSession = /name="session" value="([^"]+)"/.exec(await checkout.text())?.[1] ?? '';
    orderId = (await call(dev, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '50', chainId: 2 } })).body.id;
    // An empty session or a missing link would still get a 404 in prod, so the tests would pass
    // without proving anything; setup stops here instead.
    assert.ok(onrampLink && checkoutSession && orderId);
  });
});
after(() => prod?.close());

const history = async () =>
  [
    ...(await call(prod, 'GET', '/api/transactions', { token: user.accessToken })).body,
    ...(await call(prod, 'GET', '/api/transactions/fiat', { token: user.accessToken })).body,
  ].map((entry: { id: number; status: string }) => [entry.id, entry.status]);

describe('payment stand-ins in prod mode', () => {
  it('serves no checkout, approval or buy page, nor what they post to', async () => {
    const sums = totals(prod.ctx);
    const entries = await history();
    const buyPage = new URL(onrampLink);
    const cases: [string, string, unknown][] = [
      ['GET', `${buyPage.pathname}${buyPage.search}`, undefined],
      ['POST', '/partner/onramp', { session: buyPage.searchParams.get('session'), assetId: String(btc), amount: '100' }],
      ['GET', `/partner/checkout?mobileToken=${user.accessToken}`, undefined],
      ['POST', '/partner/checkout', { session: checkoutSession, amount: '100000' }],
      ['GET', `/partner/paypal/checkout?token=${orderId}`, undefined],
      ['POST', '/partner/paypal/checkout', { token: orderId, action: 'approve' }],
    ];
    // These routes are registered in dev mode only, so even a session or order id that exists must
    // end in a 404.
    for (const [method, path, body] of cases) assertError(await call(prod, method, path, { body }), 404);

    // Moving the clock a minute on gives a credit that settles late the chance to show up in the
    // balances.
    prod.clock.advance(60_000);
    assert.deepEqual([await usd(prod, user), await balance(prod, user, btc)], ['0', '0']);
    assert.deepEqual(await history(), entries);
    assert.deepEqual(totals(prod.ctx), sums);
    const order = await call(prod, 'GET', `/api/paypal/${orderId}`, { token: user.accessToken });
    assert.deepEqual([order.status, order.body.status], [200, 'CREATED']);
  });

  it('gives no on-ramp link and opens no PayPal order', async () => {
    // The dev order already left an entry here, so the comparison is with this snapshot, not with
    // an empty list.
    const entries = await history();
    assertError(await call(prod, 'GET', '/api/onramper/links', { token: user.accessToken }), 404, 'error.assest.not-exist');
    // The second attempt repeats the key: the refusal must come back the same, with no replay
    // header on either reply.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const reply = await call(prod, 'POST', '/api/paypal/orders', {
        token: user.accessToken,
        body: { amount: '50', chainId: 2 },
        headers: { 'Idempotency-Key': 'prod-paypal-1' },
      });
      assertError(reply, 403, 'error.user.is-blocked.deposit');
      assert.equal(reply.headers.get('idempotent-replayed'), null);
    }
    assert.deepEqual(await history(), entries);
  });
});
