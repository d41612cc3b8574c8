/*
 * Drives the account operations of the client through a recording proxy to a sandbox back end, and
 * checks both the result records and the requests that went out. A test usually creates a sandbox
 * user, builds a client (signed in when the user is passed to `contractClient`), calls operations
 * and compares the recorded traffic. Set-up calls such as reading mailed codes go to the sandbox
 * directly and so stay out of that recording. Sign-out runs in the background after an answer, so
 * tests poll with `until` when they expect it and wait with `settle` when they expect none.
 */
import { contractClient, settle, storedTokens, until } from '../../test/contractClient';
import { recordedBackEndForTests } from '../../test/recordedBackEnd';
import { createSandboxUser, uniqueEmail } from '../../test/sandboxProcess';
import { decodeAccessToken } from './accessToken';

/**
 * Shared by the tests of this file. Their `wire()` comparisons are exact, so they hold only when
 * the recording starts empty for each test.
 */
const backEnd = recordedBackEndForTests();

/** What went on the wire, in order: method, path, raw query and body. */
const wire = () => backEnd.proxy.requests.map((r) => [r.method, r.path, r.rawQuery, r.body]);

/**
 * Fetches a code from the sandbox outbox by address and kind. When several mails of one kind
 * exist, the first one listed wins. A missing mail throws here, which names the cause better than
 * a later refusal of an undefined code.
 */
async function mailedCode(email: string, kind: 'activation' | 'reset'): Promise<string> {
  const mail = await backEnd.sandbox.dev<{ kind: string; code: string }[]>('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  const found = mail.find((entry) => entry.kind === kind);
  if (!found) throw new Error(`no ${kind} code for ${email}`);
  return found.code;
}

/**
 * Tells whose tokens a sign-in returned, by the `sub` claim. A failed sign-in gives undefined, so
 * comparing with an email fails the test instead of throwing.
 */
const subjectOf = (result: { kind: string; result?: { accessToken: string } }) =>
  result.kind === 'ok' ? decodeAccessToken(result.result?.accessToken)?.sub : undefined;

describe('sign-up and activation', () => {
  it('registers, resends the code, activates with it, and then signs in', async () => {
    const { client } = await contractClient(backEnd.proxy.url);
    const email = uniqueEmail('signup');
    const password = 'Passw0rd!';

    expect(await client.signUp({ email, password })).toEqual({ kind: 'ok' });
    // Signing in before activation must be refused. The answer is kept and checked below, after
    // the whole sequence has run.
    const inactive = await client.login({ email, password });
    expect(await client.sendOTPRegister({ email })).toEqual({ kind: 'ok' });
    // Read only after the resend, so the outbox has had both the sign-up and the resend as
    // occasions for a code.
    const otp = await mailedCode(email, 'activation');
    expect(await client.verifyRegister({ email, otp })).toEqual({ kind: 'ok' });
    const login = await client.login({ email, password });

    expect(inactive).toMatchObject({ kind: 'unauthorized', error: { detail: 'error.validate.user.inactive', status: 401 } });
    // Exact match: a further field in `result` would fail. The `ey` start is what base64url makes
    // of a JSON object's opening `{"`, the first characters of a JWT.
    expect(login).toEqual({ kind: 'ok', result: { accessToken: expect.stringMatching(/^ey/), refreshToken: expect.any(String) } });
    expect(subjectOf(login)).toBe(email);
    // The order matters as much as the content: the refused login stands second and the accepted
    // one last, with identical bodies, so only the activation between them explains the different
    // answers.
    expect(wire()).toEqual([
      ['POST', '/api/v1/register', '', { email, password }],
      ['POST', '/api/login', '', { email, password }],
      ['POST', '/api/user/active/resend', '', { email }],
      ['POST', '/api/user/active', '', { email, otp }],
      ['POST', '/api/login', '', { email, password }],
    ]);
  });

  it('refuses a wrong activation code as rejected, with the back end error record', async () => {
    const { client } = await contractClient(backEnd.proxy.url);
    const email = uniqueEmail('badotp');
    await client.signUp({ email, password: 'Passw0rd!' });
    // Counts on the mailed code being something other than 000000.
    const result = await client.verifyRegister({ email, otp: '000000' });
    expect(result).toMatchObject({ kind: 'rejected', error: { detail: expect.stringMatching(/^error\./), status: 400 } });
  });
});

describe('the signed-in user', () => {
  it('reads the user, starts KYC, and every request carries the token and the device id', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client } = await contractClient(backEnd.proxy.url, user);

    // Read before and after `startKyc`, so that the PENDING status can be put down to that call.
    const before = await client.getUser();
    const kyc = await client.startKyc();
    const after = await client.getUser();

    expect(before).toMatchObject({ kind: 'ok', user: { email: user.email } });
    // The `kind` test narrows the type. If the read had failed, the expression would be false
    // rather than undefined, and the assertion would still fail.
    expect(before.kind === 'ok' && before.user.kyc).toBeUndefined();
    expect(kyc).toEqual({ kind: 'ok', result: { accessToken: expect.any(String) } });
    expect(after).toMatchObject({ kind: 'ok', user: { email: user.email, kyc: { status: 'PENDING' } } });
    expect(wire()).toEqual([
      ['GET', '/api/user', '', undefined],
      ['POST', '/api/kyc/start', '', undefined],
      ['GET', '/api/user', '', undefined],
    ]);
    // Three requests but a set of size one: the device id must not change between requests of a
    // client.
    const deviceIds = new Set(backEnd.proxy.requests.map((r) => r.headers.deviceid));
    expect(deviceIds.size).toBe(1);
    expect([...deviceIds][0]).toMatch(/\S{8,}/);
    for (const request of backEnd.proxy.requests) {
      expect(request.headers.authorization).toBe(`Bearer ${user.accessToken}`);
      expect(request.headers.accept).toBe('application/json');
    }
  });

  it('logs out: the session ends on the back end and on the device', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);

    expect(await client.logout()).toEqual({ kind: 'ok' });
    // The client does not await the sign-out it starts, so the store may still be logged in when
    // `logout` resolves.
    expect(await until(() => !rootStore.authStore.isLoggedIn)).toBe(true);
    expect((await storedTokens()).accessToken).toBe('');
    expect(wire()).toEqual([['POST', '/api/logout', '', undefined]]);
    // The logout request itself still carries the token, because the sign-out starts only once its
    // response is in.
    expect(backEnd.proxy.requests[0].headers.authorization).toBe(`Bearer ${user.accessToken}`);
  });

  it('signs out on an error answer to logout too', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);
    await client.logout();
    await until(() => !rootStore.authStore.isLoggedIn);
    // The session is over on the back end: a second logout with the old tokens is refused.
    const stale = await contractClient(backEnd.proxy.url, user);
    // For logout the response rule goes by the path and not by the status, so this refusal ends
    // the device session just as a success does.
    expect(await stale.client.logout()).toMatchObject({ kind: 'unauthorized', error: { status: 401 } });
    expect(await until(() => !stale.rootStore.authStore.isLoggedIn)).toBe(true);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with the mailed code', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    // No user is passed, so the reset runs without a session, as it would for somebody who cannot
    // sign in.
    const { client } = await contractClient(backEnd.proxy.url);
    const newPassword = 'N3w-passw0rd';

    expect(await client.forgotPassword({ email: user.email })).toEqual({ kind: 'ok' });
    const otp = await mailedCode(user.email, 'reset');
    expect(await client.resetPassword({ email: user.email, otp, newPassword })).toEqual({ kind: 'ok' });
    // Only a sign-in with the new password shows that the reset took effect; the ok answer alone
    // does not.
    const login = await client.login({ email: user.email, password: newPassword });

    expect(subjectOf(login)).toBe(user.email);
    expect(wire()).toEqual([
      ['POST', '/api/forgot-password', '', { email: user.email }],
      ['POST', '/api/reset-password', '', { email: user.email, otp, newPassword }],
      ['POST', '/api/login', '', { email: user.email, password: newPassword }],
    ]);
  });

  it('changes the password of the signed-in user, and refuses a wrong old one as rejected', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);

    // The refused attempt comes first, while the old password is still in force. Both calls ask
    // for the same new password, so the second one also shows that the first changed nothing.
    const wrong = await client.changePassword({ oldPassword: 'not-it-at-all', newPassword: 'Other-passw0rd' });
    const changed = await client.changePassword({ oldPassword: user.password, newPassword: 'Other-passw0rd' });

    expect(wrong).toMatchObject({ kind: 'rejected', error: { detail: 'error.validate.change-password.invalid-password' } });
    expect(changed).toEqual({ kind: 'ok' });
    expect(backEnd.proxy.requests.map((r) => r.body)).toEqual([
      { oldPassword: 'not-it-at-all', newPassword: 'Other-passw0rd' },
      { oldPassword: user.password, newPassword: 'Other-passw0rd' },
    ]);
    // Gives a background sign-out time to happen. Without the wait, the next check could pass
    // simply because it ran too early.
    await settle();
    expect(rootStore.authStore.isLoggedIn).toBe(true);
    // Signs in after the recorded bodies were compared, so this extra request does not upset that
    // list.
    expect(subjectOf(await client.login({ email: user.email, password: 'Other-passw0rd' }))).toBe(user.email);
  });
});

describe('PIN code', () => {
  it('enables, reports, verifies, signs in with, and disables the PIN', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client } = await contractClient(backEnd.proxy.url, user);
    const pincode = '246810';

    // The flag is read once before and once after enabling, so a constant answer from the back end
    // or the client would fail the comparison below.
    const off = await client.isEnablePinCode({ email: user.email });
    expect(await client.enablePinCode({ pincode })).toEqual({ kind: 'ok' });
    const on = await client.isEnablePinCode({ email: user.email });
    const verified = await client.verifyPinCode({ pincode });
    // Has to run before the PIN is disabled, since it signs in with that PIN.
    const pinLogin = await client.loginPinCode({ email: user.email, pincode });
    expect(await client.disablePinCode({ pincode })).toEqual({ kind: 'ok' });

    expect([off, on, verified]).toEqual([
      { kind: 'ok', enable: false },
      { kind: 'ok', enable: true },
      { kind: 'ok', enable: true },
    ]);
    expect(subjectOf(pinLogin)).toBe(user.email);
    // The proxy records the query as sent, so the expected text must be percent-encoded too: the
    // `@` of the address appears as `%40`.
    const query = `email=${encodeURIComponent(user.email)}`;
    expect(wire()).toEqual([
      ['GET', '/api/pincodes/is-enable', query, undefined],
      ['POST', '/api/pincodes/enable', '', { pincode }],
      ['GET', '/api/pincodes/is-enable', query, undefined],
      ['POST', '/api/pincodes/verify', '', { pincode }],
      ['POST', '/api/pincode-login', '', { email: user.email, pincode }],
      ['POST', '/api/pincodes/disable', '', { pincode }],
    ]);
  });

  it('a wrong PIN on verify is rejected and keeps the session; on PIN sign-in the 401 signs out', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);
    await client.enablePinCode({ pincode: '135790' });

    // A wrong PIN is answered with 400 here. Outside logout only a 401 triggers the sign-out, so
    // the user can try again.
    expect(await client.verifyPinCode({ pincode: '000000' })).toMatchObject({ kind: 'rejected', error: { status: 400 } });
    await settle();
    expect(rootStore.authStore.isLoggedIn).toBe(true);

    // The response rule exempts `/api/login` alone. `/api/pincode-login` is a different path, so
    // its 401 ends the session.
    expect(await client.loginPinCode({ email: user.email, pincode: '000000' })).toMatchObject({
      kind: 'unauthorized',
      error: { status: 401 },
    });
    expect(await until(() => !rootStore.authStore.isLoggedIn)).toBe(true);
  });
});

describe('social sign-in', () => {
  it('exchanges a Google code and an Apple identity token for token pairs', async () => {
    const { client } = await contractClient(backEnd.proxy.url);
    const email = uniqueEmail('social');
    // The sandbox plays the partner's consent step and issues the code that the client then
    // exchanges.
    const google = await backEnd.sandbox.dev<{ code: string }>('POST', '/partner/google/consent', { email });
    const apple = await backEnd.sandbox.dev<{ code: string; idToken: string }>('POST', '/partner/apple/consent', { email });

    // The Google code travels in the field named `accessToken`; Apple sends its code in `code`,
    // next to the identity token.
    const viaGoogle = await client.googleLogin({ accessToken: google.code, device: 'android' });
    const viaApple = await client.appleLogin({ idToken: apple.idToken, code: apple.code, device: 'ios' });
    // The same code a second time: it was used up by the first exchange, so the answer must be a
    // rejection.
    const spent = await client.googleLogin({ accessToken: google.code, device: 'android' });

    expect(subjectOf(viaGoogle)).toBe(email);
    expect(subjectOf(viaApple)).toBe(email);
    expect(spent).toMatchObject({ kind: 'rejected', error: { status: 400 } });
    expect(wire()).toEqual([
      ['POST', '/api/google-login', '', { accessToken: google.code, device: 'android' }],
      ['POST', '/api/apple-login', '', { idToken: apple.idToken, code: apple.code, device: 'ios' }],
      ['POST', '/api/google-login', '', { accessToken: google.code, device: 'android' }],
    ]);
  });
});

describe('401 answers and the session', () => {
  it('a refused login leaves the signed-in session as it was', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);

    const refused = await client.login({ email: user.email, password: 'wrong-password' });

    expect(refused).toEqual({
      kind: 'unauthorized',
      error: expect.objectContaining({ detail: 'error.validate.login.invalid-credential', status: 401 }),
    });
    // The absence of a sign-out can be checked only after one would have had time to run.
    await settle();
    expect(rootStore.authStore.isLoggedIn).toBe(true);
    expect((await storedTokens()).accessToken).toBe(user.accessToken);
    // The kept token must also still work on the back end, not merely remain on the device.
    expect((await client.getUser()).kind).toBe('ok');
  });

  it('a 401 to any other request signs the user out', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);
    // The account is blocked behind the client's back.
    await backEnd.sandbox.dev('POST', `/dev/users/${encodeURIComponent(user.email)}/status`, { status: 'BLOCKED' });

    // The token itself is unchanged and was accepted before; it is the account's status that makes
    // the back end answer 401.
    const result = await client.getUser();

    expect(result).toMatchObject({ kind: 'unauthorized', error: { detail: 'error.validate.user.blocked', status: 401 } });
    expect(await until(() => !rootStore.authStore.isLoggedIn)).toBe(true);
    expect(await storedTokens()).toEqual({ accessToken: '', refreshToken: '' });
  });
});
