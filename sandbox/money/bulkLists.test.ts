/*
 * Drives the bulk helpers over HTTP and reads the results back through the lists a client would
 * use. The first group shares one sandbox and one approved user, so its tests build on the same
 * database; the refusal test makes a user of its own to start from empty lists. The last group
 * starts a separate sandbox in prod mode and expects the same paths to be absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, devThenProd, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { usdtBsc } from './testMoney.ts';

// The long lists the benchmarks draw: each helper fills one list a screen shows, in one call.

const BSC = 2;
/**
 * One less than the page size of 1000 asked for below, so a single page holds the whole list and
 * one row too many would still show up in its length.
 */
const count = 999;

let sandbox: TestSandbox;
let user: TestUser;
before(async () => {
  sandbox = await startTestSandbox();
  user = await createTestUser(sandbox, { kycStatus: 'APPROVED' });
});
after(() => sandbox.close());

/**
 * The default token is read at each call, after the before hook has set the user. The reply text
 * is the assertion message, so a failed request shows what the server answered.
 */
const get = async (path: string, token = user.accessToken) => {
  const reply = await call(sandbox, 'GET', path, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.body as any[];
};
const bulk = (path: string, body: object) => call(sandbox, 'POST', `/dev/bulk/${path}`, { body });

describe('bulk dev helpers', () => {
  it('fill the crypto and USD histories, the swaps and the address book with as many rows as asked', async () => {
    for (const [path, body] of [
      ['deposits', { email: user.email, assetId: usdtBsc, amount: '1.5', count }],
      ['deposits', { email: user.email, currency: 'USD', amount: '2', count }],
      ['swaps', { email: user.email, count }],
      ['address-book', { email: user.email, chainId: BSC, count }],
    ] as const) {
      const reply = await bulk(path, body);
      assert.equal(reply.status, 201, reply.text);
    }
    const crypto = await get(`/api/transactions?page=0&size=1000&assetId=${usdtBsc}`);
    assert.equal(crypto.length, count);
    assert.ok(crypto.every((entry) => entry.type === 'DEPOSIT' && entry.status === 'CONFIRMED'));
    // A set keeps one copy of each hash, so this size proves that no two deposits share one.
    assert.equal(new Set(crypto.map((entry) => entry.txnHash)).size, count);
    const wallet = await call(sandbox, 'GET', `/api/wallets/assets/${usdtBsc}`, { token: user.accessToken });
    // 999 deposits of 1.5 make 1498.5. The USD deposits and the recorded swaps must leave this
    // balance alone.
    assert.equal(String(wallet.body.balance), '1498.5');
    assert.equal((await get('/api/transactions/fiat?page=0&size=1000')).length, count);
    const swaps = await get('/api/swap?page=0&size=1000');
    assert.equal(swaps.length, count);
    // The smallest swap is of 0.001, so this also catches a received amount that rounding to 8
    // decimals would turn into 0.
    assert.ok(swaps.every((swap) => swap.coinPair !== null && Number(swap.amountReceived) > 0));
    const book = await get('/api/addressbooks');
    assert.equal(book.length, count);
    // The address is tested against the pattern the server itself sends for the chain.
    assert.ok(book.every((entry) => entry.addressBookItems.length === 1 && new RegExp(entry.addressBookItems[0].chain.addressRegex).test(entry.addressBookItems[0].address)));
  });

  it('list tokens on a chain with a wallet of each for users made before and after', async () => {
    // Counted first and compared as a difference, so the test doesn't depend on how many assets
    // the chain starts with.
    const before = (await get(`/api/wallets/chains/${BSC}`)).length;
    const reply = await bulk('tokens', { chainId: BSC, count: 40 });
    assert.equal(reply.status, 201, reply.text);
    assert.equal(reply.body.assetIds.length, 40);
    // Listing a token inserts wallets only for users already stored; this later account shows that
    // new users get them as well.
    const later = await createTestUser(sandbox);
    for (const token of [user.accessToken, later.accessToken]) {
      const wallets = await get(`/api/wallets/chains/${BSC}`, token);
      assert.equal(wallets.length, before + 40);
      assert.equal(new Set(wallets.map((wallet) => wallet.asset.coin.symbol)).size, wallets.length);
    }
  });

  it('refuse a count out of range, an unknown user and an unlisted chain, changing nothing', async () => {
    const other = await createTestUser(sandbox);
    // 0 and 1001 lie just outside the accepted range of 1 to 1000, and '5' shows that numeric text
    // isn't accepted as a number.
    for (const bad of [0, 1001, 2.5, '5', undefined]) {
      assertError(await bulk('swaps', { email: other.email, count: bad }), 400);
      assertError(await bulk('deposits', { email: other.email, assetId: usdtBsc, amount: '1', count: bad }), 400);
    }
    // The count is valid here because it is checked before the user is looked up; a bad one would
    // give 400 instead of 404.
    assertError(await bulk('swaps', { email: 'nobody@example.test', count: 1 }), 404);
    assertError(await bulk('address-book', { email: other.email, chainId: 10, count: 1 }), 404);
    assertError(await bulk('deposits', { email: other.email, assetId: usdtBsc, amount: 'lots', count: 3 }), 400);
    assert.deepEqual(await get('/api/swap', other.accessToken), []);
    assert.deepEqual(await get('/api/transactions', other.accessToken), []);
    assert.deepEqual(await get('/api/addressbooks', other.accessToken), []);
  });
});

describe('bulk dev helpers in prod mode', () => {
  it('are not served', async () => {
    let email = '';
    const prod = await devThenProd(async (dev) => {
      email = (await createTestUser(dev)).email;
    });
    try {
      for (const path of ['deposits', 'swaps', 'address-book', 'tokens']) {
        // One body carries the fields of all four helpers, so the same request fits each path.
        assertError(await call(prod, 'POST', `/dev/bulk/${path}`, { body: { email, chainId: BSC, assetId: usdtBsc, amount: '1', count: 1 } }), 404);
      }
    } finally {
      prod.close();
    }
  });
});
