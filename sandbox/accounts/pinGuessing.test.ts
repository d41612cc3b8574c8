/*
 * Drives the routes that take a PIN with wrong guesses and checks that they share one lockout with
 * password sign-in. The routes table gives a sender and the status of a plain slip for its path,
 * so the tests can loop over it with a fresh account from userWithPin. They share one sandbox and
 * its clock, so a test that moves the clock has to move it back, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, type Reply, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const PIN = '482916';
const WRONG = '000000';
const wrongKey = 'error.validate.login.invalid-credential';
const lockKey = 'error.validate.login.invalid-email-password-and-account-was-blocked';

async function userWithPin(): Promise<TestUser> {
  const user = await createTestUser(sandbox);
  assert.equal((await call(sandbox, 'POST', '/api/pincodes/enable', { token: user.accessToken, body: { pincode: PIN } })).status, 200);
  return user;
}

type PinRoute = [path: string, send: (user: TestUser, pincode: string) => Promise<Reply>, wrongStatus: number];

const signedIn = (path: string) => (user: TestUser, pincode: string) => call(sandbox, 'POST', path, { token: user.accessToken, body: { pincode } });

// Every route that compares a PIN; the signed-in ones answer a slip 400 so the app stays signed in.
const routes: PinRoute[] = [
  ['/api/pincodes/enable', signedIn('/api/pincodes/enable'), 400],
  ['/api/pincodes/disable', signedIn('/api/pincodes/disable'), 400],
  ['/api/pincodes/verify', signedIn('/api/pincodes/verify'), 400],
  ['/api/pincode-login', (user, pincode) => call(sandbox, 'POST', '/api/pincode-login', { body: { email: user.email, pincode } }), 401],
];

/**
 * Leaves the title out, so two replies count as alike when status and detail agree.
 */
const answerOf = (reply: Reply) => [reply.status, reply.body?.detail];

describe('guessing a PIN', () => {
  for (const [path, send, wrongStatus] of routes) {
    it(`through ${path} locks at the fifth wrong PIN, after which the right one is refused alike`, async () => {
      const user = await userWithPin();
      for (let i = 0; i < 4; i += 1) assertError(await send(user, WRONG), wrongStatus, wrongKey);
      // The fifth slip answers 401 even where the first four got 400, since it reports the lock
      // instead of a wrong PIN.
      assertError(await send(user, WRONG), 401, lockKey);
      const wrongWhileLocked = await send(user, '111111');
      const rightWhileLocked = await send(user, PIN);
      assert.deepEqual(answerOf(rightWhileLocked), answerOf(wrongWhileLocked));
      assert.deepEqual(answerOf(rightWhileLocked), [401, lockKey]);
      // The one lock covers the password too, and the PIN is still the one that was set.
      assertError(await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: user.password } }), 401, lockKey);
      // 31 minutes, or 1,860,000 ms, is expected to outlast the lock. The sign-in that follows
      // needs no access token, and its success shows that a refused disable left the PIN in place.
      sandbox.clock.advance(31 * 60 * 1000);
      try {
        assert.equal((await call(sandbox, 'POST', '/api/pincode-login', { body: { email: user.email, pincode: PIN } })).status, 200);
      } finally {
        sandbox.clock.advance(-31 * 60 * 1000);
      }
    });
  }

  it('counts guesses spread over every route in the one lockout', async () => {
    const user = await userWithPin();
    // One slip per route makes four on the account, so the next one, through enable, is the fifth
    // and locks.
    for (const [, send, wrongStatus] of routes) assertError(await send(user, WRONG), wrongStatus, wrongKey);
    assertError(await routes[0][1](user, WRONG), 401, lockKey);
    for (const [, send] of routes) assertError(await send(user, PIN), 401, lockKey);
  });

  it('refuses every PIN route of an account locked by wrong passwords, before comparing the PIN', async () => {
    const user = await userWithPin();
    for (let i = 0; i < 5; i += 1) await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: 'wrong' } });
    // Disable is in this loop too; being refused before its update, it keeps the PIN for the route
    // after it.
    for (const [, send] of routes) assertError(await send(user, PIN), 401, lockKey);
  });

  it('takes a retried enable with the same PIN, and a right PIN clears the count', async () => {
    const user = await userWithPin();
    const enable = signedIn('/api/pincodes/enable');
    for (let i = 0; i < 4; i += 1) assertError(await enable(user, WRONG), 400, wrongKey);
    assert.equal((await enable(user, PIN)).status, 200);
    // Had the right PIN not reset the count, the first of these would be the fifth slip and answer
    // 401 with the lock.
    for (let i = 0; i < 4; i += 1) assertError(await enable(user, WRONG), 400, wrongKey);
    const verified = await call(sandbox, 'POST', '/api/pincodes/verify', { token: user.accessToken, body: { pincode: PIN } });
    assert.deepEqual([verified.status, verified.body], [200, { enable: true }]);
  });
});
