/*
 * Exercises the catalogue, wallet, deposit address and demo account endpoints over HTTP against a
 * running sandbox. One sandbox is started before the tests and shared by them all, so tests that
 * need a user create their own and don't depend on balances left by others. The demo account test
 * is the exception: it signs in to an account the sandbox already has.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { fund, fundedUser, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

describe('catalogue', () => {
  it('lists real chains, none with the id the client keeps for PayPal', async () => {
    const reply = await call(sandbox, 'GET', '/api/assets/chains');
    assert.equal(reply.status, 200);
    const bySymbol = new Map(reply.body.map((chain: any) => [chain.symbol, chain]));
    // Other tests below rely on this too: they use 10 as a well-formed chain id that must give a
    // 404.
    assert.ok(!reply.body.some((chain: any) => chain.id === 10));
    assert.equal((bySymbol.get('BSC') as any).id, 2);
    for (const symbol of ['ETH', 'TRX', 'BTC']) assert.equal((bySymbol.get(symbol) as any).tagRegex, '');
    for (const symbol of ['XLM', 'TON']) assert.notEqual((bySymbol.get(symbol) as any).tagRegex, '');
    for (const chain of reply.body) {
      // The anchors matter because the deposit address test builds a RegExp from this pattern;
      // without them, an address with extra characters around a valid part would still match.
      assert.ok(chain.addressRegex.startsWith('^') && chain.addressRegex.endsWith('$'));
      // Image links must be absolute and point back at this sandbox, whatever port it was started
      // on.
      assert.match(chain.image, /^http:\/\/127\.0\.0\.1:\d+\/api\/common\/logos\/\w+\.png$/);
    }
  });

  it('finds USDT on BSC as asset 7 through the search filter, and keeps PYUSD and $ORVN', async () => {
    const usdt = await call(sandbox, 'GET', '/api/assets?search.equals=usdt');
    // Checked before every(), which is true for an empty list and would otherwise hide a search
    // that finds nothing. The lower-case term also shows that the search ignores case.
    assert.ok(usdt.body.length >= 2);
    assert.ok(usdt.body.every((asset: any) => asset.coin.symbol === 'USDT'));
    // Comparing whole arrays proves there is exactly one USDT asset on chain 2, and that its id is
    // the usdtBsc constant the money helpers fund.
    assert.deepEqual(
      usdt.body.filter((asset: any) => asset.chain.id === 2).map((asset: any) => asset.assetId),
      [usdtBsc],
    );
    const onBsc = await call(sandbox, 'GET', '/api/assets?chainId.equals=2');
    assert.ok(onBsc.body.every((asset: any) => asset.chain.id === 2));
    const all = await call(sandbox, 'GET', '/api/assets');
    const symbols = all.body.map((asset: any) => asset.coin.symbol);
    assert.ok(symbols.includes('PYUSD') && symbols.includes('$ORVN'));
  });

  it('serves the logos the records point at', async () => {
    const chains = await call(sandbox, 'GET', '/api/assets/chains');
    // Follows the link from the record as a client would, so a wrong origin or path in the record
    // fails here.
    const logo = await fetch(chains.body[0].image);
    assert.equal(logo.headers.get('content-type'), 'image/png');
    // Skips the first byte and compares the next three, which spell PNG in the signature that
    // opens every PNG file.
    assert.deepEqual([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    // The encoded slash keeps the dots and the file name in one path segment, so the URL isn't
    // normalised to a different route before it is sent.
    assertError(await call(sandbox, 'GET', '/api/common/logos/..%2Fsecret.png'), 404);
  });
});

describe('wallets', () => {
  it('gives a new user a wallet on every asset of a chain, with price and asset records', async () => {
    const user = await createTestUser(sandbox);
    const reply = await call(sandbox, 'GET', '/api/wallets/chains/2', { token: user.accessToken });
    assert.equal(reply.status, 200);
    // Keeps the loop below from passing on an empty list.
    assert.ok(reply.body.length >= 3);
    for (const wallet of reply.body) {
      // Balances are strings, so an unfunded wallet is '0' and not the number 0.
      assert.equal(wallet.balance, '0');
      assert.equal(wallet.asset.chain.id, 2);
      assert.equal(typeof wallet.asset.assetId, 'number');
      assert.equal(typeof wallet.coinPrice.price, 'number');
      assert.equal(typeof wallet.coinPrice.changePercent24h, 'number');
    }
  });

  it('filters wallets by coin symbol (the PayPal entry of the client)', async () => {
    const user = await createTestUser(sandbox);
    const reply = await call(sandbox, 'GET', '/api/wallets?coinSymbol.equals=PYUSD', { token: user.accessToken });
    assert.equal(reply.status, 200);
    assert.ok(reply.body.length >= 1);
    assert.ok(reply.body.every((wallet: any) => wallet.asset.coin.symbol === 'PYUSD'));
  });

  it('reads one wallet, the main wallet and a total that counts coins at their price plus USD', async () => {
    // The expected total below counts the 100.5 USDT at a price of 1, next to the 20 USD.
    const user = await fundedUser(sandbox, { usdt: '100.5', usd: '20' });
    await fund(sandbox, user.email, 1, '0.001');
    const wallet = await call(sandbox, 'GET', `/api/wallets/assets/${usdtBsc}`, { token: user.accessToken });
    assert.equal(wallet.body.balance, '100.5');
    const main = await call(sandbox, 'GET', '/api/main-wallet', { token: user.accessToken });
    assert.equal(main.body.totalBalance, '20');
    // The main wallet reports the same amount as a string in totalBalance and as a number in
    // balance; both forms are pinned.
    assert.equal(main.body.balance, 20);
    const btc = await call(sandbox, 'GET', '/api/wallets/assets/1', { token: user.accessToken });
    // Uses the price the server reports instead of a fixed one. At a price of 60000, for example,
    // this would be 100.5 + 20 + 60 = 180.5.
    const expected = 100.5 + 20 + 0.001 * btc.body.coinPrice.price;
    const total = await call(sandbox, 'GET', '/api/wallets/total-balance', { token: user.accessToken });
    // The expected value is computed in floating point while the server rounds a decimal sum, so a
    // small tolerance replaces strict equality.
    assert.ok(Math.abs(Number(total.body.balance) - expected) < 1e-6, `${total.body.balance} vs ${expected}`);
  });

  it('refuses unknown and malformed ids and anonymous callers', async () => {
    const user = await createTestUser(sandbox);
    const token = user.accessToken;
    // Well-formed but unknown ids give 404, while ids that aren't numbers give 400, even though
    // the error code is the same for both.
    assertError(await call(sandbox, 'GET', '/api/wallets/assets/999', { token }), 404, 'error.assest.not-exist');
    assertError(await call(sandbox, 'GET', '/api/wallets/chains/10', { token }), 404, 'error.assest.not-exist');
    assertError(await call(sandbox, 'GET', '/api/wallets/chains/abc', { token }), 400, 'error.assest.not-exist');
    // SQL text in the id has to be turned down as malformed, not looked up and reported as not
    // found.
    assertError(await call(sandbox, 'GET', "/api/wallets/assets/1'%20OR%201=1", { token }), 400);
    // A missing token and an invalid one must both give 401.
    assertError(await call(sandbox, 'GET', '/api/wallets/chains/2'), 401);
    assertError(await call(sandbox, 'GET', '/api/main-wallet', { token: 'not-a-token' }), 401);
  });
});

describe('deposit addresses', () => {
  it('gives one address per chain matching its pattern, with a memo only on memo chains', async () => {
    // Two users are needed because the difference between chain kinds only shows when their
    // addresses are compared.
    const [alice, bob] = [await createTestUser(sandbox), await createTestUser(sandbox)];
    const chains = (await call(sandbox, 'GET', '/api/assets/chains')).body;
    for (const chain of chains) {
      const mine = await call(sandbox, 'GET', `/api/deposit/${chain.id}/address`, { token: alice.accessToken });
      const theirs = await call(sandbox, 'GET', `/api/deposit/${chain.id}/address`, { token: bob.accessToken });
      assert.equal(mine.status, 200);
      assert.match(mine.body.address, new RegExp(chain.addressRegex));
      // Memo chains give both users the same address and separate them by tag. On the others the
      // address itself is unique to the user, so it alone must identify whose deposit it is.
      if (chain.tagRegex) {
        assert.match(mine.body.tag, new RegExp(chain.tagRegex));
        assert.equal(mine.body.address, theirs.body.address);
        assert.notEqual(mine.body.tag, theirs.body.tag);
      } else {
        assert.equal(mine.body.tag, '');
        assert.notEqual(mine.body.address, theirs.body.address);
      }
    }
    assertError(await call(sandbox, 'GET', '/api/deposit/10/address', { token: alice.accessToken }), 404);
  });
});

describe('demo account', () => {
  it('has balances and history in every list', async () => {
    const login = await call(sandbox, 'POST', '/api/login', {
      body: { email: 'demo@zentaro.test', password: 'demo-password-for-tests' },
    });
    assert.equal(login.status, 200, login.text);
    const token = login.body.accessToken;
    const wallets = await call(sandbox, 'GET', '/api/wallets/chains/2', { token });
    // Only one funded wallet is required, since the demo account needn't hold every asset on the
    // chain.
    assert.ok(wallets.body.some((wallet: any) => Number(wallet.balance) > 0));
    for (const path of [
      '/api/transactions',
      '/api/internal-transactions',
      '/api/transactions/partner',
      '/api/transactions/fiat',
      '/api/transactions/fiat-internal',
      '/api/payments',
      '/api/swap',
      '/api/addressbooks',
    ]) {
      const reply = await call(sandbox, 'GET', path, { token });
      assert.equal(reply.status, 200, path);
      // An empty list would still answer 200, so the length is checked as well; the path in the
      // message tells which list failed.
      assert.ok(reply.body.length > 0, `${path} is empty`);
    }
  });
});
