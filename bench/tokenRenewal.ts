// Token renewal figures: a burst of 100 concurrent requests through the client's request rule with
// an expired access token, against the same burst with a valid one, on the sandbox started on a
// free port. The rule is the app's own (app/api/tokenRenewal.ts); storage is in memory here.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { create } from 'apisauce';

import type { RenewalHolder } from '../app/api/tokenRenewal.ts';

// The app's files have no module type of their own, so Node would say once on stderr that it
// reads them as ES modules; only that notice is dropped, and the app modules load after it.
const printWarning = process.listeners('warning');
process.removeAllListeners('warning');
process.on('warning', (warning: Error & { code?: string }) => {
  if (warning.code !== 'MODULE_TYPELESS_PACKAGE_JSON') for (const listener of printWarning) listener(warning);
});
const { decodeAccessToken } = await import('../app/api/accessToken.ts');
const { authorisationHeaders, REFRESH_TOKENS_PATH } = await import('../app/api/tokenRenewal.ts');

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const burstSize = 100;

type Tokens = { accessToken: string; refreshToken: string };

function startSandbox(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['sandbox/main.ts', '--memory'], {
    cwd: root,
    env: { ...process.env, PORT: '0', SANDBOX_DEMO_PASSWORD: 'bench-demo-password', SANDBOX_AUTH_RATE: '100000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('sandbox did not start'));
    }, 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      output = '';
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      resolve({ url: match[1], child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}`));
    });
  });
}

async function devPost<T>(url: string, pathName: string, body: unknown): Promise<T> {
  const answer = await fetch(url + pathName, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${pathName} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** A client with the app's request rule over tokens kept in memory; counts its renewals. */
function benchClient(url: string, tokens: Tokens) {
  const stored = { ...tokens };
  const holder: RenewalHolder = { refreshTokenRequest: null };
  const counter = { renewals: 0 };
  const api = create({ baseURL: url, timeout: 10_000, headers: { Accept: 'application/json' } });

  async function renew(expiredToken: string): Promise<string | null> {
    counter.renewals += 1;
    const response = await api.post<Tokens>(REFRESH_TOKENS_PATH, { accessToken: expiredToken, refreshToken: stored.refreshToken });
    if (!response.ok || !response.data) return null;
    stored.accessToken = response.data.accessToken;
    stored.refreshToken = response.data.refreshToken;
    return stored.accessToken;
  }

  api.addAsyncRequestTransform(async (request) => {
    const headers = await authorisationHeaders(request.url, {
      holder,
      readDeviceId: async () => 'bench-device',
      readToken: async () => stored.accessToken,
      decode: decodeAccessToken,
      renew,
    });
    request.headers = { ...request.headers, ...headers };
  });
  return { api, counter };
}

async function timedBurst(client: ReturnType<typeof benchClient>): Promise<number> {
  const started = performance.now();
  const answers = await Promise.all(Array.from({ length: burstSize }, () => client.api.get('/api/user')));
  const elapsed = performance.now() - started;
  const failed = answers.filter((answer) => !answer.ok).length;
  if (failed > 0) throw new Error(`${failed} of ${burstSize} requests failed`);
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { url, child } = await startSandbox();
  try {
    const password = 'bench-Passw0rd';
    const user = await devPost<Tokens & { email: string }>(url, '/dev/users', { email: 'bench-renewal@zentaro.test', password });
    // Warm the connections and the sandbox before anything is timed.
    await timedBurst(benchClient(url, user));

    const expired: number[] = [];
    const valid: number[] = [];
    const renewals = { expired: new Set<number>(), valid: new Set<number>() };
    for (let run = 0; run < runs; run++) {
      const expiredClient = benchClient(url, await devPost<Tokens>(url, '/dev/tokens/expire', { email: user.email }));
      const validClient = benchClient(url, await devPost<Tokens>(url, '/api/login', { email: user.email, password }));
      // Alternate the order so neither burst always runs on a warmer sandbox.
      const bursts = [
        async () => expired.push(await timedBurst(expiredClient)),
        async () => valid.push(await timedBurst(validClient)),
      ];
      for (const burst of run % 2 === 0 ? bursts : bursts.reverse()) await burst();
      renewals.expired.add(expiredClient.counter.renewals);
      renewals.valid.add(validClient.counter.renewals);
    }
    const counts = (set: Set<number>) => [...set].join(' or ');
    console.log(
      `request rule, burst of ${burstSize} concurrent requests (median of ${runs}): expired token ${median(expired).toFixed(1)} ms, valid token ${median(valid).toFixed(1)} ms, ratio ${(median(expired) / median(valid)).toFixed(2)}x`,
    );
    console.log(`token renewals per burst: expired token ${counts(renewals.expired)}, valid token ${counts(renewals.valid)}`);
  } finally {
    child.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
