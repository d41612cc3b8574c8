/*
 * Runs transfers between users through the HTTP API of one sandbox that all tests share. Each test
 * makes its own users, so balances and histories do not mix. A successful transfer is checked from
 * both sides, by balance and by history entry, and against the totals taken beforehand, which must
 * not change. Refused transfers must leave the balances they check as they were.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { balance, fundedUser, totals, usd, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

describe('send crypto', () => {
  it('moves the amount to the recipient and writes both histories', async () => {
    // Awaited one after the other inside the array, so Alice exists before Bob is created.
    const [alice, bob] = [await fundedUser(sandbox, { usdt: '100' }), await fundedUser(sandbox)];
    // Taken after the funding, so that any difference later can come only from the transfer.
    const sums = totals(sandbox.ctx);
    // The address is sent in capitals on purpose. The handler trims it but does not change its
    // case, so the match relies on how the database compares the email column.
    const reply = await call(sandbox, 'POST', '/api/send-asset', {
      token: alice.accessToken,
      body: { assetId: usdtBsc, recipientEmail: bob.email.toUpperCase(), amount: '30.25' },
    });
    assert.equal(reply.status, 200, reply.text);
    // 100 - 30.25 leaves 69.75: the sender pays no fee on top.
    assert.equal(await balance(sandbox, alice, usdtBsc), '69.75');
    assert.equal(await balance(sandbox, bob, usdtBsc), '30.25');
    assert.deepEqual(totals(sandbox.ctx), sums);

    const sent = await call(sandbox, 'GET', '/api/internal-transactions?type.equals=SEND', { token: alice.accessToken });
    // The recipient shows as stored, not in the capitals that were sent. The amount is a JSON
    // number here, while the USD history below gives a string.
    assert.deepEqual(
      sent.body.map((t: any) => [t.type, t.amount, t.to, t.asset.assetId]),
      [['SEND', 30.25, bob.email, usdtBsc]],
    );
    const got = await call(sandbox, 'GET', '/api/internal-transactions', { token: bob.accessToken });
    assert.deepEqual(got.body.map((t: any) => [t.type, t.from]), [['RECEIVE', alice.email]]);
    // Transfers between users belong to the internal list; the general transaction list must not
    // show them as well.
    const external = await call(sandbox, 'GET', '/api/transactions?type.equals=SEND', { token: alice.accessToken });
    assert.deepEqual(external.body, []);
  });

  it('refuses bad recipients and amounts, changing nothing', async () => {
    const alice = await fundedUser(sandbox, { usdt: '10' });
    const unverified = await createTestUser(sandbox, { kycStatus: 'PENDING' });
    const bob = await fundedUser(sandbox);
    // Each case is recipient, amount, status and error key. The amount is read before the
    // recipient is looked up, so recipient cases carry a valid amount and amount cases a valid
    // recipient; otherwise the wrong check would answer. An unknown address gives 404, a malformed
    // one 400 with the same key. 10.00000001 has an accepted number of decimals and fails on the
    // balance, while 0.000000001 has one decimal too many and fails as an amount.
    const cases: [unknown, unknown, number, string][] = [
      ['nobody-here@zentaro.test', '1', 404, 'error.recipient-user.not-exist'],
      [alice.email, '1', 400, 'error.recipient-user.not-exist'],
      [unverified.email, '1', 400, 'error.recipient-user.not-kyc'],
      ['not an e-mail', '1', 400, 'error.recipient-user.not-exist'],
      ["x' OR '1'='1", '1', 400, 'error.recipient-user.not-exist'],
      [bob.email, '10.00000001', 400, 'error.validate.chain.balance.insufficient'],
      [bob.email, '0', 400, 'error.validate.amount.min'],
      [bob.email, '-1', 400, 'error.validate.amount.min'],
      [bob.email, '1e3', 400, 'error.validate.amount.min'],
      [bob.email, '1.5.3', 400, 'error.validate.amount.min'],
      [bob.email, '9'.repeat(400), 400, 'error.validate.amount.min'],
      [bob.email, '0.000000001', 400, 'error.validate.amount.min'],
      [bob.email, null, 400, 'error.validate.amount.min'],
    ];
    for (const [recipientEmail, amount, status, detail] of cases) {
      assertError(
        await call(sandbox, 'POST', '/api/send-asset', {
          token: alice.accessToken,
          body: { assetId: usdtBsc, recipientEmail, amount },
        }),
        status,
        detail,
      );
    }
    // Still the full 10 after all the refusals, including the one that exceeded it by a single
    // last digit.
    assert.equal(await balance(sandbox, alice, usdtBsc), '10');
    assert.equal(await balance(sandbox, bob, usdtBsc), '0');
    // No entry may remain either, not even a failed one.
    const sent = await call(sandbox, 'GET', '/api/internal-transactions', { token: alice.accessToken });
    assert.deepEqual(sent.body, []);
  });
});

describe('send USD', () => {
  it('moves USD between main wallets with a SEND and a RECEIVE entry', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usd: '50' }), await fundedUser(sandbox)];
    // Read before the transfer and compared after it: 12.5 leaves one wallet and enters the other.
    const sums = totals(sandbox.ctx);
    const reply = await call(sandbox, 'POST', '/api/send-usd', {
      token: alice.accessToken,
      body: { recipientEmail: bob.email, amount: '12.5' },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(await usd(sandbox, alice), '37.5');
    assert.equal(await usd(sandbox, bob), '12.5');
    assert.deepEqual(totals(sandbox.ctx), sums);
    const sent = await call(sandbox, 'GET', '/api/transactions/fiat-internal', { token: alice.accessToken });
    // USD amounts come back as strings, so this compares with '12.5' and not 12.5.
    assert.deepEqual(sent.body.map((t: any) => [t.type, t.amount, t.recipientUser]), [['SEND', '12.5', bob.email]]);
    const got = await call(sandbox, 'GET', '/api/transactions/fiat-internal', { token: bob.accessToken });
    assert.deepEqual(got.body.map((t: any) => [t.type, t.sendUser]), [['RECEIVE', alice.email]]);
  });

  it('refuses more than the balance and a comma amount', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usd: '5' }), await fundedUser(sandbox)];
    // The two amounts fail at different points: 5.01 is well formed and is stopped by the balance,
    // while the comma is rejected when the amount is read.
    for (const [amount, detail] of [
      ['5.01', 'error.validate.chain.balance.insufficient'],
      ['1,5', 'error.validate.amount.min'],
    ]) {
      assertError(
        await call(sandbox, 'POST', '/api/send-usd', { token: alice.accessToken, body: { recipientEmail: bob.email, amount } }),
        400,
        detail,
      );
    }
    assert.equal(await usd(sandbox, alice), '5');
  });
});
