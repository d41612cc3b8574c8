/*
 * Tests withdrawals over HTTP against one sandbox that is started once and shared by all the tests
 * here. Each test makes its own users, posts withdrawals, then compares user balances, house
 * accounts, history and overall totals with what they were before. House accounts and the clock
 * carry over from test to test, so those checks measure a difference or read a fresh starting
 * value and don't assume zero. Amounts are compared as decimal text, apart from the few fields
 * that the API answers as numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { add, sub } from './amounts.ts';
import { balance, evmAddress, fund, fundedUser, totals, usdtBsc, xlm } from './testMoney.ts';
import { houseBalance } from './wallets.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Returns the caller's WITHDRAW entries for usdtBsc only, so xlm withdrawals would not show up
 * here. Entry 0 is read as the latest one, which holds in these tests because each user makes at
 * most one such withdrawal before reading.
 */
const history = async (token: string) =>
  (await call(sandbox, 'GET', `/api/transactions?type.equals=WITHDRAW&assetId=${usdtBsc}`, { token })).body;

describe('withdraw', () => {
  it('tells the minimum and the fee, which the address receives less of', async () => {
    const user = await fundedUser(sandbox);
    const settings = await call(sandbox, 'GET', `/api/withdraw/settings/${usdtBsc}`, { token: user.accessToken });
    // The minimum comes back as text, while the estimated fee below is a number; strict equality
    // fails if either changes type.
    assert.equal(settings.body.minWithdraw, '10');
    const estimate = await call(sandbox, 'POST', '/api/withdraw/estimate-fee', {
      token: user.accessToken,
      body: { amount: 25, assetId: usdtBsc, toAddress: evmAddress() },
    });
    assert.equal(estimate.status, 200, estimate.text);
    assert.equal(estimate.body.estimatedFee, 0.3);
    // 25 - 0.3 = 24.7: the fee comes out of the amount and is not added on top.
    assert.equal(estimate.body.receiveAmount, '24.7');
  });

  it('takes the amount, books the fee, and confirms a few seconds later on the next read', async () => {
    const user = await fundedUser(sandbox, { usdt: '100' });
    // Other tests pay into the same fees account, so only the growth since this reading is
    // checked.
    const feesBefore = houseBalance(sandbox.ctx.db, 'fees', usdtBsc);
    // Totals before the withdrawal. The three movements cancel out (-40 for the user, +0.3 for
    // fees, +39.7 for external), so the same totals must come back afterwards.
    const sums = totals(sandbox.ctx);
    const to = evmAddress();
    const reply = await call(sandbox, 'POST', '/api/withdraw', {
      token: user.accessToken,
      body: { assetId: usdtBsc, toAddress: to, amount: 40, toTag: '' },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.body.status, 'SUBMITTED');
    assert.match(reply.body.txnHash, /^0x[0-9a-f]{64}$/);
    // The full 40 is gone at once, 100 - 40 = 60, although the entry is still SUBMITTED.
    assert.equal(await balance(sandbox, user, usdtBsc), '60');
    assert.equal(sub(houseBalance(sandbox.ctx.db, 'fees', usdtBsc), feesBefore), '0.3');
    assert.deepEqual(totals(sandbox.ctx), sums);

    assert.equal((await history(user.accessToken))[0].status, 'SUBMITTED');
    // Moves the sandbox clock, not real time, past the entry's settlesAt. The test needs
    // confirmationDelayMs to be no more than 6000; a longer delay would leave the entry SUBMITTED.
    sandbox.clock.advance(6000);
    const [entry] = await history(user.accessToken);
    assert.equal(entry.status, 'CONFIRMED');
    assert.equal(entry.to, to);
    assert.equal(entry.amount, 40);
  });

  it('refuses and changes nothing', async () => {
    const user = await fundedUser(sandbox, { usdt: '50' });
    await fund(sandbox, user.email, xlm, '100');
    // A withdrawal that the balance of 50 could pay. Each case below changes or drops one field,
    // so the error it gets belongs to that field.
    const good = { assetId: usdtBsc, toAddress: evmAddress(), amount: 20 };
    // Name, request body, status and error key. The two decimal cases mark the limit of precision:
    // 50.00000001 has 8 decimals and gets as far as the balance error, while 20.123456789 has 9
    // and is refused as an amount. A well-formed but unknown asset id gives 404, a malformed one
    // 400.
    const cases: [string, Record<string, unknown>, number, string][] = [
      ['below the minimum', { ...good, amount: 9.99 }, 400, 'error.validate.amount.min'],
      ['more than the balance', { ...good, amount: 50.00000001 }, 400, 'error.validate.chain.balance.insufficient'],
      ['more decimals than the asset', { ...good, amount: 20.123456789 }, 400, 'error.validate.amount.min'],
      ['zero', { ...good, amount: 0 }, 400, 'error.validate.amount.min'],
      ['negative', { ...good, amount: -20 }, 400, 'error.validate.amount.min'],
      ['text that is not a number', { ...good, amount: '20 USDT' }, 400, 'error.validate.amount.min'],
      ['a Tron address on BSC', { ...good, toAddress: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' }, 400, 'error.validate.address-book.item.not-exist'],
      ['SQL in the address', { ...good, toAddress: "0x'; DROP TABLE wallets; --" }, 400, 'error.validate.address-book.item.not-exist'],
      ['a memo on a chain without memos', { ...good, toTag: '123' }, 400, 'error.validate.address-book.item.not-exist'],
      ['an unknown asset', { ...good, assetId: 999 }, 404, 'error.assest.not-exist'],
      ['a malformed asset id', { ...good, assetId: '7abc' }, 400, 'error.assest.not-exist'],
      ['no address', { assetId: usdtBsc, amount: 20 }, 400, 'error.validate.address-book.item.not-exist'],
    ];
    for (const [name, body, status, detail] of cases) {
      const reply = await call(sandbox, 'POST', '/api/withdraw', { token: user.accessToken, body });
      assertError(reply, status, detail);
      assert.ok(reply.status < 500, name);
    }
    // The user's own address on chain 2 is valid and the amount is covered, so it is the ownership
    // check that has to refuse this one.
    const own = await call(sandbox, 'GET', '/api/deposit/2/address', { token: user.accessToken });
    assertError(
      await call(sandbox, 'POST', '/api/withdraw', { token: user.accessToken, body: { ...good, toAddress: own.body.address } }),
      400,
    );
    // On chain 4 the address is shared and the memo tells users apart. A memo that belongs to
    // nobody has to be refused, since the coins could not be credited to anyone.
    const hot = await call(sandbox, 'GET', '/api/deposit/4/address', { token: user.accessToken });
    assertError(
      await call(sandbox, 'POST', '/api/withdraw', {
        token: user.accessToken,
        body: { assetId: xlm, amount: 10, toAddress: hot.body.address, toTag: '999999999999' },
      }),
      400,
    );
    // Checked once, after all the refusals: a single one that had moved coins or written a history
    // entry would show here.
    assert.equal(await balance(sandbox, user, usdtBsc), '50');
    assert.equal(await balance(sandbox, user, xlm), '100');
    assert.deepEqual(await history(user.accessToken), []);
  });

  it("settles a withdrawal to another user's deposit address (memo chain) inside the service", async () => {
    // Both users start without xlm; only Alice is funded, so Bob's balance later is exactly what
    // he received.
    const [alice, bob] = [await fundedUser(sandbox), await fundedUser(sandbox)];
    await fund(sandbox, alice.email, xlm, '100');
    const sums = totals(sandbox.ctx);
    // The tag matters as much as the address here, because ownerOf looks up the pair.
    const bobs = await call(sandbox, 'GET', '/api/deposit/4/address', { token: bob.accessToken });
    const reply = await call(sandbox, 'POST', '/api/withdraw', {
      token: alice.accessToken,
      body: { assetId: xlm, amount: 20, toAddress: bobs.body.address, toTag: bobs.body.tag },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(await balance(sandbox, alice, xlm), '80');
    // 20 less the xlm fee of 0.01. The sender bears the fee through the smaller amount received,
    // just as for an outside address.
    assert.equal(await balance(sandbox, bob, xlm), '19.99');
    const received = await call(sandbox, 'GET', '/api/internal-transactions', { token: bob.accessToken });
    assert.equal(received.body[0].type, 'INTERNAL_DEPOSIT');
    assert.equal(received.body[0].amount, 19.99);
    // Nothing leaves the service: -20 for Alice, +19.99 for Bob and +0.01 for fees add up to zero.
    assert.deepEqual(totals(sandbox.ctx), sums);
  });
});

describe('withdrawals to deposit addresses of this service, however spelt', () => {
  // These are asset ids, while depositAddress takes chain ids, and the two numberings differ:
  // asset 4 is trx, but chain 4 is the one whose address the xlm tests use.
  const [usdtEth, trx] = [8, 4];
  // Keeps the 0x prefix in lower case, because a 0X prefix is a case of its own in the table
  // below.
  const upper = (address: string) => `0x${address.slice(2).toUpperCase()}`;
  // Raises each second character after the prefix, so abcd becomes aBcD; digits stay as they are.
  const mixed = (address: string) => `0x${[...address.slice(2)].map((c, i) => (i % 2 ? c.toUpperCase() : c)).join('')}`;
  // Base58 has no I, O or l: only a letter whose other case it has is changed.
  const flipOne = (address: string) =>
    address[0] + address.slice(1).replace(/[A-HJ-KMNP-Za-hjkm-np-z]/, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()));
  const depositAddress = async (user: TestUser, chainId: number): Promise<string> =>
    (await call(sandbox, 'GET', `/api/deposit/${chainId}/address`, { token: user.accessToken })).body.address;

  it("refuse one's own and settle another user's inside the service on EVM chains in any case, and take base58 exactly", async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usdt: '500' }), await fundedUser(sandbox)];
    await fund(sandbox, alice.email, usdtEth, '500');
    await fund(sandbox, alice.email, trx, '500');
    const [aliceBsc, bobBsc, bobEth, bobTron] = [
      await depositAddress(alice, 2),
      await depositAddress(bob, 2),
      await depositAddress(bob, 1),
      await depositAddress(bob, 3),
    ];
    // Guards the last case: if no letter could be flipped, it would send to Bob's real address and
    // no longer test anything about case.
    assert.notEqual(flipOne(bobTron), bobTron);
    // Fee per asset id, so an amount of 20 leaves 19.7, 17 or 19 for the receiver.
    const fees: Record<number, string> = { [usdtBsc]: '0.3', [usdtEth]: '3', [trx]: '1' };
    // The outcome says where the net amount must end up: nowhere, on Bob's balance, or in the
    // external house account. The cases that use a BSC address on Ethereum expect it to be
    // recognised although it was issued for the other chain.
    const cases: [string, number, string, 'refused' | 'to bob' | 'out'][] = [
      ['her own BSC address in upper case', usdtBsc, upper(aliceBsc), 'refused'],
      ['her own BSC address in mixed case', usdtBsc, mixed(aliceBsc), 'refused'],
      ['her own BSC address, on Ethereum', usdtEth, upper(aliceBsc), 'refused'],
      ["Bob's BSC address in upper case", usdtBsc, upper(bobBsc), 'to bob'],
      ["Bob's BSC address in mixed case", usdtBsc, mixed(bobBsc), 'to bob'],
      ["Bob's Ethereum address in upper case", usdtEth, upper(bobEth), 'to bob'],
      ["Bob's BSC address, on Ethereum", usdtEth, bobBsc, 'to bob'],
      ["Bob's BSC address with a 0X prefix (no EVM address)", usdtBsc, `0X${bobBsc.slice(2)}`, 'refused'],
      ["Bob's Tron address as it is", trx, bobTron, 'to bob'],
      ["Bob's Tron address with one letter's case changed: another address", trx, flipOne(bobTron), 'out'],
    ];
    for (const [name, assetId, toAddress, outcome] of cases) {
      // Read again for each case, because the earlier ones have already moved coins between the
      // same two users.
      const before = [await balance(sandbox, alice, assetId), await balance(sandbox, bob, assetId)];
      // This account tells an outside transfer from an internal one: it must grow by the net
      // amount for 'out' and stay put otherwise.
      const external = houseBalance(sandbox.ctx.db, 'external', assetId);
      const reply = await call(sandbox, 'POST', '/api/withdraw', { token: alice.accessToken, body: { assetId, toAddress, amount: 20 } });
      const net = sub('20', fees[assetId]);
      if (outcome === 'refused') assertError(reply, 400, 'error.validate.address-book.item.not-exist');
      else assert.equal(reply.status, 200, `${name}: ${reply.text}`);
      const after = [await balance(sandbox, alice, assetId), await balance(sandbox, bob, assetId)];
      // Builds all three results and picks one by outcome. For the first 'to bob' case Alice goes
      // from 500 to 480, Bob gains 19.7 and external is unchanged.
      const expected = {
        refused: [before, external],
        'to bob': [[sub(before[0], '20'), add(before[1], net)], external],
        out: [[sub(before[0], '20'), before[1]], add(external, net)],
      }[outcome];
      assert.deepEqual([after, houseBalance(sandbox.ctx.db, 'external', assetId)], expected, name);
    }
  });
});
