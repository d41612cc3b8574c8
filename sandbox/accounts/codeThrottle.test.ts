/*
 * Checks the limits on sending and guessing e-mailed codes: per address, per client, and over
 * wrong tries spread across several codes. One scenario runs for both reset and activation codes,
 * with the kinds table supplying the requests that differ. Every test starts its own sandbox with
 * limits chosen so that the one under test is reached first, and can therefore move the clock
 * forward without putting it back. The sandboxes are collected in a list and closed together at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  assertError,
  call,
  createTestUser,
  latestCode,
  type Reply,
  startTestSandbox,
  type TestSandbox,
  uniqueEmail,
} from '../testSupport.ts';

const minutes = (count: number) => count * 60 * 1000;
const tooMany = 'error.validate.request.too-many';
const otpInvalid = 'error.validate.otp.invalid';
/**
 * Gives a six-digit code that is sure to be wrong. A fixed guess could happen to equal the random
 * one, so '999999' is answered with '999998' and anything else with '999999'.
 */
const otherThan = (code: string) => (code === '999999' ? '999998' : '999999');

const sandboxes: TestSandbox[] = [];
after(() => Promise.all(sandboxes.map((s) => s.close())));

async function sandboxWith(limits: { codesPerAddressPerHour: number; codesPerClientPerHour: number }): Promise<TestSandbox> {
  const started = await startTestSandbox({ limits });
  // Listed as soon as it has started, so it is closed at the end even when the test using it
  // fails.
  sandboxes.push(started);
  return started;
}

const outboxOf = async (sandbox: TestSandbox, email: string) =>
  (await call(sandbox, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`)).body as unknown[];

/**
 * What the shared scenario needs to know about one kind of code: how to get an account, ask for a
 * code, try one, and tell whether a try took effect.
 */
type Kind = {
  kind: 'activation' | 'reset';
  /** A victim account whose codes of this kind can be asked for. */
  account: (sandbox: TestSandbox) => Promise<{ email: string; password: string }>;
  send: (sandbox: TestSandbox, email: string) => Promise<Reply>;
  attempt: (sandbox: TestSandbox, email: string, otp: string) => Promise<Reply>;
  /** Whether the code's purpose was reached (account active, password changed). */
  reached: (sandbox: TestSandbox, account: { email: string; password: string }) => Promise<boolean>;
};

/**
 * Shared by attempt and reached of the reset kind: signing in with it succeeds only if a reset
 * went through, so it must differ from the password the account starts with.
 */
const NEW_PASSWORD = 'taken over 123';

const kinds: Kind[] = [
  {
    kind: 'reset',
    account: (sandbox) => createTestUser(sandbox),
    send: (sandbox, email) => call(sandbox, 'POST', '/api/forgot-password', { body: { email } }),
    attempt: (sandbox, email, otp) => call(sandbox, 'POST', '/api/reset-password', { body: { email, otp, newPassword: NEW_PASSWORD } }),
    reached: async (sandbox, { email }) =>
      (await call(sandbox, 'POST', '/api/login', { body: { email, password: NEW_PASSWORD } })).status === 200,
  },
  {
    kind: 'activation',
    // Registers without activating, so that signing in with these credentials starts to work only
    // when an activation code has been accepted.
    account: async (sandbox) => {
      const account = { email: uniqueEmail('inactive'), password: 'waiting for code' };
      assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: account })).status, 200);
      return account;
    },
    send: (sandbox, email) => call(sandbox, 'POST', '/api/user/active/resend', { body: { email } }),
    attempt: (sandbox, email, otp) => call(sandbox, 'POST', '/api/user/active', { body: { email, otp } }),
    reached: async (sandbox, account) => (await call(sandbox, 'POST', '/api/login', { body: account })).status === 200,
  },
];

describe('guessing e-mailed codes through new ones', () => {
  for (const { kind, account, send, attempt, reached } of kinds) {
    it(`${kind}: three codes an hour, ten wrong tries over them stop even the right code, and both lift in time`, async () => {
      // The client limit is far out of reach, so the refusals below come from the address limit or
      // from the wrong tries.
      const sandbox = await sandboxWith({ codesPerAddressPerHour: 3, codesPerClientPerHour: 10_000 });
      const victim = await account(sandbox);
      const { email } = victim;
      const sendCode = async () => {
        assert.equal((await send(sandbox, email)).status, 200);
        return latestCode(sandbox, email, kind);
      };

      const first = await sendCode();
      for (let i = 0; i < 4; i += 1) assertError(await attempt(sandbox, email, otherThan(first)), 400, otpInvalid);
      // Spent by its own five: the app offers a new code at once.
      assertError(await attempt(sandbox, email, otherThan(first)), 429, otpInvalid);
      const second = await sendCode();
      // Stops one short of spending the second code. The total is now 5 + 4 = 9, which makes the
      // next wrong try the tenth although the third code is still fresh.
      for (let i = 0; i < 4; i += 1) assertError(await attempt(sandbox, email, otherThan(second)), 400, otpInvalid);
      const third = await sendCode();
      // The tenth wrong try within the hour, on a fresh code: tries stop, the right code too.
      assertError(await attempt(sandbox, email, otherThan(third)), 429, tooMany);
      assertError(await attempt(sandbox, email, third), 429, tooMany);
      // A refused request must not store or send a code, so after ten of them the outbox still
      // holds the three from before.
      for (let i = 0; i < 10; i += 1) assertError(await send(sandbox, email), 429, tooMany);
      assert.equal((await outboxOf(sandbox, email)).length, 3);
      assert.equal(await reached(sandbox, victim), false);

      // Past the 30-minute stop on tries, but the three codes are only 31 minutes old and still
      // fill the hourly share.
      sandbox.clock.advance(minutes(31));
      // Tries may go on, but the address has had its three codes this hour.
      assertError(await send(sandbox, email), 429, tooMany);
      // The right code gets 400 now because its 3 minutes are long over; the key has changed from
      // the throttle's to the code's own, which shows that the stop has ended.
      assertError(await attempt(sandbox, email, third), 400, otpInvalid);
      // 31 + 30 = 61 minutes since the codes were sent, so none of them counts towards the hour
      // any more.
      sandbox.clock.advance(minutes(30));
      assert.equal(await reached(sandbox, victim), false);
      assert.equal((await attempt(sandbox, email, await sendCode())).status, 200);
      assert.equal(await reached(sandbox, victim), true);
    });
  }

  it('tells an unknown address apart on forgot-password as before, and a known one over its share by 429', async () => {
    const sandbox = await sandboxWith({ codesPerAddressPerHour: 1, codesPerClientPerHour: 10_000 });
    const user = await createTestUser(sandbox);
    const forgot = (email: string) => call(sandbox, 'POST', '/api/forgot-password', { body: { email } });
    assert.equal((await forgot(user.email)).status, 200);
    assertError(await forgot(user.email), 429, tooMany);
    // An address without an account has no share to use up, so it keeps its own 400 and key.
    assertError(await forgot(uniqueEmail('ghost')), 400, 'error.validate.reset-password.invalid-email');
  });

  it('limits the codes one client asks for over every address, and lifts the limit after the hour', async () => {
    // No user here is sent more than one code, so the address limit of 5 plays no part; the client
    // limit of 4 is used up by the first four users.
    const sandbox = await sandboxWith({ codesPerAddressPerHour: 5, codesPerClientPerHour: 4 });
    const users = await Promise.all(Array.from({ length: 6 }, () => createTestUser(sandbox)));
    const forgot = (email: string) => call(sandbox, 'POST', '/api/forgot-password', { body: { email } });
    for (const user of users.slice(0, 4)) assert.equal((await forgot(user.email)).status, 200);
    sandbox.clock.advance(minutes(59));
    // These two have not been sent a code before, so only the client's total can refuse them, and
    // their empty outboxes show that nothing went out.
    for (const user of users.slice(4)) {
      assertError(await forgot(user.email), 429, tooMany);
      assert.deepEqual(await outboxOf(sandbox, user.email), []);
    }
    // 59 + 2 = 61 minutes after the first four codes, which have now left the one-hour window.
    sandbox.clock.advance(minutes(2));
    assert.equal((await forgot(users[4].email)).status, 200);
    assert.equal((await outboxOf(sandbox, users[4].email)).length, 1);
  });
});
