/*
 * Redeems promotion codes over HTTP and reads the effect back from wallet balances, money totals
 * and error replies. The tests share one sandbox but fund fresh users for themselves, since a
 * redemption is kept per user and would otherwise leak from one test into the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { fundedUser, totals, usd } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const redeem = (token: string, promotionCode: unknown) =>
  call(sandbox, 'POST', '/api/users/promotion/use', { token, body: { promotionCode } });

describe('promotion codes', () => {
  it('ADD_BALANCE credits the promotion wallet once per user', async () => {
    const [alice, bob] = [await fundedUser(sandbox), await fundedUser(sandbox)];
    // Taken after both users exist, so the final comparison shows that the two credits moved money
    // without creating any.
    const sums = totals(sandbox.ctx);
    // The blanks are trimmed and the column compares without case, so this finds WELCOME10.
    const reply = await redeem(alice.accessToken, ' welcome10 ');
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(reply.body, { type: 'ADD_BALANCE', amount: 10 });
    const main = await call(sandbox, 'GET', '/api/main-wallet', { token: alice.accessToken });
    assert.equal(main.body.totalBalance, '10');
    assert.equal(main.body.promotionBalance, '10');
    assertError(await redeem(alice.accessToken, 'WELCOME10'), 409, 'error.promotion.used');
    assert.equal(await usd(sandbox, alice), '10');
    assert.equal((await redeem(bob.accessToken, 'WELCOME10')).status, 200);
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('DOUBLE_LIMIT matches the next deposit within its limits into the promotion wallet', async () => {
    const user = await fundedUser(sandbox);
    const reply = await redeem(user.accessToken, 'DOUBLE50');
    assert.deepEqual(reply.body, { type: 'DOUBLE_LIMIT', amount: 50, maxAmount: 500 });
    // 600 is above the 500 cap, so the match is cut to 500 and the balance becomes 600 + 500 =
    // 1100, not 1200.
    const order = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '600', chainId: 2 } });
    await fetch(`${sandbox.url}/partner/paypal/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${order.body.id}&action=approve`,
    });
    assert.equal(await usd(sandbox, user), '1100');
    // 100 lies between 50 and 500, yet gets no match: the bonus was spent on the first deposit, so
    // 1100 + 100 = 1200.
    const second = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '100', chainId: 2 } });
    await fetch(`${sandbox.url}/partner/paypal/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `token=${second.body.id}&action=approve`,
    });
    assert.equal(await usd(sandbox, user), '1200');
  });

  it('refuses unknown, unavailable and malformed codes', async () => {
    const user = await fundedUser(sandbox);
    // A well-formed but unknown code gives 404, while an empty, non-string or over 64 character
    // one gives 400 before the code is looked up. SUMMER2024 fails on its expiry date, RETIRED on
    // its available flag of 0.
    const cases: [unknown, number, string][] = [
      ['NO-SUCH-CODE', 404, 'error.promotion.not-exist'],
      ["' OR 1=1 --", 404, 'error.promotion.not-exist'],
      ['SUMMER2024', 400, 'error.promotion.not-available'],
      ['RETIRED', 400, 'error.promotion.not-available'],
      ['', 400, 'error.promotion.not-exist'],
      [42, 400, 'error.promotion.not-exist'],
      ['x'.repeat(500), 400, 'error.promotion.not-exist'],
    ];
    for (const [code, status, detail] of cases) assertError(await redeem(user.accessToken, code), status, detail);
    assert.equal(await usd(sandbox, user), '0');
  });
});
