/*
 * Sends malformed, oversized and hostile input to the money endpoints and expects an orderly
 * refusal each time. One funded user makes the requests of the first three tests, so a wrongly
 * accepted one would have money to move. The first test runs every bad body against every POST
 * path and compares the totals before and after; the others cover path ids, queries and headers,
 * and the dev routes in prod mode.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, startTestSandbox, type CallOptions, type TestSandbox, type TestUser } from '../testSupport.ts';
import { fundedUser, totals } from './testMoney.ts';

let sandbox: TestSandbox;
let user: TestUser;
before(async () => {
  sandbox = await startTestSandbox();
  user = await fundedUser(sandbox, { usdt: '100', usd: '100' });
});
after(() => sandbox.close());

const posts = [
  '/api/withdraw',
  '/api/withdraw/estimate-fee',
  '/api/send-asset',
  '/api/send-usd',
  '/api/swap',
  '/api/swap/estimate-fee',
  '/api/payments/links/scan',
  '/api/paypal/orders',
  '/api/users/promotion/use',
  '/api/addressbooks',
  '/api/addressbooks/1',
];

/**
 * The quote would end a text literal if this were pasted into a statement, and the rest would then
 * empty the wallets table, which the totals would show.
 */
const sqlText = "1'; DELETE FROM wallets; --";

/**
 * The name labels a failure; the options are merged into the call. A body mixes the fields of
 * several endpoints so that one list fits all the paths. 1e308 is still a finite double, so it
 * parses as JSON and has to be refused by the amount rules.
 */
const badBodies: [string, CallOptions][] = [
  ['malformed JSON', { rawBody: '{"amount": 1,' }],
  ['a list', { body: [1, 2] }],
  ['a text', { body: 'amount' }],
  ['an empty object', { body: {} }],
  ['objects for every field', {
    body: { amount: { $gt: 0 }, assetId: { id: 1 }, recipientEmail: [], qrInfo: {}, promotionCode: [], nameWallet: {}, coinPairId: {} },
  }],
  ['SQL-looking text', {
    body: { amount: sqlText, assetId: sqlText, recipientEmail: sqlText, qrInfo: sqlText, promotionCode: sqlText, toAddress: sqlText, nameWallet: sqlText, coinPairId: sqlText, addressBookName: sqlText },
  }],
  ['absurd numbers', { body: { amount: 1e308, assetId: 7, coinPairId: 1, recipientEmail: 'a@b.test', toAddress: 'x' } }],
  ['a body over the limit', { body: { amount: '1', padding: 'x'.repeat(70 * 1024) } }],
  ['another media type', { rawBody: 'amount=1', headers: { 'Content-Type': 'text/plain' } }],
];

describe('bad input to money endpoints', () => {
  it('answers a 4xx error record, never a 500, and moves nothing', async () => {
    // Taken once before the loops and compared once after them: a difference proves that something
    // moved, but not which request did it.
    const sums = totals(sandbox.ctx);
    for (const path of posts) {
      for (const [name, options] of badBodies) {
        const reply = await call(sandbox, 'POST', path, { token: user.accessToken, ...options });
        // The one combination that is accepted: the name has no forbidden characters, and the
        // missing item list counts as empty.
        if (path === '/api/addressbooks' && name === 'SQL-looking text') {
          // A name is free text: kept as given, and it changes nothing else.
          assert.equal(reply.body.nameWallet, sqlText);
          continue;
        }
        // Only the 4xx range is fixed, because the exact status depends on the path and the kind
        // of fault.
        assert.ok(reply.status >= 400 && reply.status < 500, `${name} to ${path}: ${reply.status} ${reply.text}`);
        assert.equal(typeof reply.body?.detail, 'string', `${name} to ${path}: ${reply.text}`);
        assert.equal(reply.body.status, reply.status);
      }
    }
    assert.deepEqual(totals(sandbox.ctx), sums);
  });

  it('refuses odd path ids with a 4xx', async () => {
    // Covers text, a negative, zero, a fraction, a number beyond the exact integers of a double,
    // an encoded quote and an encoded NUL.
    for (const id of ['abc', '-1', '0', '1.5', '99999999999999999999', "1'%20OR%20'1'='1", '%00']) {
      for (const path of [
        `/api/wallets/chains/${id}`,
        `/api/wallets/assets/${id}`,
        `/api/deposit/${id}/address`,
        `/api/withdraw/settings/${id}`,
        `/api/payments/links/${id}`,
        `/api/paypal/${id}`,
      ]) {
        const reply = await call(sandbox, 'GET', path, { token: user.accessToken });
        assert.ok(reply.status >= 400 && reply.status < 500, `${path}: ${reply.status} ${reply.text}`);
      }
    }
  });

  it('answers unreadable queries and headers with the generic key', async () => {
    // The faults sit in the query, except in the last case, where the Idempotency-Key contains a
    // space.
    const cases: [string, string, CallOptions][] = [
      ['GET', '/api/transactions?sort=balance,asc', {}],
      ['GET', '/api/wallets?owner.equals=1', {}],
      ['GET', '/api/swap?size=0', {}],
      ['POST', '/api/users/promotion/use', { body: { promotionCode: 'WELCOME10' }, headers: { 'Idempotency-Key': 'two words' } }],
    ];
    for (const [method, path, options] of cases) {
      const reply = await call(sandbox, method, path, { token: user.accessToken, ...options });
      assert.deepEqual([reply.status, reply.body?.detail], [400, 'error.validate.request.invalid'], `${method} ${path}: ${reply.text}`);
    }
  });

  it('ignores dev helpers in prod mode', async () => {
    // The mode is fixed when a sandbox starts, so this needs a second one; finally closes it even
    // if the assertion fails.
    const prod = await startTestSandbox({ mode: 'prod' });
    try {
      const reply = await call(prod, 'POST', '/dev/deposits', { body: { email: user.email, assetId: 7, amount: '1' } });
      assert.equal(reply.status, 404);
    } finally {
      await prod.close();
    }
  });
});
