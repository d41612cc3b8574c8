/*
 * Fires many wrong secrets at once at a sandbox server and checks that the lockout lets no more
 * through to a comparison than it would one after another. An entry of races prepares a fresh
 * account and two senders, burst starts the wrong ones together, and tally sorts the answers so
 * that the exact split can be asserted. The right secret is then tried against the locked account.
 * One server serves the whole run, so races stay apart by using separate accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, type Reply, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';
import { lockSetTitle, maxFailures } from './lockout.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const PIN = '735102';
const wrongKey = 'error.validate.login.invalid-credential';
const lockKey = 'error.validate.login.invalid-email-password-and-account-was-blocked';

/** How the answers of a burst split: secrets compared and found wrong, the one that set the lock, the ones refused unseen. */
function tally(replies: Reply[], wrongDetail: string) {
  const count = (test: (reply: Reply) => boolean) => replies.filter(test).length;
  // Setting the lock and running into it give the same detail, so the title decides between the
  // last two.
  return {
    wrong: count((r) => r.body?.detail === wrongDetail),
    setLock: count((r) => r.body?.detail === lockKey && r.body?.title === lockSetTitle),
    refused: count((r) => r.body?.detail === lockKey && r.body?.title !== lockSetTitle),
  };
}

const burst = (size: number, send: () => Promise<Reply>) => Promise.all(Array.from({ length: size }, send));

type Race = {
  name: string;
  size: number;
  wrongDetail: string;
  /** A fresh account and a request with a wrong secret for it, then one with the right secret. */
  setUp: () => Promise<{ user: TestUser; wrong: () => Promise<Reply>; right: () => Promise<Reply> }>;
};

const races: Race[] = [
  {
    name: 'PIN sign-ins',
    size: 200,
    wrongDetail: wrongKey,
    setUp: async () => {
      const user = await createTestUser(sandbox);
      // Without a PIN on the account, pincode-login answers a slip without counting it, so the
      // burst would show 200 wrong and no lock.
      await call(sandbox, 'POST', '/api/pincodes/enable', { token: user.accessToken, body: { pincode: PIN } });
      const pinLogin = (pincode: string) => () => call(sandbox, 'POST', '/api/pincode-login', { body: { email: user.email, pincode } });
      return { user, wrong: pinLogin('000000'), right: pinLogin(PIN) };
    },
  },
  {
    name: 'password sign-ins',
    size: 60,
    wrongDetail: wrongKey,
    setUp: async () => {
      const user = await createTestUser(sandbox);
      const login = (password: string) => () => call(sandbox, 'POST', '/api/login', { body: { email: user.email, password } });
      return { user, wrong: login('not the password'), right: login(user.password) };
    },
  },
  {
    name: 'old-password checks of a password change',
    size: 60,
    wrongDetail: 'error.validate.change-password.invalid-password',
    setUp: async () => {
      const user = await createTestUser(sandbox);
      const change = (oldPassword: string) => () =>
        call(sandbox, 'POST', '/api/change-password', { token: user.accessToken, body: { oldPassword, newPassword: 'brand new pw 9' } });
      return { user, wrong: change('not the password'), right: change(user.password) };
    },
  },
];

describe('the lockout under concurrent attempts', () => {
  for (const { name, size, wrongDetail, setUp } of races) {
    it(`${size} concurrent wrong ${name}: exactly ${maxFailures} compared, then the lock holds`, async () => {
      const { user, wrong, right } = await setUp();
      const replies = await burst(size, wrong);
      // The split adds up to size, so no reply falls outside it: with a maxFailures of 5, a burst
      // of 200 gives 4 wrong, 1 that sets the lock and 195 refused.
      assert.deepEqual(tally(replies, wrongDetail), { wrong: maxFailures - 1, setLock: 1, refused: size - maxFailures });
      const status = replies.find((r) => r.body?.detail === wrongDetail)?.status;
      assert.ok(replies.every((r) => r.status === status || r.body?.detail === lockKey), 'an answer of another kind');
      // Status is left out here because a password change reports the lock with 400 and the
      // sign-ins with 401.
      assert.equal((await right()).body?.detail, lockKey);
      assertError(await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: user.password } }), 401, lockKey);
    });
  }

  it('lets the right secret through among as many concurrent wrong ones as stay below the lock', async () => {
    // The password change is left out: its right secret stops being right after the first success,
    // and this test sends it twice.
    for (const { setUp } of races.slice(0, 2)) {
      const { wrong, right } = await setUp();
      // The slips stay one short of the limit, so no order of arrival can lock the account before
      // the right secret is compared.
      const [success, ...slips] = await Promise.all([right(), ...Array.from({ length: maxFailures - 1 }, wrong)]);
      assert.equal(success.status, 200, success.text);
      assert.ok(slips.every((r) => r.body?.detail === wrongKey));
      assert.equal((await right()).status, 200);
    }
  });
});
