/*
 * Walks accounts through their life over HTTP: sign-up, activation, sign-in, renewal and sign-out,
 * then password recovery and change, then the PIN. Two helpers do the shared setup: one brings an
 * address to the active state using the mailed code, the other signs in and returns the token
 * pair. Many tests depend on the order of their steps, because a session or code obtained early is
 * used again later to show whether it still works. The sandbox is shared, so each account gets a
 * unique address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt } from 'jose';

import { assertError, call, latestCode, startTestSandbox, type TestSandbox, uniqueEmail } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * The order matters: the resend needs a registered address, and the code is read only after that
 * request so that it is the latest one. Each step asserts its status, so a broken setup fails here
 * and not later in the test.
 */
async function signUpAndActivate(email: string, password: string): Promise<void> {
  assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: { email, password } })).status, 200);
  assert.equal((await call(sandbox, 'POST', '/api/user/active/resend', { body: { email } })).status, 200);
  const otp = await latestCode(sandbox, email, 'activation');
  assert.equal((await call(sandbox, 'POST', '/api/user/active', { body: { email, otp } })).status, 200);
}

/**
 * Fails unless sign-in succeeds, so a bare call to it also serves as the check that a password
 * works.
 */
async function login(email: string, password: string) {
  const reply = await call(sandbox, 'POST', '/api/login', { body: { email, password } });
  assert.equal(reply.status, 200, reply.text);
  return reply.body as { accessToken: string; refreshToken: string };
}

describe('account lifecycle', () => {
  it('registers, activates with the mailed code, signs in, renews and signs out', async () => {
    const email = uniqueEmail('life');
    const password = 'first password';
    assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: { email, password } })).status, 200);

    // Not active yet: the right password gives the inactive key, a wrong one gives nothing away.
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password } }), 401, 'error.validate.user.inactive');
    assertError(
      await call(sandbox, 'POST', '/api/login', { body: { email, password: 'nope' } }),
      401,
      'error.validate.login.invalid-credential',
    );

    assert.equal((await call(sandbox, 'POST', '/api/user/active/resend', { body: { email } })).status, 200);
    const otp = await latestCode(sandbox, email, 'activation');
    // The code is text of exactly six digits, so one with leading zeros such as '004217' keeps its
    // full length.
    assert.match(otp, /^\d{6}$/);
    assert.equal((await call(sandbox, 'POST', '/api/user/active', { body: { email, otp } })).status, 200);

    // Signs in with the address in capitals; the token must still name it as it was registered.
    const tokens = await login(email.toUpperCase(), password);
    const claims = decodeJwt(tokens.accessToken);
    assert.equal(claims.sub, email);
    // Both claims are in seconds, so an access token lasts 900 s, or 15 minutes.
    assert.equal((claims.exp as number) - (claims.iat as number), 900);

    const user = await call(sandbox, 'GET', '/api/user', { token: tokens.accessToken });
    assert.equal(user.status, 200);
    assert.equal(user.body.email, email);
    assert.equal(user.body.kyc, undefined);

    // Renewal takes the whole pair, access token and refresh token, and must answer with a
    // different refresh token.
    const renewed = await call(sandbox, 'POST', '/api/refresh-tokens', { body: tokens });
    assert.equal(renewed.status, 200, renewed.text);
    assert.notEqual(renewed.body.refreshToken, tokens.refreshToken);

    assert.equal((await call(sandbox, 'POST', '/api/logout', { token: renewed.body.accessToken })).status, 200);
    assertError(await call(sandbox, 'GET', '/api/user', { token: renewed.body.accessToken }), 401);
    // Signing out sends only the access token, yet the refresh token of that session must stop
    // working too; otherwise the session could be revived.
    assertError(await call(sandbox, 'POST', '/api/refresh-tokens', { body: renewed.body }), 401);
  });

  it('refuses a second registration of an address, whatever its case', async () => {
    const email = uniqueEmail('twice');
    assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: { email, password: 'first password' } })).status, 200);
    // Only the case of the address differs, and the different password shows that the refusal
    // depends on the address alone.
    assertError(
      await call(sandbox, 'POST', '/api/v1/register', { body: { email: email.toUpperCase(), password: 'other password' } }),
      400,
      'error.validate.user.already-exist',
    );
  });

  it('asks for the code of unknown addresses with the invalid-email key', async () => {
    // Both routes mail a code, and both must refuse an address without an account using the same
    // key.
    for (const path of ['/api/user/active/resend', '/api/forgot-password']) {
      assertError(
        await call(sandbox, 'POST', path, { body: { email: uniqueEmail('ghost') } }),
        400,
        'error.validate.reset-password.invalid-email',
      );
    }
  });
});

describe('password recovery and change', () => {
  it('resets the password with the mailed code and ends the old sessions', async () => {
    const email = uniqueEmail('reset');
    await signUpAndActivate(email, 'old password');
    // Opened before the reset so that the test can show below that the reset ended it.
    const oldSession = await login(email, 'old password');

    assert.equal((await call(sandbox, 'POST', '/api/forgot-password', { body: { email } })).status, 200);
    const otp = await latestCode(sandbox, email, 'reset');
    // Picks a code that is sure to be wrong. A real code of '482913' is tested against '000000',
    // but if the real one happens to be '000000' the test uses '111111'.
    const wrongOtp = otp === '000000' ? '111111' : '000000';
    assertError(
      await call(sandbox, 'POST', '/api/reset-password', { body: { email, otp: wrongOtp, newPassword: 'new password' } }),
      400,
      'error.validate.otp.invalid',
    );
    // The right code must still work after one wrong attempt, so a single slip doesn't use it up.
    assert.equal(
      (await call(sandbox, 'POST', '/api/reset-password', { body: { email, otp, newPassword: 'new password' } })).status,
      200,
    );

    // The access token is well within its 15 minutes here, so the 401 shows that the session was
    // ended and not that the token ran out.
    assertError(await call(sandbox, 'GET', '/api/user', { token: oldSession.accessToken }), 401);
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password: 'old password' } }), 401);
    await login(email, 'new password');
  });

  it('changes the password: checks the old one, refuses the same one, keeps only this session', async () => {
    const email = uniqueEmail('change');
    await signUpAndActivate(email, 'password one');
    // Two sessions of one account: the change is made through the second, and the first shows what
    // happens to the others.
    const other = await login(email, 'password one');
    const current = await login(email, 'password one');
    const change = (oldPassword: string, newPassword: string) =>
      call(sandbox, 'POST', '/api/change-password', { token: current.accessToken, body: { oldPassword, newPassword } });

    // A wrong old password answers 400 although it is a credential error, since the caller's own
    // session is still good.
    assertError(await change('wrong one', 'password two'), 400, 'error.validate.change-password.invalid-password');
    // The old password is right here, so the refusal can only come from the new one being equal to
    // it.
    assertError(await change('password one', 'password one'), 400, 'error.validate.change-password.same-password');
    assertError(await change('password one', 'short'), 400);
    // The refused attempts above must have left 'password one' in place, or this change would
    // fail.
    assert.equal((await change('password one', 'password two')).status, 200);

    // The session that made the change goes on with its existing token, while the other one is
    // refused straight away.
    assert.equal((await call(sandbox, 'GET', '/api/user', { token: current.accessToken })).status, 200);
    assertError(await call(sandbox, 'GET', '/api/user', { token: other.accessToken }), 401);
    await login(email, 'password two');
  });
});

describe('PIN code', () => {
  it('enables, reports, verifies, signs in with and disables a PIN', async () => {
    const email = uniqueEmail('pin');
    await signUpAndActivate(email, 'pin owner pw');
    const { accessToken } = await login(email, 'pin owner pw');
    // Asked without a token, by address alone. The address is encoded because characters such as +
    // would otherwise change meaning in a query.
    const isEnabled = async () =>
      (await call(sandbox, 'GET', `/api/pincodes/is-enable?email=${encodeURIComponent(email)}`)).body.enable;

    assert.equal(await isEnabled(), false);
    assert.equal((await call(sandbox, 'POST', '/api/pincodes/enable', { token: accessToken, body: { pincode: '123456' } })).status, 200);
    assert.equal(await isEnabled(), true);
    // An enabled PIN can't be replaced by enabling another; the verification that follows shows
    // that '123456' is still the one in force.
    assertError(await call(sandbox, 'POST', '/api/pincodes/enable', { token: accessToken, body: { pincode: '654321' } }), 400);

    const verified = await call(sandbox, 'POST', '/api/pincodes/verify', { token: accessToken, body: { pincode: '123456' } });
    assert.deepEqual([verified.status, verified.body.enable], [200, true]);
    // A slip while unlocking must not answer 401, which would sign the app out.
    assertError(
      await call(sandbox, 'POST', '/api/pincodes/verify', { token: accessToken, body: { pincode: '000000' } }),
      400,
      'error.validate.login.invalid-credential',
    );

    // Sign-in by PIN gives an access token for the same subject as the password does, here without
    // any earlier token being sent.
    const pinLogin = await call(sandbox, 'POST', '/api/pincode-login', { body: { email, pincode: '123456' } });
    assert.equal(pinLogin.status, 200);
    assert.equal(decodeJwt(pinLogin.body.accessToken).sub, email);
    // A wrong PIN answers 401 here because there is no session to lose, unlike the 400 on verify.
    // The test sends three wrong PINs in all, below the five that would lock the account.
    assertError(await call(sandbox, 'POST', '/api/pincode-login', { body: { email, pincode: '123457' } }), 401);

    // The session alone isn't enough to disable the PIN; the PIN itself must be given, and a wrong
    // one leaves it enabled.
    assertError(await call(sandbox, 'POST', '/api/pincodes/disable', { token: accessToken, body: { pincode: '111111' } }), 400);
    assert.equal((await call(sandbox, 'POST', '/api/pincodes/disable', { token: accessToken, body: { pincode: '123456' } })).status, 200);
    assert.equal(await isEnabled(), false);
    // Even the right PIN is refused once it has been disabled.
    assertError(await call(sandbox, 'POST', '/api/pincode-login', { body: { email, pincode: '123456' } }), 401);
  });

  it('answers is-enable false for unknown, empty and malformed addresses', async () => {
    // A missing, empty, unknown or malformed address must give a plain false with status 200, not
    // an error. The query is passed as the assertion message, so a failure names the variant that
    // caused it.
    for (const query of ['', '?email=', `?email=${uniqueEmail('none')}`, "?email=' OR 1=1 --"]) {
      const reply = await call(sandbox, 'GET', `/api/pincodes/is-enable${query}`);
      assert.deepEqual([reply.status, reply.body], [200, { enable: false }], query);
    }
  });
});
