import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export type SandboxProcess = {
  url: string;
  /** Calls one of the sandbox's dev helpers and returns its JSON answer. */
  dev<T = Record<string, unknown>>(method: 'GET' | 'POST', pathAndQuery: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
};

export type SandboxUser = { id: number; email: string; password: string; accessToken: string; refreshToken: string };

const root = path.resolve(__dirname, '..');

export type HttpAnswer = { status: number; headers: http.IncomingHttpHeaders; body: unknown };

/** One JSON request with Node's own HTTP client (jest's global fetch is Expo's native one). */
export function requestJson(method: string, url: string, body?: unknown, headers: Record<string, string> = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(url, { method, headers: { Accept: 'application/json', ...(payload ? { 'Content-Type': 'application/json' } : {}), ...headers } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        let parsed: unknown = text;
        try {
          parsed = text ? JSON.parse(text) : undefined;
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: parsed });
      });
    });
    request.on('error', reject);
    if (payload) request.write(payload);
    request.end();
  });
}
let counter = 0;

/** A unique e-mail for a test's own user. */
export function uniqueEmail(tag = 'user', domain = 'zentaro.test'): string {
  counter += 1;
  return `${tag}-${process.pid}-${Date.now().toString(36)}-${counter}@${domain}`;
}

/** Starts the sandbox back end as a process on a free port with a throw-away database. */
export function startSandboxProcess(env: Record<string, string> = {}): Promise<SandboxProcess> {
  const child: ChildProcess = spawn(process.execPath, ['sandbox/main.ts', '--memory'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      SANDBOX_DEMO_PASSWORD: 'demo-password',
      // One test client signs in and asks for codes far more often than a person does.
      SANDBOX_CODES_PER_CLIENT: '100000',
      SANDBOX_AUTH_RATE: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`sandbox did not start:\n${output}`));
    }, 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      const url = match[1];
      resolve({
        url,
        async dev(method, pathAndQuery, body) {
          const answer = await requestJson(method, url + pathAndQuery, body);
          if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${pathAndQuery} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
          return (answer.body ?? {}) as never;
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            // A server still holding a client's open connection would wait for it: not for long.
            const kill = setTimeout(() => child.kill('SIGKILL'), 2000);
            child.once('exit', () => {
              clearTimeout(kill);
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });
}

/** A ready, active account with a token pair, made through the sandbox's dev helper. */
export async function createSandboxUser(sandbox: SandboxProcess, options: { kycStatus?: string; password?: string; email?: string } = {}): Promise<SandboxUser> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'Passw0rd!';
  const created = await sandbox.dev<Omit<SandboxUser, 'password'>>('POST', '/dev/users', { email, password, kycStatus: options.kycStatus });
  return { ...created, password };
}
