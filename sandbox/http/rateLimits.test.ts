/*
 * Exercises the per-minute limits over real HTTP, with a fresh sandbox in each test so that counts
 * do not carry over. Requests go out through send, refusals are checked by assertTooMany, and the
 * sandbox clock is moved by hand to reach the end of a window. One test walks through
 * limitedRoutes, the other follows a password guesser on the login route.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import { createTestUser, startTestSandbox } from '../testSupport.ts';
import { limitedRoutes } from './rateLimits.ts';

type Answer = { status: number; retryAfter: string | undefined; body: any };

/** A JSON request from a chosen loopback address, so two clients can be told apart. */
function send(port: number, route: string, body: unknown = {}, from = '127.0.0.1'): Promise<Answer> {
  const [method, path] = route.split(' ');
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, localAddress: from, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) } },
      (incoming) => {
        let data = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk) => (data += chunk));
        incoming.on('end', () => {
          const header = incoming.headers['retry-after'];
          resolve({ status: incoming.statusCode ?? 0, retryAfter: Array.isArray(header) ? header[0] : header, body: data ? JSON.parse(data) : undefined });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

function assertTooMany(answer: Answer, route: string): void {
  assert.equal(answer.status, 429, route);
  assert.deepEqual([answer.body.detail, answer.body.status, typeof answer.body.title], ['error.validate.request.too-many', 429, 'string'], route);
  // A missing header becomes NaN here, which the integer check below refuses.
  const wait = Number(answer.retryAfter);
  assert.ok(Number.isInteger(wait) && wait > 0 && wait <= 60, `${route}: Retry-After ${answer.retryAfter}`);
}

describe('rate limits', () => {
  it('refuses a client past the limit on every sign-in, code, PIN and sign-up route, each counted apart, until the minute is over', async () => {
    const limit = 3;
    const sandbox = await startTestSandbox({ limits: { authRequestsPerMinute: limit } });
    try {
      for (const route of limitedRoutes) {
        // The empty JSON object may well be refused for other reasons; all that matters is that
        // the limit did not answer. With a limit of 3, three tries pass and the fourth gets 429.
        for (let i = 0; i < limit; i += 1) assert.notEqual((await send(sandbox.port, route)).status, 429, route);
        assertTooMany(await send(sandbox.port, route), route);
        // Another client is counted on its own.
        assert.notEqual((await send(sandbox.port, route, {}, '127.0.0.2')).status, 429, `${route} from another client`);
      }
      // This route is not in limitedRoutes, so even limit + 1 requests go through.
      for (let i = 0; i <= limit; i += 1) assert.notEqual((await send(sandbox.port, 'POST /api/refresh-tokens')).status, 429);

      sandbox.clock.advance(30_000);
      const later = await send(sandbox.port, 'POST /api/login');
      assertTooMany(later, 'POST /api/login');
      // Refused tries do not restart the window: 30 of its 60 seconds have passed, so at most 30
      // remain.
      assert.ok(Number(later.retryAfter) <= 30, `Retry-After ${later.retryAfter} half a minute on`);
      // This brings the clock to 60 seconds. A count is live only while its start plus the window
      // lies after the present, so it has ended at exactly that point.
      sandbox.clock.advance(30_000);
      for (const route of limitedRoutes) assert.notEqual((await send(sandbox.port, route)).status, 429, `${route} a minute later`);
    } finally {
      await sandbox.close();
    }
  });

  it('stops a password guesser before the right guess, and lets the owner in a minute later', async () => {
    const sandbox = await startTestSandbox({ limits: { authRequestsPerMinute: 4 } });
    try {
      const user = await createTestUser(sandbox);
      for (const guess of ['guess-1', 'guess-2', 'guess-3']) {
        assert.equal((await send(sandbox.port, 'POST /api/login', { email: user.email, password: guess })).status, 401);
      }
      // The fourth guess uses up the limit of 4 but is still judged as a password, hence 401. The
      // fifth try is refused although its password is right.
      assert.equal((await send(sandbox.port, 'POST /api/login', { email: user.email, password: 'guess-4' })).status, 401);
      assertTooMany(await send(sandbox.port, 'POST /api/login', { email: user.email, password: user.password }), 'the right password');

      sandbox.clock.advance(60_000);
      // A 200 here also shows that the four wrong guesses did not lock the account.
      assert.equal((await send(sandbox.port, 'POST /api/login', { email: user.email, password: user.password })).status, 200);
    } finally {
      await sandbox.close();
    }
  });
});
