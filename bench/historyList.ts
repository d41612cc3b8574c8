// Asset details with a 999-row history in Chromium: press on the wallet row to the first
// transaction row drawn, and the frames while scrolling the list to its end, against a plain HTML
// list of the same rows served in the same run. Prints figures only.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Locator, type Page } from '@playwright/test';

import { installHistoryProbes, plainListHtml, type PlainRow, type ScrollFigures } from './historyPage.ts';
import { serveStatic } from './webServe.ts';

const root = path.resolve(import.meta.dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rowCount = 999;
const usdtBsc = 7;
const rowTitle = 'Received USDT';
const scrollStep = 120;
const settleMs = 500;

type Sandbox = { url: string; stop(): void };
type Account = { email: string; password: string; token: string };
type Figures = { firstRow: number; scroll: ScrollFigures };

/** The sandbox serving the web build; PORT 0 lets it take a free port, which it prints. */
function startSandbox(webDir: string): Promise<Sandbox> {
  const child: ChildProcess = spawn(process.execPath, ['sandbox/main.ts', '--memory', '--web', webDir], {
    cwd: root,
    env: { ...process.env, PORT: '0', SANDBOX_DEMO_PASSWORD: randomUUID() },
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

async function post(url: string, body: unknown): Promise<any> {
  const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`POST ${new URL(url).pathname} answered ${answer.status}`);
  return answer.json();
}

/** A KYC-approved account holding `rowCount` confirmed USDT deposits. */
async function seedAccount(sandboxUrl: string): Promise<Account> {
  const email = `history-bench-${randomUUID().slice(0, 8)}@zentaro.test`;
  const password = randomUUID();
  const { accessToken } = await post(`${sandboxUrl}/dev/users`, { email, password, kycStatus: 'APPROVED' });
  for (let n = 1; n <= rowCount; n += 1) {
    await post(`${sandboxUrl}/dev/deposits`, { email, assetId: usdtBsc, amount: `${n}.${String(n * 7919).padStart(8, '0')}` });
  }
  return { email, password, token: accessToken };
}

/** The asset's external history as the asset details screen asks for it, in its order. */
async function listedRows(sandboxUrl: string, token: string): Promise<PlainRow[]> {
  const query = new URLSearchParams({ page: '0', size: '999', assetId: String(usdtBsc), isInternal: 'false', sort: 'createdDate,desc' });
  const answer = await fetch(`${sandboxUrl}/api/transactions?${query}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const rows = (await answer.json()) as { txnHash: string; amount: string | number }[];
  if (rows.length !== rowCount) throw new Error(`the history holds ${rows.length} rows, not ${rowCount}`);
  return rows.map((row) => ({ title: rowTitle, subtitle: row.txnHash, amount: `+${row.amount}`, status: 'SUCCESS' }));
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const tetherRow = (page: Page) => shown(page.getByRole('button', { name: /^Tether, / })).first();

async function signInToHome(page: Page, url: string, account: Account) {
  await page.goto(url);
  await shown(page.getByLabel('Email', { exact: true })).fill(account.email);
  await shown(page.getByLabel('Password', { exact: true })).fill(account.password);
  await shown(page.getByRole('button', { name: 'Log in', exact: true })).click();
  await shown(page.getByRole('button', { name: "I'll do it later", exact: true })).click();
  await tetherRow(page).waitFor();
}

/** Presses `target` and answers the page's time from that press to the first row painted. */
async function pressToFirstRow(page: Page, target: Locator): Promise<number> {
  await page.evaluate((title) => window.historyBench.armFirstRow(title), rowTitle);
  await target.click();
  return page.evaluate(() => window.historyBench.firstRowDrawn ?? Promise.reject(new Error('not armed')));
}

function scrollToEnd(page: Page, lastText: string): Promise<ScrollFigures> {
  return page.evaluate(([title, last, step]) => window.historyBench.scrollToEnd(title, last, step), [rowTitle, lastText, scrollStep] as const);
}

async function measureApp(browser: Browser, url: string, account: Account, lastText: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installHistoryProbes);
  const page = await context.newPage();
  try {
    await signInToHome(page, url, account);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.waitForTimeout(settleMs);
      times.push(await pressToFirstRow(page, tetherRow(page)));
      await page.waitForTimeout(settleMs);
      await page.evaluate(() => history.back());
      await tetherRow(page).waitFor();
      await page.waitForFunction((title) => !window.historyBench.rowShown(title), rowTitle);
    }
    await page.waitForTimeout(settleMs);
    await pressToFirstRow(page, tetherRow(page));
    await page.waitForTimeout(settleMs);
    return { firstRow: median(times), scroll: await scrollToEnd(page, lastText) };
  } finally {
    await context.close();
  }
}

async function measurePlain(browser: Browser, url: string, lastText: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installHistoryProbes);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const show = page.getByRole('button', { name: 'Show list', exact: true });
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.evaluate(() => document.getElementById('list')?.replaceChildren());
      await page.waitForTimeout(settleMs);
      times.push(await pressToFirstRow(page, show));
    }
    await page.waitForTimeout(settleMs);
    return { firstRow: median(times), scroll: await scrollToEnd(page, lastText) };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const reached = (scroll: ScrollFigures) => (scroll.lastRowShown ? 'yes' : 'NO');

async function main() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through npm run bench).');
  const work = mkdtempSync(path.join(tmpdir(), 'zentaro-history-bench-'));
  let sandbox: Sandbox | undefined;
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(work, 'web');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], { cwd: root, stdio: 'ignore', env: { ...process.env, CI: '1' } });
    sandbox = await startSandbox(webDir);
    const account = await seedAccount(sandbox.url);
    const rows = await listedRows(sandbox.url, account.token);
    const lastText = rows[rows.length - 1].subtitle;
    const plainDir = path.join(work, 'plain');
    mkdirSync(plainDir);
    writeFileSync(path.join(plainDir, 'index.html'), plainListHtml(rows));
    site = await serveStatic(plainDir);

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const app = await measureApp(browser, sandbox.url, account, lastText);
    const plain = await measurePlain(browser, site.url, lastText);

    console.log(
      `asset details, ${rowCount}-row history: press to first row drawn (median of ${runs}) ${ms(app.firstRow)}; ` +
        `plain list of ${rowCount} rows ${ms(plain.firstRow)}; ratio ${(app.firstRow / plain.firstRow).toFixed(1)}x`,
    );
    console.log(
      `scrolling the ${rowCount}-row history to its end (${scrollStep} px a frame): longest frame ${ms(app.scroll.longest)}, median ${ms(app.scroll.median)}; ` +
        `plain list: longest ${ms(plain.scroll.longest)}, median ${ms(plain.scroll.median)}; last row reached: app ${reached(app.scroll)}, plain list ${reached(plain.scroll)}`,
    );
  } finally {
    await browser?.close();
    await site?.close();
    sandbox?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
