/*
 * Sends malformed, mistyped and oversized requests to a running sandbox and checks that each is
 * answered with the expected error status and a known error key. The requests are rows of a table,
 * turned into one test per row; two longer tests then check that hostile-looking text is stored as
 * it is and that refused input changes nothing. One sandbox and one user serve the whole file, so
 * a row that altered the user would disturb the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bodyLimitBytes } from '../app.ts';
import { sentErrorKeys } from '../errorKeys.ts';
import { assertError, call, type CallOptions, createTestUser, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';

/**
 * Both are filled in by the hook below, after the table has been built; code that runs while the
 * file loads must not read them.
 */
let sandbox: TestSandbox;
let user: TestUser;
before(async () => {
  sandbox = await startTestSandbox();
  user = await createTestUser(sandbox);
});
after(() => sandbox.close());

// `detail` where the route has no key of its own: unreadable input answers the generic one.
type Case = [name: string, method: string, path: string, options: CallOptions | (() => CallOptions), status: number, detail?: string];

const generic = 'error.validate.request.invalid';

/**
 * The text has no @, so it is a malformed e-mail by itself; the login row appends a domain and is
 * expected to be refused all the same.
 */
const sqlText = "x'); DROP TABLE users; --";
/**
 * The password alone is as long as the limit, so the JSON around it takes the body over the limit,
 * whatever its value.
 */
const huge = JSON.stringify({ email: 'a@b.test', password: 'x'.repeat(bodyLimitBytes) });

/**
 * Rows that need the user's token give a function, since the user does not exist yet when this
 * array is built; a plain object would fail on reading accessToken. Several rows keep the rest of
 * the input plausible so that one thing is at fault: a PIN of seven digits, a password of 129
 * characters, an e-mail of 250 + 7 = 257. A known path with an unknown method is expected to
 * answer 404, like an unknown path.
 */
const cases: Case[] = [
  ['malformed JSON', 'POST', '/api/login', { rawBody: '{"email": "a@b.test", ' }, 400],
  ['JSON array', 'POST', '/api/login', { rawBody: '[1, 2]' }, 400],
  ['JSON text', 'POST', '/api/v1/register', { rawBody: '"hello"' }, 400],
  ['empty body', 'POST', '/api/login', { rawBody: '' }, 400],
  ['prototype poisoning', 'POST', '/api/login', { rawBody: '{"__proto__": {"admin": true}, "email": "a@b.test"}' }, 400],
  ['missing password', 'POST', '/api/login', { body: { email: 'a@b.test' } }, 400],
  ['number e-mail', 'POST', '/api/login', { body: { email: 42, password: 'x' } }, 400],
  ['array password', 'POST', '/api/v1/register', { body: { email: 'arr@b.test', password: ['x'] } }, 400],
  ['object e-mail', 'POST', '/api/forgot-password', { body: { email: { $ne: null } } }, 400],
  ['SQL-looking e-mail on login', 'POST', '/api/login', { body: { email: `${sqlText}@b.test`, password: 'x' } }, 400],
  ['SQL-looking e-mail on register', 'POST', '/api/v1/register', { body: { email: sqlText, password: 'x' } }, 400],
  ['SQL-looking code', 'POST', '/api/user/active', { body: { email: 'a@b.test', otp: "1' OR '1'='1" } }, 400],
  ['five-digit code', 'POST', '/api/user/active', { body: { email: 'a@b.test', otp: '12345' } }, 400],
  ['numeric code', 'POST', '/api/reset-password', { body: { email: 'a@b.test', otp: 123456, newPassword: 'long enough' } }, 400],
  ['letters in a PIN', 'POST', '/api/pincode-login', { body: { email: 'a@b.test', pincode: '12a456' } }, 400],
  ['PIN as a number', 'POST', '/api/pincodes/enable', () => ({ token: user.accessToken, body: { pincode: 123456 } }), 400],
  ['seven-digit PIN', 'POST', '/api/pincodes/verify', () => ({ token: user.accessToken, body: { pincode: '1234567' } }), 400],
  ['over-long password', 'POST', '/api/v1/register', { body: { email: 'long@b.test', password: 'x'.repeat(129) } }, 400],
  ['over-long e-mail', 'POST', '/api/login', { body: { email: `${'a'.repeat(250)}@b.test`, password: 'x' } }, 400],
  ['oversized body', 'POST', '/api/login', { rawBody: huge }, 413],
  ['XML body', 'POST', '/api/login', { rawBody: '<login/>', headers: { 'Content-Type': 'application/xml' } }, 415, generic],
  ['malformed JSON to logout', 'POST', '/api/logout', () => ({ token: user.accessToken, rawBody: '{"all":' }), 400, generic],
  ['refresh with numbers', 'POST', '/api/refresh-tokens', { body: { accessToken: 1, refreshToken: 2 } }, 400],
  ['Google code missing', 'POST', '/api/google-login', { body: { device: 'ios' } }, 400],
  ['Apple token as object', 'POST', '/api/apple-login', { body: { idToken: {}, code: 'c', device: 'ios' } }, 400],
  ['KYC decision without token', 'POST', '/partner/kyc/decision', { body: { decision: 'APPROVED' } }, 400],
  ['dev KYC for a malformed address', 'POST', '/dev/users/not-an-email/kyc', { body: { status: 'APPROVED' } }, 400],
  ['dev KYC for an unknown address', 'POST', '/dev/users/nobody%40b.test/kyc', { body: { status: 'APPROVED' } }, 404],
  ['outbox without address', 'GET', '/dev/outbox', {}, 400],
  ['over-long path parameter', 'POST', `/dev/users/${'a'.repeat(600)}%40b.test/kyc`, { body: {} }, 414, generic],
  ['malformed percent-encoding', 'POST', '/dev/users/%E0%A4%A/kyc', { body: {} }, 400, generic],
  ['unknown path', 'GET', '/api/no-such-thing', {}, 404, generic],
  ['unknown method', 'DELETE', '/api/login', {}, 404, generic],
  ['change password without sign-in', 'POST', '/api/change-password', { body: { oldPassword: 'a', newPassword: 'bbbbbbbb' } }, 401],
];

describe('bad input', () => {
  // Runs while the tests are being registered, before the hook has started the sandbox, so only
  // the callback inside may touch it.
  for (const [name, method, path, options, status, detail] of cases) {
    it(`${name}: ${status} error record`, async () => {
      // The function rows are called here, when the user exists.
      const reply = await call(sandbox, method, path, typeof options === 'function' ? options() : options);
      assertError(reply, status, detail);
      // Holds for rows without a stated key too: the key sent must be one of the listed ones. The
      // second argument names the offending key when the check fails.
      assert.ok((sentErrorKeys as readonly string[]).includes(reply.body.detail), reply.body.detail);
    });
  }

  it('stores SQL-looking text as plain text and keeps every table', async () => {
    const email = 'o.brien-sql@b.test';
    const password = "' OR '1'='1' --";
    assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: { email, password } })).status, 200);
    // A guess that would be true as an SQL condition is refused like any wrong password.
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password: "' OR 1=1 --" } }), 401);
    // Reads the database directly; if the users table had been dropped, preparing this query would
    // throw.
    const count = sandbox.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    assert.ok(count.n >= 3);
    // Also a 401, but with another meaning: the key says the account is not activated yet, so the
    // quoted password was stored and compared character for character.
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password } }), 401, 'error.validate.user.inactive');
  });

  it('leaves the account untouched after refused input', async () => {
    // The old password is correct, so the number given as the new one is what gets this refused.
    // The next request breaks off in the middle of its JSON.
    await call(sandbox, 'POST', '/api/change-password', { token: user.accessToken, body: { oldPassword: user.password, newPassword: 7 } });
    await call(sandbox, 'POST', '/api/change-password', { token: user.accessToken, rawBody: '{"oldPassword":' });
    // The replies above are not examined; the proof is that the original password still signs in.
    const login = await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: user.password } });
    assert.equal(login.status, 200);
  });
});
