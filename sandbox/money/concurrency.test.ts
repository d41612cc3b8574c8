/*
 * Sends batches of simultaneous requests to one sandbox server and checks that balances come out
 * as if the requests had run one by one. The tests share the server, but each makes its own users.
 * Counts of reply statuses show how many requests got through, and the balances show what they
 * moved. The withdrawal and send tests also compare the sandbox totals before and after the batch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { balance, evmAddress, fundedUser, totals, usd, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Tallies replies by status: 200, 400, 400 becomes { 200: 1, 400: 2 }.
 */
const statuses = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>((count, reply) => ({ ...count, [reply.status]: (count[reply.status] ?? 0) + 1 }), {});

describe('concurrent money requests', () => {
  it('20 withdrawals at once never overdraw', async () => {
    const user = await fundedUser(sandbox, { usdt: '100' });
    // Taken after funding, so the later comparison covers the withdrawals alone.
    const sums = totals(sandbox.ctx);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(sandbox, 'POST', '/api/withdraw', { token: user.accessToken, body: { assetId: usdtBsc, amount: 30, toAddress: evmAddress() } }),
      ),
    );
    // Three withdrawals of 30 use 90 of the 100; the 10 left cannot cover a fourth, so the other
    // 17 are refused.
    assert.deepEqual(statuses(replies), { 200: 3, 400: 17 });
    assert.equal(await balance(sandbox, user, usdtBsc), '10');
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('20 sends at once from two users to each other keep every balance whole and conserved', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usdt: '10' }), await fundedUser(sandbox, { usdt: '10' })];
    const sums = totals(sandbox.ctx);
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, n) => {
        // Odd n sends from alice to bob and even n the other way, 20 sends each.
        const [from, to] = n % 2 ? [alice, bob] : [bob, alice];
        return call(sandbox, 'POST', '/api/send-asset', {
          token: from.accessToken,
          body: { assetId: usdtBsc, recipientEmail: to.email, amount: '1.5' },
        });
      }),
    );
    // Twenty sends of 1.5 come to 30 against a starting 10, so a sender may run short, depending
    // on the order the requests run in. Either status is therefore accepted.
    assert.ok(replies.every((reply) => reply.status === 200 || reply.status === 400));
    const [a, b] = [await balance(sandbox, alice, usdtBsc), await balance(sandbox, bob, usdtBsc)];
    assert.ok(Number(a) >= 0 && Number(b) >= 0);
    // Balances here are multiples of 0.5, which floating point holds exactly, so the sum can be
    // compared with 20 directly.
    assert.equal(Number(a) + Number(b), 20);
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('one payment link scanned by ten users at once is paid once', async () => {
    // Each user can afford the 7, so the nine refusals come from the link being paid already, not
    // from a low balance.
    const users = await Promise.all(Array.from({ length: 10 }, () => fundedUser(sandbox, { usd: '10' })));
    const link = (await call(sandbox, 'POST', '/dev/payment-links', { body: { amount: '7', type: 'DEPOSIT' } })).body;
    const replies = await Promise.all(
      users.map((user) => call(sandbox, 'POST', '/api/payments/links/scan', { token: user.accessToken, body: { qrInfo: link.qrInfo } })),
    );
    assert.deepEqual(statuses(replies), { 200: 1, 409: 9 });
    const left = await Promise.all(users.map((user) => usd(sandbox, user)));
    // The default sort compares strings, which puts '3' after '10'. The one payer has 10 - 7 = 3
    // left.
    assert.deepEqual(left.sort(), ['10', '10', '10', '10', '10', '10', '10', '10', '10', '3']);
  });

  it('the same Idempotency-Key sent ten times at once moves money once', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usd: '50' }), await fundedUser(sandbox)];
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(sandbox, 'POST', '/api/send-usd', {
          token: alice.accessToken,
          headers: { 'Idempotency-Key': 'tap-tap-tap' },
          body: { recipientEmail: bob.email, amount: '5' },
        }),
      ),
    );
    // Repeats must get the first reply's exact text, not an error. One send leaves 50 - 5 = 45;
    // ten would have emptied the wallet.
    assert.ok(replies.every((reply) => reply.status === 200 && reply.text === replies[0].text));
    assert.equal(await usd(sandbox, alice), '45');
  });
});
