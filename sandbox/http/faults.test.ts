/*
 * Drives the dev-only fault mode over real HTTP against a running sandbox, and calls `spoil`
 * directly for the nested cases. Most tests post a fault to `/dev/faults`, send requests through
 * the address book, then check both the answer and what was stored, since some faults stop the
 * route and others act only on its answer. One sandbox and one user serve the whole first suite,
 * so address book entries pile up from test to test, while faults are cleared after each. The last
 * suite starts a separate sandbox in prod mode.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { evmAddress } from '../money/testMoney.ts';
import { assertError, call, createTestUser, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { spoil } from './faults.ts';

let sandbox: TestSandbox;
let user: TestUser;
before(async () => {
  sandbox = await startTestSandbox();
  user = await createTestUser(sandbox);
});
after(() => sandbox.close());
// Without `email` the DELETE drops every fault, so an unlimited one cannot leak into the next
// test. Entries stay, so the first test's exact `['kept']` list depends on running before the
// others add theirs.
afterEach(async () => {
  await call(sandbox, 'DELETE', '/dev/faults');
});

/**
 * Checking for 201 here makes a refused fault fail at its setup, with the server's text as the
 * message, instead of as a puzzling result later.
 */
const setFault = async (fault: Record<string, unknown>) => {
  const reply = await call(sandbox, 'POST', '/dev/faults', { body: fault });
  assert.equal(reply.status, 201, reply.text);
};
const addressBook = () => call(sandbox, 'GET', '/api/addressbooks', { token: user.accessToken });
const addEntry = (name: string) =>
  call(sandbox, 'POST', '/api/addressbooks', { token: user.accessToken, body: { nameWallet: name, addressBookItem: [{ chainId: 1, address: evmAddress(), tag: '' }] } });
const names = async () => ((await addressBook()).body as { nameWallet: string }[]).map((entry) => entry.nameWallet);

describe('fault mode', () => {
  it('fails a path before its route runs, for the given number of requests, then answers again', async () => {
    // `times: 1` is stored as `remaining`; the first POST takes it to 0 and removes the fault, so
    // the second POST reaches the route.
    await setFault({ path: '/api/addressbooks', method: 'POST', kind: 'server-error', times: 1 });
    assertError(await addEntry('refused'), 500);
    assert.equal((await addEntry('kept')).status, 201);
    assert.deepEqual(await names(), ['kept']);

    // With no `times` the fault never runs out, hence two 401s in a row; with no `method` it
    // covers the GET.
    await setFault({ path: '/api/address*', kind: 'unauthorized' });
    assertError(await addressBook(), 401, 'error.validate.login.invalid-credential');
    assertError(await addressBook(), 401);
    // Other paths are untouched, and lifting the faults restores the path.
    assert.equal((await call(sandbox, 'GET', '/api/user', { token: user.accessToken })).status, 200);
    await call(sandbox, 'DELETE', '/dev/faults');
    assert.equal((await addressBook()).status, 200);
  });

  it('cuts the connection before or after the route commits', async () => {
    await setFault({ path: '/api/addressbooks', method: 'POST', kind: 'drop-before', times: 1 });
    await assert.rejects(addEntry('never made'));
    await setFault({ path: '/api/addressbooks', method: 'POST', kind: 'drop-after', times: 1 });
    await assert.rejects(addEntry('made, answer lost'));
    // Only the newest name is compared, because entries from the earlier test are still in the
    // list.
    assert.deepEqual((await names()).slice(-1), ['made, answer lost']);
    assert.ok(!(await names()).includes('never made'));
  });

  it('answers late, past a client that gives up, after the route ran', async () => {
    // The client aborts after 100 ms while the answer is held for 1500 ms. The delay sits after
    // the handler, so the entry can already be read back when the abort arrives.
    await setFault({ path: '/api/addressbooks', method: 'POST', kind: 'slow', delayMs: 1500, times: 1 });
    const request = fetch(`${sandbox.url}/api/addressbooks`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ nameWallet: 'late', addressBookItem: [{ chainId: 1, address: evmAddress(), tag: '' }] }),
      signal: AbortSignal.timeout(100),
    });
    await assert.rejects(request, { name: 'TimeoutError' });
    assert.ok((await names()).includes('late'));
  });

  it('spoils answers: cut short, fields left out, fields of the wrong kind', async () => {
    assert.equal((await addEntry('spoilt')).status, 201);
    // Only the payload is halved, so the status stays 200 and the failure shows up when the text
    // is parsed.
    await setFault({ path: '/api/addressbooks', method: 'GET', kind: 'malformed', times: 1 });
    const cut = await addressBook();
    assert.equal(cut.status, 200);
    assert.throws(() => JSON.parse(cut.text));

    await setFault({ path: '/api/addressbooks', method: 'GET', kind: 'missing-fields', times: 1 });
    const [bare] = (await addressBook()).body;
    assert.equal(bare.nameWallet, undefined);
    assert.ok(Array.isArray(bare.addressBookItems));

    await setFault({ path: '/api/addressbooks', method: 'GET', kind: 'mistyped', times: 1 });
    const [wrong] = (await addressBook()).body;
    assert.equal(typeof wrong.nameWallet, 'number');
    assert.equal(typeof wrong.id, 'string');
  });

  it('meets only the account it names, signed in or not', async () => {
    const other = await createTestUser(sandbox);
    // The upper-case address still matches because both sides are lowercased. The GET is
    // recognised by its token's subject, the login by the `email` in its body.
    await setFault({ path: '/api/*', kind: 'server-error', email: user.email.toUpperCase() });
    assertError(await addressBook(), 500);
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: user.password } }), 500);
    assert.equal((await call(sandbox, 'GET', '/api/addressbooks', { token: other.accessToken })).status, 200);
    assert.equal((await call(sandbox, 'POST', '/api/login', { body: { email: other.email, password: other.password } })).status, 200);
    await setFault({ path: '/api/*', kind: 'server-error', email: other.email });
    await call(sandbox, 'DELETE', `/dev/faults?email=${encodeURIComponent(other.email)}`);
    assert.deepEqual(((await call(sandbox, 'GET', '/dev/faults')).body.faults as { email: string }[]).map((fault) => fault.email), [user.email]);
    // A token is read only to pick the faults: a forged one is still refused by the route.
    const forged = `x.${Buffer.from(JSON.stringify({ sub: other.email })).toString('base64url')}.y`;
    // The fault still set names the other user, so this request meets none and the 401 comes from
    // the route.
    assertError(await call(sandbox, 'GET', '/api/addressbooks', { token: forged }), 401);
  });

  it('spoils nested values and leaves the shape', () => {
    const answer = { data: [{ id: 1, name: 'a', ok: true, note: null, tags: ['x'] }], total: 1 };
    // `null` counts as a scalar and is dropped with the rest; `'x'` survives because it is a list
    // item, not a field.
    assert.deepEqual(spoil(answer, 'missing-fields'), { data: [{ tags: ['x'] }] });
    assert.deepEqual(spoil(answer, 'mistyped'), {
      data: [{ id: 'not a number', name: 12345, ok: 'yes', note: { unexpected: true }, tags: [12345] }],
      total: 'not a number',
    });
  });

  it('refuses faults it cannot set, and never fails the dev helpers', async () => {
    // In order: an unknown kind, a path without its leading slash, a dev path, and a delay below
    // the minimum of 1.
    for (const body of [{ path: '/api/user', kind: 'explode' }, { path: 'api/user', kind: 'slow' }, { path: '/dev/faults', kind: 'server-error' }, { path: '/api/user', kind: 'slow', delayMs: 0 }]) {
      assertError(await call(sandbox, 'POST', '/dev/faults', { body }), 400);
    }
    await setFault({ path: '/*', kind: 'server-error' });
    assert.equal((await call(sandbox, 'GET', '/dev/faults')).status, 200);
    assertError(await call(sandbox, 'GET', '/api/user', { token: user.accessToken }), 500);
  });
});

describe('fault mode in prod mode', () => {
  it('does not exist', async () => {
    const prod = await startTestSandbox({ mode: 'prod' });
    try {
      // The same body would be accepted in dev mode, so the 404 shows the route is absent, not
      // that the input was refused.
      assertError(await call(prod, 'POST', '/dev/faults', { body: { path: '/api/user', kind: 'server-error' } }), 404);
    } finally {
      await prod.close();
    }
  });
});
