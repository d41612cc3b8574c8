/*
 * Sends raw JSON bodies to check how amounts and ids written as numbers are read: digits a double
 * would change are refused with 400, while exact values are taken in any notation. The bodies are
 * built as text because a JavaScript number would already be rounded before sending. All tests
 * share one sandbox with alice and bob, and their order matters: the first expects alice's
 * balances untouched, the second then sends part of her USD to bob.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { balance, evmAddress, fundedUser, totals, usd, usdtBsc } from './testMoney.ts';

// A JSON number is read as a double. One whose digits a double cannot hold would otherwise be
// taken as a nearby amount (20.000000000000001 as 20): it is refused like an over-precise text.

let sandbox: TestSandbox;
let alice: TestUser;
let bob: TestUser;
before(async () => {
  sandbox = await startTestSandbox();
  alice = await fundedUser(sandbox, { usdt: '100', usd: '100' });
  bob = await fundedUser(sandbox);
});
after(() => sandbox.close());

/** A JSON body whose `amount` (or other field) is written with exactly the given digits. */
const withNumber = (body: Record<string, unknown>, field: string, literal: string) =>
  JSON.stringify({ ...body, [field]: '@@' }).replace('"@@"', literal);

const amountKey = 'error.validate.amount.min';
/**
 * Each entry holds a path, a body without its amount, and the error expected for an inexact
 * amount.
 */
const endpoints: [string, Record<string, unknown>, string][] = [
  ['/api/withdraw', { assetId: usdtBsc, toAddress: evmAddress() }, amountKey],
  ['/api/withdraw/estimate-fee', { assetId: usdtBsc, toAddress: evmAddress() }, amountKey],
  ['/api/send-asset', { assetId: usdtBsc, recipientEmail: '' }, amountKey],
  ['/api/send-usd', { recipientEmail: '' }, amountKey],
  ['/api/swap', { coinPairId: 1, reversed: true, baseChainId: 1, quoteChainId: 2 }, 'error.swap.amount.min-size'],
  ['/api/swap/estimate-fee', { coinPairId: 1, reversed: true, baseChainId: 1, quoteChainId: 2 }, 'error.swap.amount.min-size'],
  ['/dev/payment-links', { type: 'WITHDRAW' }, amountKey],
];

const post = (path: string, rawBody: string) => call(sandbox, 'POST', path, { token: alice.accessToken, rawBody });
/**
 * The table above is built when the module loads, before bob exists, so his address is filled in
 * only when a request is made.
 */
const withRecipient = (body: Record<string, unknown>) => ('recipientEmail' in body ? { ...body, recipientEmail: bob.email } : body);

describe('JSON numbers', () => {
  it('refuse an amount a double cannot hold on every money endpoint, moving nothing', async () => {
    const sums = totals(sandbox.ctx);
    // Near 20 neighbouring doubles lie about 3.6e-15 apart, so the first literal would round to
    // 20. The whole number is beyond 2^53 and would lose its last digit, `1e400` would become
    // Infinity and `2e-400` would become 0.
    const literals = ['20.000000000000001', '20.00000000000000000000000001', '1.0000000000000001', '20000000000000000001', '1e400', '2e-400'];
    for (const [path, body, detail] of endpoints) {
      for (const literal of literals) {
        assertError(await post(path, withNumber(withRecipient(body), 'amount', literal)), 400, detail);
      }
    }
    // Comparing the totals as well as alice's balances also catches a movement that touched some
    // other account.
    assert.deepEqual(totals(sandbox.ctx), sums);
    assert.equal(await balance(sandbox, alice, usdtBsc), '100');
    assert.equal(await usd(sandbox, alice), '100');
  });

  it('take every number a double holds as it was written', async () => {
    // The last four spellings all mean 20.5, for example 2050 times 10^-2, and the answer must
    // give that one form without a trailing zero.
    for (const literal of ['20', '20.5', '20.50', '2.05e1', '2050E-2']) {
      for (const path of ['/api/withdraw/estimate-fee', '/api/swap/estimate-fee', '/dev/payment-links']) {
        const body = endpoints.find(([candidate]) => candidate === path)?.[1] ?? {};
        const reply = await post(path, withNumber(body, 'amount', literal));
        assert.ok(reply.status === 200 || reply.status === 201, `${literal} to ${path}: ${reply.text}`);
        const amount = path === '/dev/payment-links' ? reply.body.paymentLink.amount : reply.body.amount;
        assert.equal(amount, literal === '20' ? '20' : '20.5');
      }
    }
    const sent = await post('/api/send-usd', withNumber({ recipientEmail: bob.email }, 'amount', '1.25'));
    assert.equal(sent.status, 200, sent.text);
    // Bob was funded with nothing and the refused sends gave him nothing, so his balance is
    // exactly this one amount.
    assert.equal(await usd(sandbox, bob), '1.25');
  });

  it('refuse an id that is not exactly a whole number, and keep exact ones', async () => {
    const body = { toAddress: evmAddress(), amount: 20 };
    // As a double the first literal would be exactly 7, so without the check it would pick a real
    // asset.
    for (const literal of ['7.0000000000000001', '7000000000000000000001', '7e400']) {
      assertError(await post('/api/withdraw/estimate-fee', withNumber(body, 'assetId', literal)), 400, 'error.assest.not-exist');
    }
    for (const literal of ['7', '7.0', '0.7e1']) {
      const reply = await post('/api/withdraw/estimate-fee', withNumber(body, 'assetId', literal));
      assert.equal(reply.body.assetId, usdtBsc, `${literal}: ${reply.text}`);
    }
  });
});
