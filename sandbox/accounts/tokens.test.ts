import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt, SignJWT } from 'jose';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox({ tokenTtlSeconds: 60 });
});
after(() => sandbox.close());

const refresh = (pair: { accessToken: string; refreshToken: string }) =>
  call(sandbox, 'POST', '/api/refresh-tokens', { body: { accessToken: pair.accessToken, refreshToken: pair.refreshToken } });

describe('access tokens', () => {
  it('last SANDBOX_TOKEN_TTL seconds and are refused once expired', async () => {
    const user = await createTestUser(sandbox);
    const claims = decodeJwt(user.accessToken);
    assert.equal((claims.exp as number) - (claims.iat as number), 60);
    assert.equal((await call(sandbox, 'GET', '/api/user', { token: user.accessToken })).status, 200);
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
    const otherPayload = Buffer.from(JSON.stringify({ ...decodeJwt(user.accessToken), sub: 'demo@zentaro.test' })).toString('base64url');
    const unsigned = `${Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url')}.${payload}.`;
    const wrongKey = await new SignJWT({ ...decodeJwt(user.accessToken) })
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new Uint8Array(32));
    for (const token of [`${header}.${otherPayload}.${signature}`, unsigned, wrongKey, 'not-a-jwt']) {
      assertError(await call(sandbox, 'GET', '/api/user', { token }), 401, 'error.validate.login.invalid-credential');
    }
    assertError(await call(sandbox, 'GET', '/api/user'), 401);
    assertError(await call(sandbox, 'GET', '/api/user', { headers: { Authorization: 'Basic abc' } }), 401);
  });

  it('come already expired from the dev helper, and renew normally', async () => {
    const user = await createTestUser(sandbox);
    const expired = await call(sandbox, 'POST', '/dev/tokens/expire', { body: { email: user.email } });
    assert.equal(expired.status, 200);
    assert.ok((decodeJwt(expired.body.accessToken).exp as number) * 1000 < Date.now());
    assertError(await call(sandbox, 'GET', '/api/user', { token: expired.body.accessToken }), 401);
    assert.equal((await refresh(expired.body)).status, 200);
  });
});

describe('refresh tokens', () => {
  it('rotate on every use; a spent one is refused and ends the session', async () => {
    const user = await createTestUser(sandbox);
    const first = await refresh(user);
    assert.equal(first.status, 200);
    const second = await refresh(first.body);
    assert.equal(second.status, 200);
    assert.notEqual(second.body.refreshToken, first.body.refreshToken);

    assertError(await refresh(first.body), 401, 'error.validate.login.invalid-credential');
    // Reuse looks like a stolen copy: the live pair of that session stops working too.
    assertError(await refresh(second.body), 401);
    assertError(await call(sandbox, 'GET', '/api/user', { token: second.body.accessToken }), 401);
  });

  it('only renew together with an access token of the same session', async () => {
    const a = await createTestUser(sandbox);
    const b = await createTestUser(sandbox);
    assertError(await refresh({ accessToken: b.accessToken, refreshToken: a.refreshToken }), 401);
    assertError(await refresh({ accessToken: 'garbage', refreshToken: a.refreshToken }), 401);
    assertError(await refresh({ accessToken: a.accessToken, refreshToken: 'unknown' }), 401);
    assertError(await call(sandbox, 'POST', '/api/refresh-tokens', { body: { refreshToken: a.refreshToken } }), 400);
    assert.equal((await refresh(a)).status, 200);
  });

  it('expire after 30 days', async () => {
    const user = await createTestUser(sandbox);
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
    const sessionDevice = () =>
      (sandbox.ctx.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').get() as { device_id: string }).device_id;
    assert.equal(sessionDevice(), 'phone-1');
    await call(sandbox, 'POST', '/api/refresh-tokens', { body: login.body, headers: { deviceId: 'phone-2' } });
    assert.equal(sessionDevice(), 'phone-2');
  });
});
