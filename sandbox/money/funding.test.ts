/*
 * Tests PayPal orders, the card checkout and the on-ramp over HTTP, from opening a payment to the
 * balance it leaves. JSON calls carry the user's token, while the partner pages are fetched and
 * their forms posted as a browser would, with the session taken from the page or link just opened.
 * The tests share one server and one adjustable clock, which is moved forward to settle purchases
 * or expire a token. Each test makes its own users, so balances and deposit counts do not mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { dec } from './amounts.ts';
import { balance, btc, fundedUser, totals, usd, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Opens a page with no Authorization header, so whatever identifies the user has to be in the URL.
 */
async function page(url: string) {
  const response = await fetch(url);
  return { status: response.status, html: await response.text(), csp: response.headers.get('content-security-policy') };
}

/**
 * Posts the fields form-encoded, so each value reaches the route as a string.
 */
async function submit(path: string, fields: Record<string, string>) {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, html: await response.text() };
}

/**
 * Gives '' when the page holds no session field, so the test fails on a later check rather than on
 * reading an undefined match.
 */
const sessionOf = (html: string) => /name="session" value="([^"]+)"/.exec(html)?.[1] ?? '';

describe('PayPal', () => {
  it('creates an order whose approval page credits the USD wallet once', async () => {
    const user = await fundedUser(sandbox);
    // The totals are compared again after payment: the credit must be matched by a debit elsewhere
    // in the sandbox.
    const sums = totals(sandbox.ctx);
    const order = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '12.5', chainId: 2 } });
    assert.equal(order.status, 201, order.text);
    assert.match(order.body.id, /^[A-Z0-9]{17}$/);
    const status = () => call(sandbox, 'GET', `/api/paypal/${order.body.id}`, { token: user.accessToken });
    assert.equal((await status()).body.status, 'CREATED');
    // The order exists but is unpaid, and its history entry is still WAITING, so this filter hides
    // it.
    const listed = await call(sandbox, 'GET', '/api/transactions/fiat?status.notEquals=WAITING', { token: user.accessToken });
    assert.deepEqual(listed.body, []);

    const approval = await page(order.body.approveLink);
    assert.equal(approval.status, 200);
    assert.match(approval.html, /\$12\.5 USD/);
    // The policy lets the page's form post to its own origin alone.
    assert.match(approval.csp ?? '', /form-action 'self'/);
    const paid = await submit('/partner/paypal/checkout', { token: order.body.id, action: 'approve' });
    assert.equal(paid.status, 200);
    assert.equal((await status()).body.status, 'COMPLETED');
    assert.equal(await usd(sandbox, user), '12.5');
    // A second approval of the same order is refused with 409, and the balance below stays at 12.5
    // rather than doubling to 25.
    assert.equal((await submit('/partner/paypal/checkout', { token: order.body.id, action: 'approve' })).status, 409);
    assert.equal(await usd(sandbox, user), '12.5');
    assert.deepEqual(totals(sandbox.ctx), sums);
    const deposits = await call(sandbox, 'GET', '/api/transactions/fiat?status.notEquals=WAITING', { token: user.accessToken });
    assert.deepEqual(deposits.body.map((t: any) => [t.type, t.status, t.provider, t.amount]), [['DEPOSIT', 'CONFIRMED', 'PAYPAL', '12.5']]);
  });

  it('leaves a cancelled order unpaid, refuses small amounts and hides other users\' orders', async () => {
    const [user, other] = [await fundedUser(sandbox), await fundedUser(sandbox)];
    const order = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '5', chainId: 2 } });
    await submit('/partner/paypal/checkout', { token: order.body.id, action: 'cancel' });
    assert.equal((await call(sandbox, 'GET', `/api/paypal/${order.body.id}`, { token: user.accessToken })).body.status, 'VOIDED');
    assert.equal(await usd(sandbox, user), '0');
    // Another user gets 404, the answer for an order that does not exist, so the reply does not
    // reveal that the id is real.
    assertError(await call(sandbox, 'GET', `/api/paypal/${order.body.id}`, { token: other.accessToken }), 404);
    // Below the minimum, too many decimals, not a number, and negative: the four share one error
    // key, because readDepositAmount passes the minimum's key to readAmount as well.
    for (const amount of ['0.99', '1.001', 'abc', '-5']) {
      assertError(
        await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount, chainId: 2 } }),
        400,
        'error.validate.amount.min',
      );
    }
    assertError(await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '5', chainId: 77 } }), 404);
    // One cent above the largest deposit, which has an error key of its own.
    assertError(
      await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '100000.01', chainId: 2 } }),
      400,
      'error.validate.amount.max',
    );
    assert.equal((await page(`${sandbox.url}/partner/paypal/checkout?token=NOPE`)).status, 404);
  });

  it('stops a user after twenty deposits a day', async () => {
    const user = await fundedUser(sandbox);
    // None of these orders is approved. checkDepositLimit counts entries by type, provider and
    // date but not by status, so unpaid orders use up the allowance too, and the twenty-first
    // request finds 20.
    for (let n = 0; n < 20; n += 1) {
      const reply = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '1', chainId: 2 } });
      assert.equal(reply.status, 201, reply.text);
    }
    assertError(
      await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '1', chainId: 2 } }),
      400,
      'error.deposit.max.request',
    );
  });
});

describe('card checkout', () => {
  it('credits the amount the user confirms, once, for the user of the token', async () => {
    const user = await fundedUser(sandbox);
    const opened = await page(`${sandbox.url}/partner/checkout?mobileToken=${user.accessToken}&prevMethod=fiat-to-crypto-stripe`);
    assert.equal(opened.status, 200);
    assert.ok(!opened.html.includes(user.accessToken), 'the token was written into the page');
    const session = sessionOf(opened.html);
    // A refused amount must not spend the session, because the next post pays 50 with the same
    // one.
    assert.equal((await submit('/partner/checkout', { session, amount: '0.5' })).status, 400);
    const paid = await submit('/partner/checkout', { session, amount: '50' });
    assert.equal(paid.status, 200, paid.html);
    assert.equal(await usd(sandbox, user), '50');
    // The session is now spent. The card page answers 400 here, where the PayPal page answers 409.
    assert.equal((await submit('/partner/checkout', { session, amount: '50' })).status, 400);
    assert.equal(await usd(sandbox, user), '50');
    const deposits = await call(sandbox, 'GET', '/api/transactions/fiat', { token: user.accessToken });
    // One entry in all: neither the refused 0.5 nor the repeated 50 left anything in the history.
    assert.deepEqual(deposits.body.map((t: any) => [t.provider, t.amount]), [['STRIPE', '50']]);
  });

  it('refuses a missing, forged or expired token', async () => {
    const user = await fundedUser(sandbox);
    // The last case is a real token with one character added, which shows that the token is
    // checked to its end.
    for (const token of ['', 'forged.token.value', `${user.accessToken}x`]) {
      assert.equal((await page(`${sandbox.url}/partner/checkout?mobileToken=${token}`)).status, 401);
    }
    // A made-up session is refused on posting, so skipping the opening page does not get round the
    // token check.
    assert.equal((await submit('/partner/checkout', { session: 'x'.repeat(32), amount: '50' })).status, 400);
    // The user's own unaltered token is refused once the clock has moved 901 seconds, one second
    // past fifteen minutes. The clock is shared and stays advanced, so later tests rely on users
    // created after this point.
    sandbox.clock.advance(901_000);
    assert.equal((await page(`${sandbox.url}/partner/checkout?mobileToken=${user.accessToken}`)).status, 401);
  });
});

describe('on-ramp', () => {
  it('sells coins by card that arrive as a confirming deposit', async () => {
    const user = await fundedUser(sandbox);
    const link = await call(sandbox, 'GET', '/api/onramper/links', { token: user.accessToken });
    assert.equal(link.status, 200);
    const opened = await page(link.body.link);
    assert.equal(opened.status, 200);
    // The asset and the amount are both chosen in the posted form; the session says who is buying.
    const bought = await submit('/partner/onramp', { session: sessionOf(opened.html), assetId: String(usdtBsc), amount: '100' });
    assert.equal(bought.status, 200, bought.html);
    const pending = await call(sandbox, 'GET', '/api/transactions', { token: user.accessToken });
    // The purchase shows in the history at once, while the balance below is still '0': the coins
    // are credited when the deposit settles.
    assert.equal(pending.body[0].status, 'CONFIRMING');
    assert.equal(await balance(sandbox, user, usdtBsc), '0');
    // Six seconds is enough for the deposit to settle. The 100 USD then arrives as 100 coins.
    sandbox.clock.advance(6000);
    assert.equal(await balance(sandbox, user, usdtBsc), '100');
  });
});

describe('amounts typed on the stand-in pages', () => {
  // 10 million BTC at the seed price, in USD.
  const tenMillionBtc = '972505000000';
  // The link from the API already carries the session in its query string, so no page has to be
  // fetched.
  const openOnramp = async (user: TestUser) => {
    const link = await call(sandbox, 'GET', '/api/onramper/links', { token: user.accessToken });
    return new URL(link.body.link).searchParams.get('session') ?? '';
  };
  // The checkout session is created when the page is opened, so it has to be read out of the HTML.
  const openCheckout = async (user: TestUser) =>
    sessionOf((await page(`${sandbox.url}/partner/checkout?mobileToken=${user.accessToken}`)).html);

  // One row per page, each with its own way to open a session, pay and check the credit, so the
  // same test body runs against both. Each refused pair holds an amount and the message the page
  // must show; the amounts lie just below the minimum, just above the maximum and far above it.
  const pages = [
    {
      name: 'the on-ramp',
      open: openOnramp,
      pay: (session: string, amount: string) => submit('/partner/onramp', { session, assetId: String(btc), amount }),
      refused: [
        ['9.99', 'The smallest purchase is 10 USD'],
        ['10000.01', 'The largest purchase is 10000 USD'],
        [tenMillionBtc, 'The largest purchase is 10000 USD'],
      ],
      largest: '10000',
      // The purchase has to settle before it shows. The coins received depend on the price, so any
      // balance above zero will do.
      credited: async (user: TestUser) => {
        sandbox.clock.advance(6000);
        return dec(await balance(sandbox, user, btc)).isGreaterThan(0);
      },
    },
    {
      name: 'the card checkout',
      open: openCheckout,
      pay: (session: string, amount: string) => submit('/partner/checkout', { session, amount }),
      refused: [
        ['0.99', 'The smallest deposit is 1 USD'],
        ['100000.01', 'The largest deposit is 100000 USD'],
        [tenMillionBtc, 'The largest deposit is 100000 USD'],
      ],
      largest: '100000',
      // USD is credited in full with no conversion or wait, so the exact balance can be checked.
      credited: async (user: TestUser) => (await usd(sandbox, user)) === '100000',
    },
  ];

  // The loop runs while the suite is being defined and registers a separate test for each page.
  for (const standIn of pages) {
    it(`${standIn.name} refuses amounts out of bounds, crediting nothing, and takes the largest one`, async () => {
      const user = await fundedUser(sandbox);
      // One session serves the three refused amounts and the final payment, so the test also fails
      // if a refusal spends it.
      const session = await standIn.open(user);
      for (const [amount, message] of standIn.refused) {
        const reply = await standIn.pay(session, amount);
        assert.equal(reply.status, 400, amount);
        assert.ok(reply.html.includes(message), `${amount}: ${reply.html}`);
      }
      // Purchases settle late, so the clock is moved before looking: a refused purchase that had
      // been recorded anyway would show up in the balance by now.
      sandbox.clock.advance(6000);
      assert.deepEqual([await usd(sandbox, user), await balance(sandbox, user, btc)], ['0', '0']);
      // The history must be empty as well, since a purchase still confirming would leave the
      // balance at '0'.
      assert.deepEqual((await call(sandbox, 'GET', '/api/transactions', { token: user.accessToken })).body, []);

      // The largest amount is itself allowed: the bound refuses 10000.01 on the on-ramp but takes
      // 10000.
      const paid = await standIn.pay(session, standIn.largest);
      assert.equal(paid.status, 200, paid.html);
      assert.ok(await standIn.credited(user));
    });
  }

  it('answers an amount posted as a JSON number with the form again, not a failure', async () => {
    const session = await openOnramp(await fundedUser(sandbox));
    // call sends JSON, so the amount arrives as a number where a form would give a string. Code
    // that trims the amount without checking its type would throw here and answer with a server
    // error.
    const reply = await call(sandbox, 'POST', '/partner/onramp', { body: { session, assetId: String(btc), amount: 5e12 } });
    assert.equal(reply.status, 400, reply.text);
    // The session field shows that the form came back, so the user can try again.
    assert.match(reply.text, /name="session"/);
  });
});
