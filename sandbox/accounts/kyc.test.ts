/*
 * Follows identity verification from both sides: the app starts it with a session token, and the
 * provider's page decides it with the verification token that the start returned. The helpers
 * mirror that path, with one starting, one deciding and one reading the resulting state back
 * through the user endpoint. Tests share a sandbox and its clock but create their own users, so
 * one user's final state doesn't reach another test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Gives undefined when the user has no verification record, so a test may read .status on the
 * result only where it expects one.
 */
const kycOf = async (token: string) => (await call(sandbox, 'GET', '/api/user', { token })).body.kyc;

/**
 * Asserts success, so it suits only starts that must work; tests of a refused start call the route
 * directly. The accessToken it returns is the verification token for the partner routes, not the
 * user's session token.
 */
async function start(token: string): Promise<string> {
  const reply = await call(sandbox, 'POST', '/api/kyc/start', { token });
  assert.equal(reply.status, 200, reply.text);
  assert.equal(typeof reply.body.accessToken, 'string');
  return reply.body.accessToken;
}

/**
 * Sends no session token: the verification token in the body alone says whose verification is
 * decided. The raw reply is returned so that callers can check refusals as well.
 */
const decide = (token: string, decision: string) => call(sandbox, 'POST', '/partner/kyc/decision', { body: { token, decision } });

describe('identity verification', () => {
  it('starts, shows the provider page and approves', async () => {
    const user = await createTestUser(sandbox);
    assert.equal(await kycOf(user.accessToken), undefined);
    const token = await start(user.accessToken);
    assert.equal((await kycOf(user.accessToken)).status, 'PENDING');

    const page = await call(sandbox, 'GET', `/partner/kyc?token=${encodeURIComponent(token)}`);
    assert.equal(page.status, 200);
    assert.match(page.text, />Approve</);
    assert.match(page.text, />Reject</);
    assert.ok(page.text.includes(user.email));

    // The provider's token renewal starts again while the check is under way.
    const renewed = await start(user.accessToken);
    assert.notEqual(renewed, token);

    // Uses the first token although a newer one exists: a renewal must not cancel the token that
    // an open page already holds.
    const approved = await decide(token, 'APPROVED');
    assert.deepEqual([approved.status, approved.body], [200, { status: 'APPROVED' }]);
    assert.equal((await kycOf(user.accessToken)).status, 'APPROVED');
    assertError(await call(sandbox, 'POST', '/api/kyc/start', { token: user.accessToken }), 400, 'error.kyc.verifying-or-completed');
    // The renewed token was never spent, so it is still found, and the refusal comes from the
    // user's approved state: 409 and not 404.
    assertError(await decide(renewed, 'REJECTED'), 409, 'error.validate.kyc.verifying-or-completed');
  });

  it("hands the opener's state back with the decision, as data the page's script reads, never as markup", async () => {
    const user = await createTestUser(sandbox);
    const token = await start(user.accessToken);
    // Written raw into the page, this value would close the script element early and add markup of
    // its own.
    const state = '</script><b>s-1</b>';
    const page = await call(sandbox, 'GET', `/partner/kyc?token=${encodeURIComponent(token)}&state=${encodeURIComponent(state)}`);
    assert.equal(page.status, 200);
    assert.ok(!page.text.includes(state));
    assert.ok(page.text.includes('"state":"\\u003c/script\\u003e\\u003cb\\u003es-1\\u003c/b\\u003e"'));
    // Matches the source text of the page's script, so rewording that message line in the script
    // breaks this test even if it behaves the same.
    assert.match(page.text, /kind: 'kyc', status: answer\.status, state: data\.state/);
  });

  it('rejects for good', async () => {
    const user = await createTestUser(sandbox);
    const token = await start(user.accessToken);
    assert.equal((await decide(token, 'REJECTED')).status, 200);
    assert.equal((await kycOf(user.accessToken)).status, 'REJECTED');
    assertError(await call(sandbox, 'POST', '/api/kyc/start', { token: user.accessToken }), 400, 'error.kyc.rejected');
    // The rejection spent the token, and the token is looked up before the user's state, so the
    // answer is 404 and not the 409 for a finished verification.
    assertError(await decide(token, 'APPROVED'), 404);
  });

  it('refuses unknown, spent and expired verification tokens', async () => {
    assert.equal((await call(sandbox, 'GET', '/partner/kyc?token=nope')).status, 404);
    assert.equal((await call(sandbox, 'GET', '/partner/kyc')).status, 404);
    assertError(await decide('nope', 'APPROVED'), 404);
    const user = await createTestUser(sandbox);
    const token = await start(user.accessToken);
    // An unknown decision is refused before the token is looked up, so it doesn't use the token
    // up.
    assertError(await decide(token, 'MAYBE'), 400);
    // Moves the shared sandbox clock on by 61 minutes, 3,660,000 ms, by which time the token must
    // have expired.
    sandbox.clock.advance(61 * 60 * 1000);
    try {
      assertError(await decide(token, 'APPROVED'), 404);
    } finally {
      // Runs even when the assertion fails; otherwise the later tests would work with a clock 61
      // minutes ahead.
      sandbox.clock.advance(-61 * 60 * 1000);
    }
  });

  it('can be set and cleared by the dev helper; under review refuses a new start', async () => {
    const user = await createTestUser(sandbox);
    const set = (status: string | null) =>
      call(sandbox, 'POST', `/dev/users/${encodeURIComponent(user.email)}/kyc`, { body: { status } });
    assert.equal((await set('IN_REVIEW')).status, 200);
    assertError(await call(sandbox, 'POST', '/api/kyc/start', { token: user.accessToken }), 400, 'error.kyc.verifying-or-completed');
    assert.equal((await set(null)).status, 200);
    // Clearing the status removes the whole record from the user's answer, as if no verification
    // had ever been started.
    assert.equal(await kycOf(user.accessToken), undefined);
    assertError(await set('GREAT'), 400);
  });

  it('has the demo account approved', async () => {
    const login = await call(sandbox, 'POST', '/api/login', {
      body: { email: 'demo@zentaro.test', password: 'demo-password-for-tests' },
    });
    assert.equal(login.status, 200);
    assert.equal((await kycOf(login.body.accessToken)).status, 'APPROVED');
  });
});
