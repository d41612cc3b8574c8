// What the browser benchmarks share: the web build, the sandbox serving it, seeded accounts,
// Chromium, signing in through the UI, and how figures are summed up and printed.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from '@playwright/test';

const root = path.resolve(import.meta.dirname, '..');

export type Sandbox = { url: string; stop(): void };
export type Account = { email: string; password: string; token: string };

/** Exports the web app into `webDir`. */
export function buildWebApp(webDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], { cwd: root, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

/** The sandbox serving the web build; PORT 0 lets it take a free port, which it prints. */
export function startSandbox(webDir: string): Promise<Sandbox> {
  const child: ChildProcess = spawn(process.execPath, ['sandbox/main.ts', '--memory', '--web', webDir], {
    cwd: root,
    env: { ...process.env, PORT: '0', SANDBOX_DEMO_PASSWORD: randomUUID(), SANDBOX_CODES_PER_CLIENT: '100000', SANDBOX_AUTH_RATE: '100000' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  process.once('exit', stop);
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`sandbox did not start:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (!url) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      // Keep draining its request log, or a full pipe would stall it.
      child.stdout?.resume();
      resolve({ url, stop });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });
}

export async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`POST ${new URL(url).pathname} answered ${answer.status}`);
  return answer.json();
}

/** A KYC-approved account with a fresh random password, tagged by the benchmark that uses it. */
export async function newApprovedAccount(sandboxUrl: string, tag: string): Promise<Account> {
  const email = `${tag}-${randomUUID().slice(0, 8)}@zentaro.test`;
  const password = randomUUID();
  const { accessToken } = await post(`${sandboxUrl}/dev/users`, { email, password, kycStatus: 'APPROVED' });
  return { email, password, token: accessToken };
}

/** Headless Chromium without the background work that would add noise to the figures. */
export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through npm run bench).');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

export const shown = (locator: Locator) => locator.filter({ visible: true });

/** Signs in through the login screen and skips the security set-up; the home tab comes next. */
export async function signInToHome(page: Page, url: string, account: Account): Promise<void> {
  await page.goto(url);
  await shown(page.getByLabel('Email', { exact: true })).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
  await shown(page.getByRole('button', { name: "I'll do it later", exact: true })).click();
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
