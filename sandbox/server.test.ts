/*
 * Starts real sandbox instances, sends them HTTP requests and asserts on the replies, headers, log
 * entries and files that result. Tests of restarts and of the log file call `startSandbox`
 * directly, since they choose the data directory or log file themselves; the others go through
 * `startTestSandbox`. Instances are closed within the test that opened them, while files on disk
 * share one scratch directory that outlives the single tests. A new test therefore needs a file
 * name of its own there.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { startSandbox } from './server.ts';
import { assertError, call, createTestUser, startTestSandbox } from './testSupport.ts';

/**
 * The random suffix from mkdtemp keeps two runs on one machine apart.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zentaro-sandbox-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, so instances never compete for a fixed one.
 */
const quiet = { log: () => {}, port: 0 };

describe('data directory', () => {
  // Three starts share one data directory, and each instance is closed before the next opens it.
  // What the later ones know can only come from disk or from their options.
  it('keeps the signing secret (owner-only), the accounts and the demo password across restarts', async () => {
    const dataDir = join(scratch, 'data');
    const first = await startSandbox({ ...quiet, dataDir });
    // Taken now because a later start on the same directory no longer reports it, as the second
    // instance shows.
    const password = first.demo.generatedPassword;
    assert.ok(password && password.length >= 12);
    const user = await createTestUser(first);
    await first.close();
    // The mask drops the file type bits: a regular file's mode 0o100600 becomes 0o600, read and
    // write for the owner alone.
    assert.equal(statSync(join(dataDir, 'jwt-secret')).mode & 0o777, 0o600);

    const second = await startSandbox({ ...quiet, dataDir });
    try {
      assert.equal(second.demo.generatedPassword, undefined);
      // The token was issued by the first instance, so a 200 needs both the same signing secret
      // and the stored session.
      assert.equal((await call(second, 'GET', '/api/user', { token: user.accessToken })).status, 200);
      const demo = await call(second, 'POST', '/api/login', { body: { email: 'demo@zentaro.test', password } });
      assert.equal(demo.status, 200);
    } finally {
      await second.close();
    }

    // The demo account already exists here, so this login shows that a chosen password also
    // applies to an existing account, not just to a newly created one.
    const third = await startSandbox({ ...quiet, dataDir, demoPassword: 'chosen demo password' });
    try {
      const demo = await call(third, 'POST', '/api/login', { body: { email: 'demo@zentaro.test', password: 'chosen demo password' } });
      assert.equal(demo.status, 200);
    } finally {
      await third.close();
    }
  });

  it('takes the secret from the environment when given, and refuses a short one', async () => {
    // 40 ASCII characters are 40 bytes, above the minimum of 32; 'short' below has 5.
    const jwtSecret = 'a'.repeat(40);
    const a = await startTestSandbox({ jwtSecret });
    const b = await startTestSandbox({ jwtSecret });
    try {
      const user = await createTestUser(a);
      // Same secret, other database: the signature passes, the session is unknown there.
      assertError(await call(b, 'GET', '/api/user', { token: user.accessToken }), 401);
    } finally {
      await a.close();
      await b.close();
    }
    await assert.rejects(startTestSandbox({ jwtSecret: 'short' }), /at least 32 bytes/);
  });
});

describe('HTTP surface', () => {
  it('allows CORS for the Expo dev server only', async () => {
    const sandbox = await startTestSandbox();
    try {
      const expo = await call(sandbox, 'GET', '/api/pincodes/is-enable', { headers: { Origin: 'http://localhost:8081' } });
      assert.equal(expo.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Browsers hide the Link header from cross-origin scripts unless it is exposed.
      assert.match(expo.headers.get('access-control-expose-headers') ?? '', /Link/);
      const stranger = await call(sandbox, 'GET', '/api/pincodes/is-enable', { headers: { Origin: 'https://evil.test' } });
      // The missing header is what counts, not the status: CORS does not stop such a request, the
      // browser just withholds the reply from the calling page.
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);

      const preflight = await fetch(`${sandbox.url}/api/login`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 204);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /deviceId/);
      const strangerPreflight = await fetch(`${sandbox.url}/api/login`, { method: 'OPTIONS', headers: { Origin: 'https://evil.test' } });
      assert.equal(strangerPreflight.status, 404);
    } finally {
      await sandbox.close();
    }
  });

  it('logs method, path, status and time, never bodies, tokens or query values', async () => {
    const lines: string[] = [];
    // Entries are serialised whole, so a secret in any field is found by the text search below.
    const sandbox = await startTestSandbox({ log: (entry) => lines.push(JSON.stringify(entry)) });
    try {
      const user = await createTestUser(sandbox, { password: 'logged-password-123' });
      await call(sandbox, 'GET', '/api/user', { token: user.accessToken });
      await call(sandbox, 'GET', '/partner/kyc?token=secret-token-value');
      // The address goes into the path once percent-encoded (@ as %40) and once as it is, because
      // masking has to catch both spellings.
      await call(sandbox, 'POST', `/dev/users/${encodeURIComponent(user.email)}/kyc`, { body: { status: 'APPROVED' } });
      await call(sandbox, 'POST', `/dev/users/${user.email}/status`, { body: { status: 'ACTIVE' } });
      const log = lines.join('\n');
      for (const secret of ['logged-password-123', user.accessToken, user.refreshToken, 'secret-token-value', user.email, encodeURIComponent(user.email)]) {
        assert.ok(!log.includes(secret), 'a secret or an address reached the log');
      }
      assert.ok(lines.some((l) => l.includes('"/dev/users/*/kyc"')));
      // `find` takes the first match, so this relies on `createTestUser` causing no earlier entry
      // with /api/user in its path.
      const entry = JSON.parse(lines.find((l) => l.includes('/api/user')) as string);
      // Compares the exact set of keys: any field added to the log entries fails here until it is
      // listed.
      assert.deepEqual(Object.keys(entry).sort(), ['method', 'ms', 'path', 'status']);
      assert.deepEqual([entry.method, entry.path, entry.status], ['GET', '/api/user', 200]);
      assert.ok(lines.some((l) => l.includes('"/partner/kyc?token=*"')));
    } finally {
      await sandbox.close();
    }
  });

  it('copies its log lines to a log file in dev mode, emptied at each start, and refuses one in prod mode', async () => {
    const logFile = join(scratch, 'sandbox.log');
    // The old line is not JSON, so parsing below would throw if the start appended instead of
    // emptying. The file also exists beforehand with default permissions, so the 0o600 check
    // covers an existing file too.
    writeFileSync(logFile, 'a line of an earlier run\n');
    const sandbox = await startSandbox({ memory: true, port: 0, logFile });
    try {
      await call(sandbox, 'GET', '/api/pincodes/is-enable?email=someone%40zentaro.test');
    } finally {
      await sandbox.close();
    }
    const lines = readFileSync(logFile, 'utf8').trim().split('\n');
    assert.equal(statSync(logFile).mode & 0o777, 0o600);
    assert.deepEqual(
      lines.map((line) => JSON.parse(line)).map(({ method, path, status }) => ({ method, path, status })),
      [{ method: 'GET', path: '/api/pincodes/is-enable?email=*', status: 200 }],
    );
    await assert.rejects(startSandbox({ memory: true, port: 0, mode: 'prod', logFile }), /dev-mode helper/);
  });

  it('serves no /dev/ helpers in prod mode', async () => {
    const sandbox = await startTestSandbox({ mode: 'prod' });
    try {
      assertError(await call(sandbox, 'GET', '/dev/outbox?email=a@b.test'), 404);
      assertError(await call(sandbox, 'POST', '/dev/users', { body: { email: 'a@b.test' } }), 404);
    } finally {
      await sandbox.close();
    }
  });

  it('serves a built web app with the index page for client routes, and nothing outside it', async () => {
    const webDir = join(scratch, 'web');
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    // Sits beside the web directory, one level above its root and two above assets, which is where
    // the paths below point.
    writeFileSync(join(scratch, 'private.txt'), 'outside');
    const sandbox = await startTestSandbox({ webDir });
    try {
      const root = await call(sandbox, 'GET', '/');
      assert.deepEqual([root.status, root.text], [200, '<!doctype html><title>app</title>']);
      assert.match((await call(sandbox, 'GET', '/settings/profile')).text, /<title>app<\/title>/);
      const script = await call(sandbox, 'GET', '/assets/app.js');
      assert.match(script.headers.get('content-type') ?? '', /javascript/);
      for (const path of ['/../private.txt', '/%2e%2e/private.txt', '/assets/..%2f..%2fprivate.txt']) {
        // Only the content is checked, since answering with the index page is as acceptable as an
        // error.
        assert.ok(!(await call(sandbox, 'GET', path)).text.includes('outside'), path);
      }
      // Unknown API and helper paths must not fall back to the index page, or clients would get
      // HTML with a 200 instead of an error.
      assertError(await call(sandbox, 'GET', '/api/unknown'), 404);
      assertError(await call(sandbox, 'GET', '/dev/unknown'), 404);
    } finally {
      await sandbox.close();
    }
  });

  it('serves the web app under a policy that allows only its own scripts and no framing by other sites', async () => {
    const webDir = join(scratch, 'web-policy');
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    // The mixed line endings are deliberate input for the hash below.
    const boot = '\n  window.booted = true;\r\n';
    writeFileSync(join(webDir, 'index.html'), `<!doctype html><title>app</title><script>${boot}</script><script src="/assets/app.js" defer></script>`);
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    // HTML parsing turns CRLF into LF before a browser hashes an inline script, so the expected
    // hash is taken over the LF text, with the leading newline and spaces included. The script
    // with a src needs no hash, as 'self' covers it.
    const bootHash = `'sha256-${createHash('sha256').update(boot.replace(/\r\n/g, '\n')).digest('base64')}'`;
    const sandbox = await startTestSandbox({ webDir });
    try {
      for (const path of ['/', '/settings/profile', '/assets/app.js']) {
        const reply = await call(sandbox, 'GET', path);
        assert.equal(reply.status, 200, path);
        // Turns "base-uri 'self'" into the key base-uri with the list ["'self'"]. Without the
        // header every lookup is undefined and the comparisons fail.
        const policy = Object.fromEntries(
          (reply.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
            const [name, ...sources] = directive.trim().split(/\s+/);
            return [name, sources];
          }),
        );
        // The comparison is exact, order included, so an extra source fails as well.
        assert.deepEqual(policy['script-src'], ["'self'", bootHash], path);
        assert.deepEqual(policy['frame-ancestors'], ["'none'"], path);
        assert.deepEqual(policy['object-src'], ["'none'"], path);
        assert.deepEqual(policy['connect-src'], ["'self'"], path);
        assert.deepEqual(policy['base-uri'], ["'self'"], path);
        assert.ok(!policy['script-src'].includes("'unsafe-inline'") && !policy['script-src'].includes("'unsafe-eval'"), path);
        assert.equal(reply.headers.get('x-frame-options'), 'DENY', path);
        assert.equal(reply.headers.get('referrer-policy'), 'no-referrer', path);
        assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
      }
      // The partner pages are framed by the app: they keep their own policy.
      const partner = await call(sandbox, 'GET', '/partner/kyc?token=unknown');
      const partnerPolicy = partner.headers.get('content-security-policy') ?? '';
      // Matches just the start of the list, because the allowed dev origins follow 'self'; the
      // nonce is likewise cut off, being new for each page.
      assert.match(partnerPolicy, /frame-ancestors 'self'/);
      assert.match(partnerPolicy, /script-src 'nonce-/);
      // X-Frame-Options cannot list several origins, so sending it could block framing that
      // frame-ancestors permits.
      assert.equal(partner.headers.get('x-frame-options'), null);
    } finally {
      await sandbox.close();
    }
  });
});
