/*
 * Checks swap prices, quotes and swaps through the HTTP API, on a clock that only the tests
 * advance. Helpers build the request for the first pair, swap a whole balance and read prices. The
 * pricing tests sample many moments to confirm the bounds that keep quotes from being profitable,
 * and the swap tests compare balances, totals and history. The clock is shared and runs on from
 * one test to the next, so tests take their starting price from the API rather than assume one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BigNumber } from 'bignumber.js';

import { assertError, call, startTestSandbox, TestClock, type TestSandbox, type TestUser } from '../testSupport.ts';
import { btc, fund, fundedUser, balance, totals, usdtBsc } from './testMoney.ts';
import { priceStepMs, quoteLifetimeMs } from './swapPricing.ts';

// Prices follow the sandbox clock, so here the clock moves only when a test moves it.
const clock = new TestClock();
const startedAt = Date.now();
// Replaces the clock's reading with a fixed start plus the offset. With real time running
// underneath, a 5 s price step could pass between two reads and break the equality checks.
clock.now = () => new Date(startedAt + clock.offsetMs);

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox({ now: clock.now });
});
after(() => sandbox.close());

/**
 * The price arrives as a number, but the fee rate stays a string, as pairRecord returns it.
 */
type Pair = { id: number; price: number; feeRate: string; base: { id: number }; quote: { id: number; symbol: string } };

const pairs = async (): Promise<Pair[]> => (await call(sandbox, 'GET', '/api/common/coin-pairs')).body;
/**
 * Pairs are listed by id and the first is the BTC pair, which the first test below confirms.
 */
const btcPrice = async () => new BigNumber((await pairs())[0].price);
/**
 * The amount is in the coin being paid: BTC normally, USDT when reversed. Despite the similar
 * names, baseChainId is compared with the pair's base asset id, while quoteChainId is a chain id.
 */
const swapBody = (amount: number | string, reversed: boolean) => ({ amount, coinPairId: 1, reversed, baseChainId: btc, quoteChainId: 2 });

/**
 * Read from the table because the API's pair record does not include the reference price.
 */
function references(): Map<number, BigNumber> {
  const rows = sandbox.ctx.db.prepare('SELECT id, reference_price FROM coin_pairs').all() as { id: number; reference_price: string }[];
  return new Map(rows.map((row) => [row.id, new BigNumber(row.reference_price)]));
}

/**
 * For calls that must succeed. Expected refusals use call with assertError instead.
 */
async function post(user: TestUser, path: string, body: unknown) {
  const reply = await call(sandbox, 'POST', path, { token: user.accessToken, body });
  assert.equal(reply.status, 200, reply.text);
  return reply.body;
}

/** Sells or buys the whole balance of one side at whatever the swap prices it. */
async function swapAll(user: TestUser, reversed: boolean) {
  // The balance is passed on as the string the API gave, so the whole of it is swapped to the last
  // digit.
  const amount = await balance(sandbox, user, reversed ? usdtBsc : btc);
  return post(user, '/api/swap', swapBody(amount, reversed));
}

/** Reads the pairs until the BTC price is the lowest (or highest) of 20 reads, as far as reads can push it. */
async function readUntil(best: 'low' | 'high') {
  // Since reads do not move the price, all 20 are equal and the second loop returns at once.
  // Should a change make prices react to reads, this would wait for the best one, and the round
  // trips below could show a gain.
  const seen: BigNumber[] = [];
  for (let read = 0; read < 20; read += 1) seen.push(await btcPrice());
  const target = best === 'low' ? BigNumber.min(...seen) : BigNumber.max(...seen);
  for (let read = 0; read < 200; read += 1) {
    const price = await btcPrice();
    if (best === 'low' ? price.isLessThanOrEqualTo(target) : price.isGreaterThanOrEqualTo(target)) return;
  }
}

describe('coin pairs', () => {
  it('price every pair in USDT on BSC, with base ids that are wallet asset ids', async () => {
    const first = await pairs();
    assert.ok(first.length >= 5);
    assert.deepEqual(first[0].base.id, btc);
    for (const pair of first) {
      assert.equal(pair.quote.symbol, 'USDT');
      assert.equal(pair.quote.id, usdtBsc);
    }
  });

  it('move with the clock, never with reads or estimates, and stay within 3 % of the reference', async () => {
    const user = await fundedUser(sandbox);
    const now = await pairs();
    // Whole records are compared, so every pair and not just the first must hold still.
    for (let read = 0; read < 30; read += 1) assert.deepEqual(await pairs(), now);
    // The user has been given no funds: an estimate needs no balance.
    for (const reversed of [false, true]) await post(user, '/api/swap/estimate-fee', swapBody(reversed ? 100 : 0.01, reversed));
    assert.deepEqual(await pairs(), now);

    // Starts each pair's set with its present price, so a size above 1 after the ten steps means
    // it changed at least once. Single steps may round to the same price, which is why not every
    // step has to differ.
    const seen = new Map(now.map((pair) => [pair.id, new Set([pair.price])]));
    for (let step = 0; step < 10; step += 1) {
      clock.advance(priceStepMs);
      for (const pair of await pairs()) seen.get(pair.id)?.add(pair.price);
    }
    for (const [id, prices] of seen) assert.ok(prices.size > 1, `pair ${id} never moved`);

    const reference = references();
    for (let jump = 0; jump < 60; jump += 1) {
      // Jumps of three days and more, each longer than the last, sample distant parts of the walk.
      // The increment is not a multiple of the 5 s step, so the moments also fall at different
      // points within a step.
      clock.advance(3 * 86_400_000 + jump * 7_919_000);
      for (const pair of await pairs()) {
        // Distance from the reference as a share of it. A pair without a reference would divide by
        // 0, give Infinity and fail the check. Prices are rounded towards the reference, so the
        // limit holds without an allowance for rounding.
        const share = new BigNumber(pair.price).div(reference.get(pair.id) ?? 0).minus(1).abs();
        assert.ok(share.isLessThanOrEqualTo(0.03), `pair ${pair.id} at ${pair.price}`);
      }
    }
  });

  it('move less within a quote\'s lifetime than the two fees of a round trip', async () => {
    for (let window = 0; window < 80; window += 1) {
      clock.advance(40_009_000 + window * 1_234_567);
      const before = await pairs();
      // The last millisecond at which a quote taken at the start still holds. In 29,999 ms the
      // price can cross at most six step boundaries.
      clock.advance(quoteLifetimeMs - 1);
      const later = await pairs();
      for (const [index, pair] of before.entries()) {
        // What remains after two fees is (1 - rate) squared. At a rate of 0.002 the round trip
        // costs 0.003996, just under 0.4 %, and the price must move by less.
        const roundTrip = new BigNumber(1).minus(new BigNumber(1).minus(pair.feeRate).pow(2));
        const move = new BigNumber(later[index].price).div(pair.price).minus(1).abs();
        assert.ok(move.isLessThan(roundTrip), `pair ${pair.id}: ${pair.price} to ${later[index].price}`);
      }
    }
  });
});

describe('swap quotes', () => {
  it('price a swap as its estimate did, on the same terms, once, for 30 s; anything else at the current price', async () => {
    const [user, other] = [await fundedUser(sandbox, { usdt: '1000' }), await fundedUser(sandbox, { usdt: '1000' })];
    const quoted = await post(user, '/api/swap/estimate-fee', swapBody(100, true));
    // Taken at the same clock reading and on the same terms, so both users hold a quote at one
    // price.
    await post(other, '/api/swap/estimate-fee', swapBody(100, true));
    // Moves on until the price differs from the quoted one. Five steps are at most 25 s, so both
    // quotes are still alive afterwards.
    for (let step = 0; step < 5 && (await btcPrice()).isEqualTo(quoted.price); step += 1) clock.advance(priceStepMs);
    const current = await btcPrice();
    assert.notEqual(current.toNumber(), quoted.price);

    const done = await post(user, '/api/swap', swapBody(100, true));
    assert.equal(done.price, quoted.price);
    assert.equal(done.fee, quoted.estimatedFee);
    assert.equal(done.amountReceived, quoted.amountReceived);
    // The same terms again, but the first swap deleted the quote, so the current price applies.
    assert.equal((await post(user, '/api/swap', swapBody(100, true))).price, current.toNumber(), 'a quote is used once');
    // Quotes are stored by user, so the other user's is untouched by the two swaps above.
    assert.equal((await post(other, '/api/swap', swapBody(100, true))).price, quoted.price, "another user's quote is their own");

    await post(user, '/api/swap/estimate-fee', swapBody(100, true));
    clock.advance(priceStepMs);
    // The amount is one of the terms: a quote for 100 does nothing for a swap of 101.
    assert.equal((await post(user, '/api/swap', swapBody(101, true))).price, (await btcPrice()).toNumber(), 'other terms');
    await post(user, '/api/swap/estimate-fee', swapBody(50, true));
    // Exactly the lifetime, not a millisecond more. A quote is live only while its expiry is later
    // than now, so at this moment it no longer counts.
    clock.advance(quoteLifetimeMs);
    assert.equal((await post(user, '/api/swap', swapBody(50, true))).price, (await btcPrice()).toNumber(), 'an old quote');
  });

  it('leave buying low and selling high with nothing but the fees lost, however often the pairs are read', async () => {
    const user = await fundedUser(sandbox, { usdt: '10000' });
    const sums = totals(sandbox.ctx);
    for (let trip = 0; trip < 3; trip += 1) {
      await readUntil('low');
      await swapAll(user, true);
      await readUntil('high');
      await swapAll(user, false);
    }
    const left = new BigNumber(await balance(sandbox, user, usdtBsc));
    // Three trips are six swaps, each keeping at most 99.8 %: 10000 * 0.998^6 is about 9880.6.
    // Rounding also goes against the user, so the result may be lower but never higher.
    assert.ok(left.isLessThanOrEqualTo(new BigNumber(10000).times(new BigNumber(0.998).pow(6))), left.toFixed());
    // The fees have left the user, yet the totals are equal, so whichever account takes them has
    // to be part of the sum.
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('are no free option: buying at a quote after the price rose and selling at once still loses', async () => {
    const user = await fundedUser(sandbox, { usdt: '1000' });
    let rose = 0;
    for (let round = 0; round < 20; round += 1) {
      clock.advance(priceStepMs);
      const before = new BigNumber(await balance(sandbox, user, usdtBsc));
      // Quotes the entire balance, because swapAll will send that same amount and a quote applies
      // only to equal terms. toFixed avoids exponent notation.
      const quote = await post(user, '/api/swap/estimate-fee', swapBody(before.toFixed(), true));
      clock.advance(quoteLifetimeMs - 1);
      // Only a rise makes the old quote attractive. In the other rounds it is left unused and has
      // expired after the next round's first step.
      if (!(await btcPrice()).isGreaterThan(quote.price)) continue;
      rose += 1;
      // Confirms that the purchase really used the older, lower price; without this the loss below
      // would prove nothing about quotes.
      assert.equal((await swapAll(user, true)).price, quote.price);
      await swapAll(user, false);
      assert.ok(new BigNumber(await balance(sandbox, user, usdtBsc)).isLessThan(before));
    }
    // Without a single rise the loop would have checked nothing and still passed.
    assert.ok(rose > 0, 'the price never rose within a quote');
  });
});

describe('swap', () => {
  it('sells at the pair price less a fee in the received coin, as the estimate said', async () => {
    const user = await fundedUser(sandbox);
    await fund(sandbox, user.email, btc, '0.5');
    const sums = totals(sandbox.ctx);
    // Estimate and swap carry identical terms with the clock at rest, so the swap uses up this
    // quote.
    const estimate = await call(sandbox, 'POST', '/api/swap/estimate-fee', { token: user.accessToken, body: swapBody(0.1, false) });
    assert.equal(estimate.status, 200, estimate.text);
    const reply = await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body: swapBody(0.1, false) });
    assert.equal(reply.status, 200, reply.text);
    const { price, fee, amountReceived } = reply.body;
    assert.equal(fee, estimate.body.estimatedFee);
    // Repeats the calculation in priceSwap: the gross is rounded down to the 8 decimals of the
    // received coin, and the fee is taken from that rounded figure.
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
    // Goes without an estimate first: a quote is not required for a swap.
    const reply = await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body: swapBody(500, true) });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(await balance(sandbox, user, usdtBsc), '500');
    assert.equal(await balance(sandbox, user, btc), new BigNumber(reply.body.amountReceived).toFixed());
    assert.ok(reply.body.amountReceived > 0);
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('refuses small, unaffordable and malformed swaps, changing nothing', async () => {
    const user = await fundedUser(sandbox, { usdt: '100' });
    // Each case is body, status and error key. The user holds 100 USDT and no BTC, so the second
    // case is one last digit too much and the third has nothing to sell. Pair 99 and USDT on chain
    // 6 are not found and give 404, while a base that does not belong to the pair gives 400.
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
      // A blank key is passed as undefined, so the case with a non-boolean reversed names no
      // expected key.
      assertError(await call(sandbox, 'POST', '/api/swap', { token: user.accessToken, body }), status, detail || undefined);
    }
    // Checked once after all the cases: neither the balance nor the swap history may show a trace
    // of them.
    assert.equal(await balance(sandbox, user, usdtBsc), '100');
    assert.deepEqual((await call(sandbox, 'GET', '/api/swap', { token: user.accessToken })).body, []);
  });
});
