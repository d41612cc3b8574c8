/*
 * Runs the sandbox's token rules end to end: requests go to one started sandbox, and the replies,
 * decoded claims and stored rows are checked. A test user's pair is sent through `refresh`, and
 * the resulting pair is then tried on `/api/user` or renewed again to see whether its session
 * still lives. Sandbox and clock are shared by the whole file, so a test that moves time puts it
 * back in a `finally`. Order within a test matters too, since renewing spends a token and a
 * refused reuse can end the session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt, SignJWT } from 'jose';

import { assertError, call, createTestUser, type Reply, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { refreshGraceMs } from './tokens.ts';

let sandbox: TestSandbox;
before(async () => {
  // The lifetime is short enough to step past, yet longer than the 10-second grace, so an access
  // token refused just after the grace is refused for its ended session and not for its age.
  sandbox = await startTestSandbox({ tokenTtlSeconds: 60 });
});
after(() => sandbox.close());

/**
 * Picks out the two fields, so a whole test user or reply body can be passed in. It sets no
 * deviceId header; tests that need one call the route directly.
 */
const refresh = (pair: { accessToken: string; refreshToken: string }) =>
  call(sandbox, 'POST', '/api/refresh-tokens', { body: { accessToken: pair.accessToken, refreshToken: pair.refreshToken } });

describe('access tokens', () => {
  it('last SANDBOX_TOKEN_TTL seconds and are refused once expired', async () => {
    const user = await createTestUser(sandbox);
    const claims = decodeJwt(user.accessToken);
    assert.equal((claims.exp as number) - (claims.iat as number), 60);
    assert.equal((await call(sandbox, 'GET', '/api/user', { token: user.accessToken })).status, 200);
    // `exp` is the issue time in whole seconds plus 60, so 61 seconds on is past it whatever
    // fraction of a second was cut off.
    sandbox.clock.advance(61_000);
    try {
      assertError(await call(sandbox, 'GET', '/api/user', { token: user.accessToken }), 401);
      // Renewal takes the expired token and gives a working pair.
      const renewed = await refresh(user);
      assert.equal(renewed.status, 200, renewed.text);
      assert.equal((await call(sandbox, 'GET', '/api/user', { token: renewed.body.accessToken })).status, 200);
    } finally {
      sandbox.clock.advance(-61_000);
    }
  });

  it('are refused when forged, tampered with or missing', async () => {
    const user = await createTestUser(sandbox);
    const [header, payload, signature] = user.accessToken.split('.');
    // Changes only the subject and keeps the old signature, which no longer matches the payload.
    const otherPayload = Buffer.from(JSON.stringify({ ...decodeJwt(user.accessToken), sub: 'demo@zentaro.test' })).toString('base64url');
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;
    // Carries the genuine claims, `sid` and `typ` included, so the signature is what has to give
    // it away.
    const wrongKey = await new SignJWT({ ...decodeJwt(user.accessToken) })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new Uint8Array(32));
    for (const token of [`${header}.${otherPayload}.${signature}`, unsigned, wrongKey, 'not-a-jwt']) {
      assertError(await call(sandbox, 'GET', '/api/user', { token }), 401, 'error.validate.login.invalid-credential');
    }
    // Neither request yields a bearer token, so `requireUser` refuses them before any signature is
    // checked.
    assertError(await call(sandbox, 'GET', '/api/user'), 401);
    assertError(await call(sandbox, 'GET', '/api/user', { headers: { Authorization: 'Basic abc' } }), 401);
  });

  it('come already expired from the dev helper, and renew normally', async () => {
    const user = await createTestUser(sandbox);
    const expired = await call(sandbox, 'POST', '/dev/tokens/expire', { body: { email: user.email } });
    assert.equal(expired.status, 200);
    // `exp` counts seconds and `Date.now()` milliseconds, hence the factor of 1000.
    assert.ok((decodeJwt(expired.body.accessToken).exp as number) * 1000 < Date.now());
    assertError(await call(sandbox, 'GET', '/api/user', { token: expired.body.accessToken }), 401);
    assert.equal((await refresh(expired.body)).status, 200);

    const both = await call(sandbox, 'POST', '/dev/tokens/expire', { body: { email: user.email, refresh: true } });
    assertError(await refresh(both.body), 401);
    // Only that session's: the account's other sessions renew as before.
    assert.equal((await refresh(user)).status, 200);
  });

  it('of every session of an account run out through the dev helper', async () => {
    const user = await createTestUser(sandbox);
    const other = await createTestUser(sandbox);
    assert.equal((await call(sandbox, 'POST', `/dev/users/${encodeURIComponent(user.email)}/refresh-tokens/expire`)).status, 200);
    // The second user is the control: the same renewal must still work for an account the helper
    // was not asked about.
    assertError(await refresh(user), 401);
    assert.equal((await refresh(other)).status, 200);
  });

  it('stop working when the account is removed', async () => {
    const user = await createTestUser(sandbox);
    assert.equal((await call(sandbox, 'DELETE', `/dev/users/${encodeURIComponent(user.email)}`)).status, 200);
    assertError(await call(sandbox, 'GET', '/api/user', { token: user.accessToken }), 401);
    assertError(await refresh(user), 401);
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email: user.email, password: user.password } }), 401);
    // The next account gets wallets of its own, not the removed one's id.
    const next = await createTestUser(sandbox);
    assert.notEqual(next.id, user.id);
    assert.equal((await call(sandbox, 'GET', '/api/main-wallet', { token: next.accessToken })).status, 200);
  });
});

describe('refresh tokens', () => {
  it('rotate on every use; a spent one is refused once its grace is over and ends the session', async () => {
    const user = await createTestUser(sandbox);
    const first = await refresh(user);
    assert.equal(first.status, 200);
    const second = await refresh(first.body);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refreshToken, first.body.refreshToken);

    // The grace includes its last millisecond (`<=`), so 10,001 ms is the first moment outside it.
    sandbox.clock.advance(refreshGraceMs + 1);
    try {
      // This call must come first: it is what revokes the session. The token of `second` is
      // unspent and would otherwise renew normally.
      assertError(await refresh(first.body), 401, 'error.validate.login.invalid-credential');
      // Reuse looks like a stolen copy: the live pair of that session stops working too.
      assertError(await refresh(second.body), 401);
      assertError(await call(sandbox, 'GET', '/api/user', { token: second.body.accessToken }), 401);
    } finally {
      sandbox.clock.advance(-(refreshGraceMs + 1));
    }
  });

  it('only renew together with an access token of the same session', async () => {
    const a = await createTestUser(sandbox);
    const b = await createTestUser(sandbox);
    // The session ids differ, so `rotateTokens` throws before it looks at whether the token was
    // spent, and nothing is revoked.
    assertError(await refresh({ accessToken: b.accessToken, refreshToken: a.refreshToken }), 401);
    assertError(await refresh({ accessToken: 'garbage', refreshToken: a.refreshToken }), 401);
    assertError(await refresh({ accessToken: a.accessToken, refreshToken: 'unknown' }), 401);
    assertError(await call(sandbox, 'POST', '/api/refresh-tokens', { body: { refreshToken: a.refreshToken } }), 400);
    // Comes last to show that none of the refusals above spent the token or ended its session.
    assert.equal((await refresh(a)).status, 200);
  });

  it('expire after 30 days', async () => {
    const user = await createTestUser(sandbox);
    // One day more than the 30-day lifetime. The access token is long expired as well, but renewal
    // checks only its signature, so the refusal comes from the refresh token's own expiry.
    const days = 31 * 24 * 60 * 60 * 1000;
    sandbox.clock.advance(days);
    try {
      assertError(await refresh(user), 401);
    } finally {
      sandbox.clock.advance(-days);
    }
  });

  it('record the device id of the sign-in and of each renewal', async () => {
    const user = await createTestUser(sandbox);
    const login = await call(sandbox, 'POST', '/api/login', {
      body: { email: user.email, password: user.password },
      headers: { deviceId: 'phone-1' },
    });
    // Reads the newest session, which is the login's. A renewal updates that row instead of adding
    // one, so the same query serves both checks.
    const sessionDevice = () =>
      (sandbox.ctx.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').get() as { device_id: string }).device_id;
    assert.equal(sessionDevice(), 'phone-1');
    await call(sandbox, 'POST', '/api/refresh-tokens', { body: login.body, headers: { deviceId: 'phone-2' } });
    assert.equal(sessionDevice(), 'phone-2');
  });
});

describe('a spent refresh token within its grace', () => {
  const sessionOf = (pair: { accessToken: string }) => decodeJwt(pair.accessToken).sid as number;
  // Selects every column, so the search for clear-text tokens also covers columns added later.
  const storedRows = (sessionId: number) =>
    sandbox.ctx.db.prepare('SELECT * FROM refresh_tokens WHERE session_id = ?').all(sessionId) as Record<string, unknown>[];

  it('answers ten tabs renewing with one pair at once with the same new pair, and the session lives', async () => {
    const user = await createTestUser(sandbox);
    // The calls overlap. One that signed its own pair but lost the race finds the row already
    // spent, drops its pair and runs again, then opens the winner's sealed one.
    const replies = await Promise.all(Array.from({ length: 10 }, () => refresh(user)));

    assert.deepEqual(replies.map((r) => r.status), Array(10).fill(200), replies.map((r) => r.text).join('\n'));
    const renewed = replies[0].body as { accessToken: string; refreshToken: string };
    for (const reply of replies) assert.deepEqual(reply.body, renewed);
    assert.notEqual(renewed.refreshToken, user.refreshToken);
    // One rotation: the signed-in pair's token and its one successor; neither kept in the clear.
    const rows = storedRows(sessionOf(user));
    // A losing renewal returns before its insert, so ten requests still leave two rows.
    assert.equal(rows.length, 2);
    for (const value of rows.flatMap((row) => Object.values(row))) {
      assert.ok(!String(value).includes(renewed.refreshToken) && !String(value).includes(renewed.accessToken));
    }
    assert.equal((await call(sandbox, 'GET', '/api/user', { token: renewed.accessToken })).status, 200);
    assert.equal((await refresh(renewed)).status, 200);
  });

  it('ends the session like any reuse once the grace is over', async () => {
    const user = await createTestUser(sandbox);
    const renewed = await refresh(user);
    assert.equal(renewed.status, 200);
    sandbox.clock.advance(refreshGraceMs + 1);
    try {
      assertError(await refresh(user), 401, 'error.validate.login.invalid-credential');
      assertError(await refresh(renewed.body), 401);
      assertError(await call(sandbox, 'GET', '/api/user', { token: renewed.body.accessToken }), 401);
    } finally {
      sandbox.clock.advance(-(refreshGraceMs + 1));
    }
  });

  type Pair = { accessToken: string; refreshToken: string };
  const refusals: { name: string; reuse: (spent: Pair, renewed: Pair) => Promise<Reply>; sessionEnds: boolean }[] = [
    {
      name: 'from another device, and ends the session',
      // The device id is authenticated with the sealed pair, so a different one makes decryption
      // fail, which counts as reuse.
      reuse: (spent) => call(sandbox, 'POST', '/api/refresh-tokens', { body: spent, headers: { deviceId: 'other-device' } }),
      sessionEnds: true,
    },
    {
      name: 'with an access token of another session',
      // Stops at the session mismatch, before the reuse check, so the session survives.
      reuse: async (spent) => refresh({ accessToken: (await createTestUser(sandbox)).accessToken, refreshToken: spent.refreshToken }),
      sessionEnds: false,
    },
    {
      name: 'once its successor was renewed too, and ends the session',
      // Renewing the successor clears the older token's sealed pair, so that token is refused even
      // though its 10 seconds are not over.
      reuse: async (spent, renewed) => (assert.equal((await refresh(renewed)).status, 200), refresh(spent)),
      sessionEnds: true,
    },
  ];
  for (const { name, reuse, sessionEnds } of refusals) {
    it(`is refused ${name}`, async () => {
      const user = await createTestUser(sandbox);
      const renewed = await refresh(user);
      assert.equal(renewed.status, 200);
      assertError(await reuse(user, renewed.body), 401, 'error.validate.login.invalid-credential');
      const user401 = await call(sandbox, 'GET', '/api/user', { token: renewed.body.accessToken });
      // The renewed access token has not expired, so its status tells whether the session was
      // revoked.
      assert.equal(user401.status, sessionEnds ? 401 : 200);
    });
  }

  it('is refused once the session was signed out', async () => {
    const user = await createTestUser(sandbox);
    const renewed = await refresh(user);
    assert.equal((await call(sandbox, 'POST', '/api/logout', { token: renewed.body.accessToken })).status, 200);
    assertError(await refresh(user), 401);
    // One null is the spent token's erased pair, the other its successor, which was never spent
    // and so never had one.
    assert.deepEqual(storedRows(sessionOf(user)).map((row) => row.successor_sealed), [null, null]);
  });
});
