/*
 * Sends sign-in requests to a running sandbox and checks when failed tries lock an account, what
 * the lock covers and what lifts it, and how a BLOCKED status is answered. One sandbox serves all
 * the tests, so its clock is shared state, and a test that moves it has to put it back. Failure
 * counts stay apart because every test signs in as a user it has just created.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const locked = 'error.validate.login.invalid-email-password-and-account-was-blocked';
const thirtyMinutes = 30 * 60 * 1000;

/**
 * Runs fn with the shared clock ms ahead, then takes the same amount off again. The finally keeps
 * a failed assertion in fn from leaving the later tests in shifted time.
 */
async function withClockMoved<T>(ms: number, fn: () => Promise<T>): Promise<T> {
  sandbox.clock.advance(ms);
  try {
    // The await matters: returning the bare promise would run the finally, and move the clock
    // back, while the requests of fn were still under way.
    return await fn();
  } finally {
    sandbox.clock.advance(-ms);
  }
}

const login = (email: string, password: string) => call(sandbox, 'POST', '/api/login', { body: { email, password } });

describe('blocking after repeated failures', () => {
  it('locks password sign-in for 30 minutes after five wrong passwords', async () => {
    const user = await createTestUser(sandbox);
    // Wrong tries one to four get the ordinary refusal; the fifth, below, is the first to answer
    // with the lock key.
    for (let i = 0; i < 4; i += 1) assertError(await login(user.email, 'wrong'), 401, 'error.validate.login.invalid-credential');
    assertError(await login(user.email, 'wrong'), 401, locked);
    assertError(await login(user.email, user.password), 401, locked);
    // Both offsets count from the same moment, as the clock goes back in between: 1,795,000 ms is
    // still inside the lock, 1,801,000 ms is past it. The second check also shows that tries made
    // during the lock do not prolong it; a lock renewed at the first offset would still hold at
    // the second.
    await withClockMoved(thirtyMinutes - 5000, async () => assertError(await login(user.email, user.password), 401, locked));
    await withClockMoved(thirtyMinutes + 1000, async () => assert.equal((await login(user.email, user.password)).status, 200));
  });

  it('forgets earlier slips after a good sign-in', async () => {
    const user = await createTestUser(sandbox);
    // Two rounds make eight wrong passwords. If the good sign-in did not clear the count, the
    // first slip of round two would be the fifth and get the lock key.
    for (let round = 0; round < 2; round += 1) {
      for (let i = 0; i < 4; i += 1) assertError(await login(user.email, 'wrong'), 401, 'error.validate.login.invalid-credential');
      assert.equal((await login(user.email, user.password)).status, 200);
    }
  });

  it('locks PIN sign-in after five wrong PINs, with 401 and the lock key', async () => {
    const user = await createTestUser(sandbox);
    await call(sandbox, 'POST', '/api/pincodes/enable', { token: user.accessToken, body: { pincode: '246810' } });
    const pinLogin = (pincode: string) => call(sandbox, 'POST', '/api/pincode-login', { body: { email: user.email, pincode } });
    for (let i = 0; i < 4; i += 1) assertError(await pinLogin('000000'), 401, 'error.validate.login.invalid-credential');
    assertError(await pinLogin('000000'), 401, locked);
    assertError(await pinLogin('246810'), 401, locked);
    // The lock covers the password too.
    assertError(await login(user.email, user.password), 401, locked);
  });

  it('locks after five wrong PINs while unlocking, and only then answers 401', async () => {
    const user = await createTestUser(sandbox);
    await call(sandbox, 'POST', '/api/pincodes/enable', { token: user.accessToken, body: { pincode: '135790' } });
    // Uses the access token of a signed-in user, unlike the PIN sign-in above, so a plain wrong
    // PIN is expected to give 400 here and not 401.
    const verify = (pincode: string) =>
      call(sandbox, 'POST', '/api/pincodes/verify', { token: user.accessToken, body: { pincode } });
    for (let i = 0; i < 4; i += 1) assertError(await verify('999999'), 400, 'error.validate.login.invalid-credential');
    assertError(await verify('999999'), 401, locked);
    assertError(await verify('135790'), 401, locked);
  });

  it('counts parallel wrong passwords without losing any', async () => {
    const user = await createTestUser(sandbox);
    // If parallel requests read the same count and each stored it plus one, failures would be lost
    // and eight tries could end below five.
    const replies = await Promise.all(Array.from({ length: 8 }, () => login(user.email, 'wrong')));
    // Only the status is compared, since which replies carry the lock key depends on the order in
    // which the tries are counted.
    assert.ok(replies.every((r) => r.status === 401));
    assertError(await login(user.email, user.password), 401, locked);
  });

  it('refuses a blocked account everywhere with the blocked key', async () => {
    const user = await createTestUser(sandbox);
    // The PIN and the tokens have to exist before the block, so that the checks below are refused
    // for the status and not for a missing credential.
    await call(sandbox, 'POST', '/api/pincodes/enable', { token: user.accessToken, body: { pincode: '112233' } });
    const blocked = await call(sandbox, 'POST', `/dev/users/${encodeURIComponent(user.email)}/status`, { body: { status: 'BLOCKED' } });
    assert.equal(blocked.status, 200);
    assertError(await login(user.email, user.password), 401, 'error.validate.user.blocked');
    assertError(
      await call(sandbox, 'POST', '/api/pincode-login', { body: { email: user.email, pincode: '112233' } }),
      401,
      'error.validate.user.blocked',
    );
    // This token was issued before the block, so the refusal shows that the account's status
    // counts on later requests too, not just at sign-in.
    assertError(await call(sandbox, 'GET', '/api/user', { token: user.accessToken }), 401, 'error.validate.user.blocked');
    assertError(
      await call(sandbox, 'POST', '/api/refresh-tokens', { body: { accessToken: user.accessToken, refreshToken: user.refreshToken } }),
      401,
      'error.validate.user.blocked',
    );
  });

  it('lifts a lock with a password reset', async () => {
    const user = await createTestUser(sandbox);
    for (let i = 0; i < 5; i += 1) await login(user.email, 'wrong');
    assertError(await login(user.email, user.password), 401, locked);
    await call(sandbox, 'POST', '/api/forgot-password', { body: { email: user.email } });
    const outbox = await call(sandbox, 'GET', `/dev/outbox?email=${encodeURIComponent(user.email)}`);
    // The outbox lists the newest message first, so index 0 is the reset code just sent.
    const otp = outbox.body[0].code;
    const reset = await call(sandbox, 'POST', '/api/reset-password', { body: { email: user.email, otp, newPassword: 'fresh password' } });
    assert.equal(reset.status, 200);
    // The clock has not moved since the lock, so the reset, and not the passing of time, must have
    // lifted it.
    assert.equal((await login(user.email, 'fresh password')).status, 200);
  });
});
