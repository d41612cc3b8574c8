import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BigNumber } from 'bignumber.js';

import { assertError, call, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { balance, btc, fund, fundedUser, totals, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const pairs = async () => (await call(sandbox, 'GET', '/api/common/coin-pairs')).body;
const swapBody = (amount: number, reversed: boolean) => ({ amount, coinPairId: 1, reversed, baseChainId: btc, quoteChainId: 2 });

describe('coin pairs', () => {
  it('price every pair in USDT on BSC, with base ids that are wallet asset ids, moving a little per read', async () => {
    const first = await pairs();
    assert.ok(first.length >= 5);
    assert.deepEqual(first[0].base.id, btc);
    for (const pair of first) {
      assert.equal(pair.quote.symbol, 'USDT');
      assert.equal(pair.quote.id, usdtBsc);
    }
    const prices = new Set<number>();
    for (let read = 0; read < 8; read += 1) prices.add((await pairs())[0].price);
    assert.ok(prices.size > 1, 'the BTC price never moved');
    for (const price of prices) assert.ok(Math.abs(price / first[0].price - 1) < 0.07);
  });
});

describe('swap', () => {
  it('sells at the pair price less a fee in the received coin, as the estimate said', async () => {
    const user = await fundedUser(sandbox);
    await fund(sandbox, user.email, btc, '0.5');
    const sums = totals(sandbox.ctx);
    const estimate = await call(sandbox, 'POST', '/api/swap/estimate-fee', { token: user.accessToken, body: swapBody(0.1, false) });
    assert.equal(estimate.status, 200, estimate.text);
    const reply = await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body: swapBody(0.1, false) });
    assert.equal(reply.status, 200, reply.text);
    const { price, fee, amountReceived } = reply.body;
    assert.equal(fee, estimate.body.estimatedFee);
    const gross = new BigNumber(0.1).times(price).decimalPlaces(8, BigNumber.ROUND_DOWN);
    assert.equal(new BigNumber(amountReceived).toFixed(), gross.minus(fee).toFixed());
    assert.equal(await balance(sandbox, user, btc), '0.4');
    assert.equal(await balance(sandbox, user, usdtBsc), new BigNumber(amountReceived).toFixed());
    assert.deepEqual(totals(sandbox.ctx), sums);

    const history = await call(sandbox, 'GET', '/api/swap?sort=createdDate,desc', { token: user.accessToken });
    assert.equal(history.body.length, 1);
    assert.equal(history.body[0].coinPair.base.symbol, 'BTC');
    assert.equal(history.body[0].coinPair.price, price);
    assert.equal(history.body[0].reversed, false);
  });

  it('buys the base coin with USDT', async () => {
    const user = await fundedUser(sandbox, { usdt: '1000' });
    const sums = totals(sandbox.ctx);
    const reply = await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body: swapBody(500, true) });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(await balance(sandbox, user, usdtBsc), '500');
    assert.equal(await balance(sandbox, user, btc), new BigNumber(reply.body.amountReceived).toFixed());
    assert.ok(reply.body.amountReceived > 0);
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('refuses small, unaffordable and malformed swaps, changing nothing', async () => {
    const user = await fundedUser(sandbox, { usdt: '100' });
    const cases: [Record<string, unknown>, number, string][] = [
      [swapBody(0.5, true), 400, 'error.swap.amount.min-size'],
      [swapBody(100.00000001, true), 400, 'error.validate.chain.balance.insufficient'],
      [swapBody(0.01, false), 400, 'error.validate.chain.balance.insufficient'],
      [{ ...swapBody(10, true), coinPairId: 99 }, 404, 'error.assest.not-exist'],
      [{ ...swapBody(10, true), baseChainId: 2 }, 400, 'error.assest.not-exist'],
      [{ ...swapBody(10, true), quoteChainId: 6 }, 404, 'error.assest.not-exist'],
      [{ ...swapBody(10, true), reversed: 'yes' }, 400, ''],
      [{ ...swapBody(10, true), amount: -10 }, 400, 'error.swap.amount.min-size'],
      [{ ...swapBody(10, true), amount: 'ten' }, 400, 'error.swap.amount.min-size'],
    ];
    for (const [body, status, detail] of cases) {
      assertError(await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body }), status, detail || undefined);
    }
    assert.equal(await balance(sandbox, user, usdtBsc), '100');
    assert.deepEqual((await call(sandbox, 'GET', '/api/swap', { token: user.accessToken })).body, []);
  });
});
