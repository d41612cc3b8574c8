/*
 * Collects working codes and tokens from a dev server, then replays them against a prod server and
 * expects refusals. The before hook fills the shared variables inside the devThenProd callback, so
 * the tests depend on it having run to the end. The social codes are bound to the victim's e-mail,
 * while the applicant has a verification under way whose status must not move.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, devThenProd, type TestSandbox, type TestUser } from '../testSupport.ts';

// One data directory, served first in dev mode, where the consent and verification stand-ins hand
// out their grants, then in prod mode: nothing they issued may sign anyone in or approve anyone.

let prod: TestSandbox;
let victim: TestUser;
let applicant: TestUser;
let googleCode: string;
let apple: { idToken: string; code: string };
let kycToken: string;

before(async () => {
  prod = await devThenProd(async (dev) => {
    victim = await createTestUser(dev);
    applicant = await createTestUser(dev);
    googleCode = (await call(dev, 'POST', '/partner/google/consent', { body: { email: victim.email } })).body.code;
    apple = (await call(dev, 'POST', '/partner/apple/consent', { body: { email: victim.email } })).body;
    kycToken = (await call(dev, 'POST', '/api/kyc/start', { token: applicant.accessToken })).body.accessToken;
    // An undefined code would be refused for the wrong reason and let the tests below pass without
    // proving anything.
    assert.ok(googleCode && apple.idToken && apple.code && kycToken);
  });
});
// prod stays unset when the hook above fails, hence the optional call.
after(() => prod?.close());

/**
 * Reads with an access token obtained while the dev server ran, which prod has to accept for these
 * checks to work.
 */
const kycOf = async (user: TestUser) => (await call(prod, 'GET', '/api/user', { token: user.accessToken })).body.kyc?.status;

describe('partner stand-ins in prod mode', () => {
  it('serves no consent or verification page, nor what the pages post to', async () => {
    const cases: [string, string, unknown][] = [
      ['GET', '/partner/google?state=s', undefined],
      ['GET', '/partner/apple?state=s', undefined],
      ['POST', '/partner/google/consent', { email: 'demo@zentaro.test' }],
      ['POST', '/partner/apple/consent', { email: 'demo@zentaro.test' }],
      ['GET', `/partner/kyc?token=${encodeURIComponent(kycToken)}`, undefined],
      ['POST', '/partner/kyc/decision', { token: kycToken, decision: 'APPROVED' }],
    ];
    for (const [method, path, body] of cases) assertError(await call(prod, method, path, { body }), 404);
    // PENDING dates from the start call in dev, so the APPROVED decision posted above had no
    // effect.
    assert.equal(await kycOf(applicant), 'PENDING');

    // The app's own redirect address for Apple stays: it only relays, and spends nothing.
    const relay = new URLSearchParams({ code: apple.code, id_token: apple.idToken });
    assert.equal((await call(prod, 'GET', `/api/apple-login/callback?${relay}`)).status, 200);
  });

  it('signs nobody in with a code or identity token the stand-ins issued', async () => {
    // The made-up code must get the same answer as the issued ones: outside dev mode peekGrant
    // returns before it looks in the database.
    const exchanges: [string, unknown][] = [
      ['/api/google-login', { accessToken: googleCode, device: 'android' }],
      ['/api/apple-login', { idToken: apple.idToken, code: apple.code, device: 'ios' }],
      ['/api/google-login', { accessToken: 'made-up', device: 'ios' }],
    ];
    for (const [path, body] of exchanges) {
      const reply = await call(prod, 'POST', path, { body });
      assertError(reply, 400, 'error.validate.login.invalid-credential');
      assert.equal(reply.body.accessToken, undefined);
    }
    // The account itself is fine: its own password still signs it in.
    const login = await call(prod, 'POST', '/api/login', { body: { email: victim.email, password: victim.password } });
    assert.equal(login.status, 200, login.text);
  });

  it('starts no verification and hands out no verification token', async () => {
    for (const user of [victim, applicant]) {
      const before = await kycOf(user);
      const reply = await call(prod, 'POST', '/api/kyc/start', { token: user.accessToken });
      assertError(reply, 403, 'error.kycFailed');
      assert.equal(reply.body.accessToken, undefined);
      assert.equal(await kycOf(user), before);
    }
    // Without a token the missing sign-in is reported as 401, ahead of the 403 a signed-in user
    // gets.
    assertError(await call(prod, 'POST', '/api/kyc/start'), 401);
  });
});
