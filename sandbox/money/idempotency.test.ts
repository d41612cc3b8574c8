/*
 * Checks over HTTP that a money request repeated with the same Idempotency-Key gets the stored
 * answer and moves the balance once. The tests share one sandbox, but each creates its own funded
 * users, so balances start from known amounts and keys from one test cannot meet those of another.
 * Passing time is simulated by advancing the sandbox clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { balance, fundedUser, usd, usdtBsc } from './testMoney.ts';
import { usdBalance } from './wallets.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Equal arguments give an equal body and so an equal request fingerprint; changing only the amount
 * is enough to make the key belong to a different request.
 */
const send = (token: string, key: string, recipientEmail: string, amount: string) =>
  call(sandbox, 'POST', '/api/send-asset', {
    token,
    headers: { 'Idempotency-Key': key },
    body: { assetId: usdtBsc, recipientEmail, amount },
  });

describe('Idempotency-Key', () => {
  it('answers a repeated request with the first answer and moves the money once', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usdt: '100' }), await fundedUser(sandbox)];
    const first = await send(alice.accessToken, 'key-1', bob.email, '10');
    const again = await send(alice.accessToken, 'key-1', bob.email, '10');
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    // The raw texts are compared, so even a change in field order or in how a number is written
    // would show.
    assert.equal(again.text, first.text);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(await balance(sandbox, alice, usdtBsc), '90');
    assert.equal(await balance(sandbox, bob, usdtBsc), '10');
    // A new key makes the same body a new request, so the balance falls again, from 90 to 80.
    const other = await send(alice.accessToken, 'key-2', bob.email, '10');
    assert.equal(other.status, 200);
    assert.equal(await balance(sandbox, alice, usdtBsc), '80');
  });

  it('keeps a refusal too, refuses the key for a different request, and keys are per user', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usdt: '5' }), await fundedUser(sandbox, { usdt: '50' })];
    assertError(await send(alice.accessToken, 'shared', bob.email, '10'), 400, 'error.validate.chain.balance.insufficient');
    assertError(await send(alice.accessToken, 'shared', bob.email, '10'), 400, 'error.validate.chain.balance.insufficient');
    // The balance of 5 would cover this amount of 1, so the refusal comes from the key check,
    // which runs before the movement.
    assertError(await send(alice.accessToken, 'shared', bob.email, '1'), 422, 'error.validate.chain.duplicate');
    // Bob's use of the same key is looked up under his own user id and goes through, taking alice
    // from 5 to 15.
    assert.equal((await send(bob.accessToken, 'shared', alice.email, '10')).status, 200);
    assert.equal(await balance(sandbox, alice, usdtBsc), '15');
  });

  it('forgets a key after 24 hours', async () => {
    const [alice, bob] = [await fundedUser(sandbox, { usd: '100' }), await fundedUser(sandbox)];
    // Signs in afresh each time, so no request depends on a token issued before the clock was
    // moved.
    const post = async () => {
      const login = await call(sandbox, 'POST', '/api/login', { body: { email: alice.email, password: alice.password } });
      return call(sandbox, 'POST', '/api/send-usd', {
        token: login.body.accessToken,
        headers: { 'Idempotency-Key': 'daily' },
        body: { recipientEmail: bob.email, amount: '1' },
      });
    };
    assert.equal((await post()).status, 200);
    sandbox.clock.advance(23 * 3600 * 1000);
    assert.equal((await post()).headers.get('idempotent-replayed'), 'true');
    assert.equal(usdBalance(sandbox.ctx.db, alice.id), '99');
    // This makes 25 hours since the first request. The replay at 23 hours did not renew the stored
    // entry, so the key has lapsed and bob receives a second 1.
    sandbox.clock.advance(2 * 3600 * 1000);
    assert.equal((await post()).headers.get('idempotent-replayed'), null);
    assert.equal(usdBalance(sandbox.ctx.db, bob.id), '2');
  });

  it('covers every money POST', async () => {
    const user = await fundedUser(sandbox, { usdt: '1000', usd: '100' });
    const link = (await call(sandbox, 'POST', '/dev/payment-links', { body: { amount: '5', type: 'DEPOSIT' } })).body;
    const posts: [string, unknown][] = [
      ['/api/withdraw', { assetId: usdtBsc, amount: 20, toAddress: `0x${'1'.repeat(40)}` }],
      ['/api/swap', { amount: 10, coinPairId: 1, reversed: true, baseChainId: 1, quoteChainId: 2 }],
      ['/api/payments/links/scan', { qrInfo: link.qrInfo }],
      ['/api/paypal/orders', { amount: '5', chainId: 2 }],
      ['/api/users/promotion/use', { promotionCode: 'WELCOME10' }],
    ];
    for (const [path, body] of posts) {
      // The path is part of the key, so each endpoint has its own; a shared key would be refused
      // for the second path.
      const headers = { 'Idempotency-Key': `every-${path}` };
      const first = await call(sandbox, 'POST', path, { token: user.accessToken, headers, body });
      const second = await call(sandbox, 'POST', path, { token: user.accessToken, headers, body });
      assert.ok(first.status < 300, `${path}: ${first.text}`);
      assert.equal(second.text, first.text, path);
    }
    // One withdrawal of 20 and one swap of 10 leave 970 of 1000; running both twice would leave
    // 940.
    assert.equal(await balance(sandbox, user, usdtBsc), '970');
    assert.equal(await usd(sandbox, user), '105');
    // The space lies outside the characters a key may have. The key is read before the movement
    // runs, so the empty body is not what gets refused.
    assertError(
      await call(sandbox, 'POST', '/api/send-usd', { token: user.accessToken, headers: { 'Idempotency-Key': 'bad key' }, body: {} }),
      400,
    );
  });
});
