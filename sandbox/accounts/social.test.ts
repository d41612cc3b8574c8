import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt } from 'jose';

import { assertError, call, startTestSandbox, type TestSandbox, uniqueEmail } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/** The JSON a partner page hands its script. */
function pageData(html: string): Record<string, unknown> {
  // The lazy group stops at the first closing script tag, and [\s\S] lets it run over line breaks.
  const match = /<script type="application\/json" id="page-data">([\s\S]*?)<\/script>/.exec(html);
  assert.ok(match, 'page has no data');
  return JSON.parse(match[1]);
}

/**
 * Stands for a user who types this address and presses Continue. Each call asks for a new code,
 * which can be exchanged once.
 */
async function googleCode(email: string): Promise<string> {
  const reply = await call(sandbox, 'POST', '/partner/google/consent', { body: { email } });
  assert.equal(reply.status, 200, reply.text);
  return reply.body.code;
}

/**
 * Returns a pair made for the same address; the exchange refuses a token and a code whose
 * addresses differ.
 */
async function appleConsent(email: string): Promise<{ idToken: string; code: string }> {
  const reply = await call(sandbox, 'POST', '/partner/apple/consent', { body: { email } });
  assert.equal(reply.status, 200, reply.text);
  return reply.body;
}

describe('Google sign-in stand-in', () => {
  it('shows a consent page that posts to a trusted origin only', async () => {
    const trusted = await call(
      sandbox,
      'GET',
      `/partner/google?state=s1&origin=${encodeURIComponent('http://localhost:8081')}&redirect_uri=${encodeURIComponent('http://localhost:8081/done')}`,
    );
    assert.equal(trusted.status, 200);
    assert.match(trusted.headers.get('content-type') ?? '', /text\/html/);
    assert.match(trusted.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    assert.match(trusted.text, /type="email"/);
    assert.match(trusted.text, />Continue</);
    const data = pageData(trusted.text) as { target: { asked: string }; redirectUri: string; state: string };
    // A trusted origin and redirect come through to the page's data, and state is handed back
    // unchanged so the caller can match the answer to its request.
    assert.deepEqual([data.target.asked, data.redirectUri, data.state], ['http://localhost:8081', 'http://localhost:8081/done', 's1']);

    // The page is still served for an origin that is not trusted, but its data drops both the
    // origin and the redirect. What remains is the sandbox's own origin and its trusted list, so
    // the script has no way to learn the address that was asked for.
    const hostile = await call(sandbox, 'GET', `/partner/google?origin=https://evil.test&redirect_uri=https://evil.test/steal`);
    const hostileData = pageData(hostile.text) as { target: { asked: null; own: string; trusted: string[] }; redirectUri: null };
    assert.deepEqual([hostileData.target.asked, hostileData.target.own, hostileData.redirectUri], [null, sandbox.url, null]);
    assert.ok(!hostileData.target.trusted.includes('https://evil.test'));
  });

  it('exchanges a one-time code for a session of a new, password-less account', async () => {
    const email = uniqueEmail('google');
    const code = await googleCode(email);
    const reply = await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: code, device: 'android' } });
    assert.equal(reply.status, 200, reply.text);
    // decodeJwt only reads the claims and does not check the signature. That the token is genuine
    // shows in the next call, where the API accepts it.
    assert.equal(decodeJwt(reply.body.accessToken).sub, email);
    const user = await call(sandbox, 'GET', '/api/user', { token: reply.body.accessToken });
    // The account was made with a null password hash, which the user record reports as hasPassword
    // false.
    assert.deepEqual([user.body.email, user.body.hasPassword], [email, false]);

    // The first exchange spent the code, so the same request fails the second time.
    assertError(await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: code, device: 'android' } }), 400);
    // No password was ever set: a password sign-in fails like a wrong password, cleanly.
    for (const password of ['', 'anything']) {
      // The empty password matters here: sign-in reads it as an ordinary text, so it reaches the
      // comparison with an account that has no hash and must not match.
      const login = await call(sandbox, 'POST', '/api/login', { body: { email, password } });
      assert.ok([400, 401].includes(login.status), login.text);
      assert.equal(login.body.detail, 'error.validate.login.invalid-credential');
    }
  });

  it('signs an existing account in, activating one that waited for its code', async () => {
    const email = uniqueEmail('waiting');
    // Leaves the account inactive, with no activation code ever entered.
    await call(sandbox, 'POST', '/api/v1/register', { body: { email, password: 'registered pw' } });
    const reply = await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: await googleCode(email), device: 'ios' } });
    assert.equal(reply.status, 200);
    // This proves two things at once: the Google exchange activated the account, since an inactive
    // one would answer 401, and it left the registered password in place.
    assert.equal((await call(sandbox, 'POST', '/api/login', { body: { email, password: 'registered pw' } })).status, 200);
  });

  it('refuses expired and unknown codes', async () => {
    const code = await googleCode(uniqueEmail('late'));
    // Eleven minutes, 660,000 ms, takes the sandbox clock past the code's lifetime without any
    // waiting.
    sandbox.clock.advance(11 * 60 * 1000);
    try {
      assertError(await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: code, device: 'ios' } }), 400);
    } finally {
      // In finally, so that a failed assertion cannot leave the shared clock ahead for the cases
      // that follow.
      sandbox.clock.advance(-11 * 60 * 1000);
    }
    assertError(await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: 'made-up', device: 'ios' } }), 400);
    // The device is read before the code is spent, so the unknown device alone causes this
    // refusal, whatever state the code is in.
    assertError(await call(sandbox, 'POST', '/api/google-login', { body: { accessToken: code, device: 'toaster' } }), 400);
  });
});

describe('Apple sign-in stand-in', () => {
  it('exchanges an identity token and code for a session', async () => {
    const email = uniqueEmail('apple');
    const { idToken, code } = await appleConsent(email);
    assert.equal(decodeJwt(idToken).email, email);
    const reply = await call(sandbox, 'POST', '/api/apple-login', { body: { idToken, code, device: 'ios' } });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(decodeJwt(reply.body.accessToken).sub, email);
    assertError(await call(sandbox, 'POST', '/api/apple-login', { body: { idToken, code, device: 'ios' } }), 400);
  });

  it('refuses a code of another account, a forged token, and an identity token used as an access token', async () => {
    const mine = await appleConsent(uniqueEmail('mine'));
    const theirs = await appleConsent(uniqueEmail('theirs'));
    // Both halves are genuine but belong to different addresses, so only the comparison of the two
    // e-mails can refuse them. The code of the first account stays unspent for the next check.
    assertError(await call(sandbox, 'POST', '/api/apple-login', { body: { idToken: mine.idToken, code: theirs.code, device: 'android' } }), 400);
    const [h, , s] = mine.idToken.split('.');
    // A JWT is header.payload.signature. The payload is swapped for one naming another account
    // while the old signature is kept; the signature covers the payload, so it no longer matches.
    const forgedPayload = Buffer.from(JSON.stringify({ ...decodeJwt(mine.idToken), email: 'demo@zentaro.test' })).toString('base64url');
    assertError(
      await call(sandbox, 'POST', '/api/apple-login', { body: { idToken: `${h}.${forgedPayload}.${s}`, code: mine.code, device: 'ios' } }),
      400,
    );
    // The sandbox signed this token itself, yet it must not open the API: an identity token says
    // who someone is and is no session.
    assertError(await call(sandbox, 'GET', '/api/user', { token: mine.idToken }), 401);
  });

  it('hands code and token from the callback on to the opener without spending them', async () => {
    const { idToken, code } = await appleConsent(uniqueEmail('callback'));
    const query = new URLSearchParams({ code, id_token: idToken, state: 'st', origin: 'http://127.0.0.1:8081' });
    const page = await call(sandbox, 'GET', `/api/apple-login/callback?${query}`);
    assert.equal(page.status, 200);
    const data = pageData(page.text);
    // deepEqual pins the exact shape of the message, so an added or renamed field fails here
    // before it reaches a listening app.
    assert.deepEqual(data.message, { source: 'zentaro-sandbox', provider: 'apple', code, idToken, state: 'st' });
    assert.equal((data.target as { asked: string }).asked, 'http://127.0.0.1:8081');

    // The same callback with its fields in a form body instead of the query, and without state or
    // origin, which are optional.
    const posted = await call(sandbox, 'POST', '/api/apple-login/callback', {
      rawBody: new URLSearchParams({ code, id_token: idToken }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(posted.status, 200);
    // The exchange still works after two visits to the callback, so neither visit spent the code.
    assert.equal((await call(sandbox, 'POST', '/api/apple-login', { body: { idToken, code, device: 'android' } })).status, 200);
    // With neither code nor token the callback shows its failure page with status 400.
    assert.equal((await call(sandbox, 'GET', '/api/apple-login/callback')).status, 400);
  });
});
