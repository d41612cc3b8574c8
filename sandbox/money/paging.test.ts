/*
 * Checks the transaction lists over HTTP: how they page, sort, filter and refuse bad queries. The
 * setup hook gives one user 45 completed USD deposits and two unpaid PayPal orders, and the tests
 * count on exactly that history. Replies are judged by their rows, the total count header and the
 * Link header, which a helper turns into query parameters. The crypto test adds its own two
 * deposits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { fund, fundedUser, fundUsd, usdtBsc } from './testMoney.ts';

let sandbox: TestSandbox;
let user: TestUser;

before(async () => {
  sandbox = await startTestSandbox();
  user = await fundedUser(sandbox);
  // The amount doubles as a sequence number, and the clock step gives each deposit its own
  // creation time, so sorting by date has one right answer.
  for (let n = 1; n <= 45; n += 1) {
    await fundUsd(sandbox, user.email, String(n));
    sandbox.clock.advance(1000);
  }
  // Each unpaid order leaves a WAITING entry in the USD list, so the list holds 47 rows, or 45
  // with WAITING filtered out.
  for (let n = 0; n < 2; n += 1) {
    const order = await call(sandbox, 'POST', '/api/paypal/orders', { token: user.accessToken, body: { amount: '3', chainId: 2 } });
    assert.equal(order.status, 201);
  }
});
after(() => sandbox.close());

/** The Link header as the client reads it: relation → query parameters of its URL. */
function links(header: string | null): Record<string, Record<string, string>> {
  const relations: Record<string, Record<string, string>> = {};
  // Splits only at a comma followed by "<", since a URL may hold a comma itself, as in
  // sort=createdDate,desc.
  for (const part of (header ?? '').split(/,\s*(?=<)/)) {
    const match = /^<([^>]+)>;\s*rel="(\w+)"$/.exec(part.trim());
    assert.ok(match, `malformed link ${part}`);
    relations[match[2]] = Object.fromEntries(new URL(match[1]).searchParams);
  }
  return relations;
}

const fiat = (query: string) => call(sandbox, 'GET', `/api/transactions/fiat?${query}`, { token: user.accessToken });

describe('paged USD lists', () => {
  it('page 45 deposits by 20, newest first, with next, prev, first and last links that keep the query', async () => {
    const base = 'sort=createdDate,desc&status.notEquals=WAITING&size=20';
    const seen: string[] = [];
    let page: string | undefined = '0';
    const pages: Record<string, Record<string, string>>[] = [];
    // Follows the next links as a client would. Three requests are expected (20, 20 and 5 rows);
    // the guard stops a chain that never ends.
    for (let guard = 0; page !== undefined && guard < 5; guard += 1) {
      const reply = await fiat(`${base}&page=${page}`);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.get('x-total-count'), '45');
      seen.push(...reply.body.map((t: any) => t.amount));
      const rel = links(reply.headers.get('link'));
      pages.push(rel);
      page = rel.next?.page;
    }
    // Amounts must run 45, 44, down to 1, so a row skipped or repeated at a page border fails
    // here.
    assert.deepEqual(seen, Array.from({ length: 45 }, (_, i) => String(45 - i)));
    assert.deepEqual(pages.map((rel) => Object.keys(rel).sort()), [
      ['first', 'last', 'next'],
      ['first', 'last', 'next', 'prev'],
      ['first', 'last', 'prev'],
    ]);
    assert.deepEqual(pages[1].prev, { sort: 'createdDate,desc', 'status.notEquals': 'WAITING', size: '20', page: '0' });
    // Pages count from 0: 45 rows by 20 make pages 0, 1 and 2.
    assert.equal(pages[0].last.page, '2');
    assert.equal(pages[2].first.page, '0');
  });

  it('filter with equals and notEquals, and sort either way', async () => {
    assert.equal((await fiat('size=100')).body.length, 47);
    assert.equal((await fiat('status.equals=WAITING')).body.length, 2);
    // Orders are stored with the provider PAYPAL, yet the lower-case filter value must find them.
    assert.equal((await fiat('provider.equals=paypal')).body.length, 2);
    const oldest = await fiat('sort=createdDate,asc&size=1&status.notEquals=WAITING');
    assert.equal(oldest.body[0].amount, '1');
    // A page past the end is an empty list, not an error, and its last link still points to a real
    // page: 47 rows by 20 also end at page 2.
    const empty = await fiat('page=9&size=20');
    assert.deepEqual(empty.body, []);
    assert.equal(links(empty.headers.get('link')).last.page, '2');
  });

  it('filter the crypto lists by asset and type', async () => {
    await fund(sandbox, user.email, usdtBsc, '5');
    await fund(sandbox, user.email, 1, '0.01');
    const token = user.accessToken;
    const onlyUsdt = await call(sandbox, 'GET', `/api/transactions?page=0&size=999&assetId=${usdtBsc}&isInternal=false`, { token });
    assert.deepEqual(onlyUsdt.body.map((t: any) => t.asset.assetId), [usdtBsc]);
    const notUsdt = await call(sandbox, 'GET', `/api/transactions?assetId.notEquals=${usdtBsc}`, { token });
    assert.deepEqual(notUsdt.body.map((t: any) => t.asset.coin.symbol), ['BTC']);
    const deposits = await call(sandbox, 'GET', '/api/transactions?type.equals=DEPOSIT&sort=createdDate,desc', { token });
    assert.equal(deposits.body.length, 2);
  });

  it('refuse unknown filters, sort fields and bad paging', async () => {
    // Each query must be refused, not ignored, or a mistyped filter would return unfiltered rows.
    // The last one repeats a parameter.
    for (const query of [
      'password.equals=x',
      'status.like=WAITING',
      'sort=password,desc',
      'sort=createdDate;DROP TABLE users',
      'page=-1',
      'page=abc',
      'size=0',
      'size=100000',
      'status.equals=A&status.equals=B',
    ]) {
      assertError(await fiat(query), 400);
    }
    assertError(await call(sandbox, 'GET', '/api/transactions?assetId=seven', { token: user.accessToken }), 400);
  });
});
