import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type SandboxOptions, startSandbox, type StartedSandbox } from './server.ts';

// Shared by the sandbox's own tests: an in-memory sandbox on a free port with a clock the test
// can move, and small helpers to talk to it over real HTTP.

export class TestClock {
  offsetMs = 0;
  now = (): Date => new Date(Date.now() + this.offsetMs);
  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export type TestSandbox = StartedSandbox & { clock: TestClock };

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const clock = new TestClock();
  const started = await startSandbox({
    memory: true,
    port: 0,
    demoPassword: 'demo-password-for-tests',
    log: () => {},
    now: clock.now,
    ...options,
    // Suites sign in and ask for codes far more often than a person; the throttle tests set low ones.
    limits: { codesPerClientPerHour: 10_000, authRequestsPerMinute: 10_000, ...options.limits },
  });
  return { ...started, clock };
}

/**
 * One data directory, served first in dev mode while `prepare` takes what dev mode hands out, then
 * in prod mode: the prod sandbox, whose `close` also removes the directory.
 */
export async function devThenProd(prepare: (dev: TestSandbox) => Promise<void>): Promise<TestSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zentaro-dev-then-prod-'));
  const dev = await startTestSandbox({ memory: false, dataDir });
  try {
    await prepare(dev);
  } finally {
    await dev.close();
  }
  const prod = await startTestSandbox({ memory: false, dataDir, mode: 'prod' });
  return {
    ...prod,
    close: async () => {
      await prod.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Reply = { status: number; body: any; text: string; headers: Headers };

export type CallOptions = {
  body?: unknown;
  /** Sent as is, with the JSON content type (for malformed or oversized bodies). */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
};

export async function call(sandbox: { url: string }, method: string, path: string, options: CallOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json', deviceId: 'test-device', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.rawBody !== undefined) body = options.rawBody;
  else if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(sandbox.url + path, { method, headers, body, redirect: 'manual' });
  const text = await response.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

/** Asserts an error record with the given status and detail. */
export function assertError(reply: Reply, status: number, detail?: string): void {
  assert.equal(reply.status, status, `expected ${status}, got ${reply.status}: ${reply.text}`);
  assert.equal(typeof reply.body?.detail, 'string', `no error record: ${reply.text}`);
  assert.equal(reply.body.status, status);
  assert.equal(typeof reply.body.title, 'string');
  if (detail) assert.equal(reply.body.detail, detail);
}

export function uniqueEmail(prefix = 'user'): string {
  return `${prefix}-${randomUUID().slice(0, 8)}@example.test`;
}

export type TestUser = { id: number; email: string; password: string; accessToken: string; refreshToken: string };

/** A ready, signed-in account made through the dev helper. */
export async function createTestUser(
  sandbox: { url: string },
  options: { email?: string; password?: string; kycStatus?: 'PENDING' | 'IN_REVIEW' | 'APPROVED' | 'REJECTED' } = {},
): Promise<TestUser> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'correct horse 1';
  const reply = await call(sandbox, 'POST', '/dev/users', { body: { email, password, kycStatus: options.kycStatus } });
  assert.equal(reply.status, 200, reply.text);
  return { id: reply.body.id, email, password, accessToken: reply.body.accessToken, refreshToken: reply.body.refreshToken };
}

/** The newest code of a kind in the dev outbox for an address. */
export async function latestCode(sandbox: { url: string }, email: string, kind: 'activation' | 'reset'): Promise<string> {
  const reply = await call(sandbox, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  assert.equal(reply.status, 200, reply.text);
  const message = (reply.body as { kind: string; code: string }[]).find((m) => m.kind === kind);
  assert.ok(message, `no ${kind} code for ${email}`);
  return message.code;
}
