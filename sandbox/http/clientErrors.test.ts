/*
 * Sends raw, broken HTTP over a TCP socket to a running sandbox and checks that each refusal comes
 * back as a complete JSON error record before the connection closes. One sandbox with short header
 * and request timeouts is shared by the tests. Each case's bytes go through exchange, which
 * collects the whole answer, then through parse, which splits it and checks its framing. The last
 * test makes ordinary calls to show that the same timeouts leave prompt requests alone.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { call, startTestSandbox, type TestSandbox } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox({ timeouts: { headersMs: 300, requestMs: 500 } });
});
after(() => sandbox.close());

/** Writes raw bytes and reads everything the server sends until it closes the connection. */
function exchange(port: number, bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // Waits for the close, not just for data, so a server that answered but kept the connection
    // open would fail on the test's timeout.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.write(bytes);
  });
}

function parse(answer: string): { status: number; headers: Record<string, string>; body: unknown } {
  const [head, ...rest] = answer.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  const body = rest.join('\r\n\r\n');
  // Content-Length counts bytes, not characters. A body cut short, or anything sent after it,
  // fails here with the raw answer as the message.
  assert.equal(Buffer.byteLength(body), Number(headers['content-length']), answer);
  return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
}

/**
 * The first case declares 64 body bytes and sends 9, so the server can only wait until its request
 * limit runs out.
 */
const cases: [name: string, bytes: string, status: number][] = [
  [
    'a declared body that never comes',
    'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{"email":',
    408,
  ],
  ['headers that never end', 'GET /api/assets/chains HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: appl', 408],
  ['header fields too large', `GET /api/assets/chains HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400],
];

describe('requests the HTTP parser refuses', () => {
  for (const [name, bytes, status] of cases) {
    it(`${name}: ${status} error record, then the connection closes`, { timeout: 15_000 }, async () => {
      const answer = parse(await exchange(sandbox.port, bytes));
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'], /^application\/json/);
      assert.equal(answer.headers.connection, 'close');
      assert.deepEqual(Object.keys(answer.body as object).sort(), ['detail', 'status', 'title']);
      assert.deepEqual([(answer.body as { detail: string }).detail, (answer.body as { status: number }).status], ['error.validate.request.invalid', status]);
    });
  }

  it('still answers requests that arrive in time', async () => {
    assert.equal((await call(sandbox, 'GET', '/api/assets/chains')).status, 200);
    assert.equal((await call(sandbox, 'POST', '/api/login', { body: { email: 'nobody@b.test', password: 'x' } })).status, 401);
  });
});
