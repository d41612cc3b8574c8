/*
 * Checks that links written into answers stay on the sandbox's own origins whatever Host header a
 * request carries. Two sandboxes are shared by the tests, one with a configured public origin and
 * one without, each with its own user. For a chosen Host, linkOrigins makes four requests through
 * withHost and gathers the origins found in the answers. The tests reduce that list to its
 * distinct values, which must be exactly the one expected origin.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { createTestUser, startTestSandbox, type TestSandbox, type TestUser } from '../testSupport.ts';

type Answer = { status: number; link: string; text: string };

/** A request with the `Host` header a caller chose (fetch does not let one set it). */
function withHost(port: number, host: string, method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
  const text = body === undefined ? '' : JSON.stringify(body);
  const headers: Record<string, string | number> = { Host: host, Accept: 'application/json', deviceId: 'test-device' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // The length is taken in bytes, since non-ASCII text is longer in UTF-8 than its character
  // count.
  if (body !== undefined) Object.assign(headers, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) });
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path, headers }, (incoming) => {
      let data = '';
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk) => (data += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, link: String(incoming.headers.link ?? ''), text: data }));
    });
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

/** The origins of the links the sandbox writes for a caller that sent this `Host`. */
async function linkOrigins(sandbox: TestSandbox, user: TestUser, host: string): Promise<string[]> {
  const chains = await withHost(sandbox.port, host, 'GET', '/api/assets/chains');
  const history = await withHost(sandbox.port, host, 'GET', '/api/transactions?page=0&size=5', user.accessToken);
  const order = await withHost(sandbox.port, host, 'POST', '/api/paypal/orders', user.accessToken, { amount: '5', chainId: 2 });
  const consent = await withHost(sandbox.port, host, 'GET', '/partner/google?state=s1');
  // Checked before anything is parsed, so a refused request fails with the Host named instead of
  // as a confusing parse error below.
  assert.deepEqual([chains.status, history.status, order.status, consent.status], [200, 200, 201, 200], host);
  // The consent page holds its origin as an "own" value in its text, so it is picked out with a
  // pattern.
  const pageOwn = /"own":"([^"]+)"/.exec(consent.text)?.[1] ?? '';
  return [
    new URL(JSON.parse(chains.text)[0].image).origin,
    ...[...history.link.matchAll(/<([^>]+)>/g)].map((match) => new URL(match[1]).origin),
    new URL(JSON.parse(order.text).approveLink).origin,
    pageOwn,
  ];
}

describe('links the sandbox writes', () => {
  let configured: TestSandbox;
  let bare: TestSandbox;
  let user: TestUser;
  let bareUser: TestUser;
  before(async () => {
    configured = await startTestSandbox({ publicOrigins: ['https://wallet.example.test'] });
    bare = await startTestSandbox();
    user = await createTestUser(configured);
    bareUser = await createTestUser(bare);
  });
  after(async () => {
    await configured.close();
    await bare.close();
  });

  it('follow the Host only when it names a configured or loopback origin of the sandbox', async () => {
    const port = configured.port;
    // A Host must match with its port, so localhost on the next port falls back to the configured
    // origin. In the case with an @, a URL reads the part before it as user information, which
    // leaves evil.test as the host.
    const cases: [host: string, origin: string][] = [
      ['evil.test', 'https://wallet.example.test'],
      [`evil.test:${port}`, 'https://wallet.example.test'],
      [`127.0.0.1:${port}@evil.test`, 'https://wallet.example.test'],
      [`localhost:${port + 1}`, 'https://wallet.example.test'],
      ['wallet.example.test', 'https://wallet.example.test'],
      [`127.0.0.1:${port}`, `http://127.0.0.1:${port}`],
      [`localhost:${port}`, `http://localhost:${port}`],
      [`10.0.2.2:${port}`, `http://10.0.2.2:${port}`],
    ];
    for (const [host, origin] of cases) {
      const origins = await linkOrigins(configured, user, host);
      // Three entries are present in any case, so a fourth proves that the Link header gave at
      // least one address. Without this check a history answer with no paging links would pass
      // unnoticed.
      assert.ok(origins.length >= 4, host);
      assert.deepEqual([...new Set(origins)], [origin], `Host ${host}`);
    }
  });

  it('go to the sandbox itself on 127.0.0.1 when no origin is configured and the Host is forged', async () => {
    const origins = await linkOrigins(bare, bareUser, 'evil.test');
    assert.deepEqual([...new Set(origins)], [`http://127.0.0.1:${bare.port}`]);
  });
});
