// The swap screen in Chromium: what one 5 s rate refresh asks for and how long its answer takes to
// reach the rate line, and keystroke to drawn amounts in the pay field, each against a plain page
// served by the same sandbox in the same run. Prints figures only.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { installSwapProbes, plainFieldPage, plainRatePage } from './swapPage.ts';
import { type Account, buildWebApp, launchChromium, median, ms, newApprovedAccount, post, type Sandbox, shown, signInToHome, startSandbox } from './webSession.ts';

/**
 * Sets how many refreshes are sampled and, through the timeout in `measureRefresh`, how long the
 * run may wait. The default of 5 applies when BENCH_RUNS is not set.
 */
const cycles = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Four full passes over the five digits of `digitRun`.
 */
const keystrokes = 20;
const refreshMs = 5000;
const pairsPath = '/api/common/coin-pairs';
const bnbBsc = 3;
const ratePrefix = '1 BNB ≈';
// The pay field takes 8 decimals up to 9999999999: typed in runs short enough to stay inside that.
const digitRun = '73915';
/**
 * Pause after the field is cleared, so the redraw caused by clearing does not run into the first
 * timed digit.
 */
const settleMs = 500;

/**
 * `requests` and `answerToRate` (in ms) are medians, while `paths` is the union over the cycles
 * seen, so its length need not equal `requests`.
 */
type RefreshFigures = { requests: number; paths: string[]; answerToRate: number };

async function seedAccount(sandboxUrl: string): Promise<Account> {
  const account = await newApprovedAccount(sandboxUrl, 'swap-bench');
  await post(`${sandboxUrl}/dev/deposits`, { email: account.email, assetId: bnbBsc, amount: '2' });
  return account;
}

/**
 * The probes are registered on the context before the page exists, so they run ahead of the page's
 * own scripts and again after a later `goto`. The caller closes the context, not just the page.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installSwapProbes);
  return context.newPage();
}

/**
 * Ends once a numeric rate such as "1 BNB ≈ 600.5 USDT" is drawn, so the refresh measurement
 * starts from a filled rate line and not from the first load.
 */
async function openSwapScreen(page: Page, url: string, account: Account) {
  await signInToHome(page, url, account);
  await shown(page.getByRole('button', { name: 'Swap', exact: true })).click();
  await shown(page.getByText('Rate', { exact: true })).waitFor();
  await shown(page.getByRole('button', { name: /^Choose coin, / })).first().click();
  await shown(page.getByRole('button', { name: /^BNB / })).click();
  await shown(page.getByText(new RegExp(`^${ratePrefix} [\\d.]+ USDT$`))).waitFor();
}

/** Requests and answer-to-rate times over `cycles` refreshes, a cycle running from one pairs request to the next. */
async function measureRefresh(page: Page): Promise<RefreshFigures> {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const times = await page.evaluate(
    ([answerPath, prefix, count, timeout]) => window.swapBench.answerToText(answerPath, prefix, count, timeout),
    // Twice the cycles at most: about one answer in sixteen leaves the line as it was.
    [pairsPath, ratePrefix, cycles, (2 * cycles + 3) * refreshMs] as const,
  );
  const starts = asked.flatMap((pathname, index) => (pathname === pairsPath ? [index] : []));
  const perCycle = starts.slice(1).map((end, index) => asked.slice(starts[index], end));
  if (perCycle.length === 0) throw new Error('no complete refresh cycle was seen');
  if (times.length < cycles) throw new Error(`the rate line changed after ${times.length} of ${cycles} answers`);
  const requests = median(perCycle.map((cycle) => cycle.length));
  return { requests, paths: [...new Set(perCycle.flat())], answerToRate: median(times) };
}

/** Presses each digit in `field` after clearing it every `digitRun`, and the median keystroke time. */
async function measureKeystrokes(page: Page, payLabel: string, toLabel: string): Promise<number> {
  const field = shown(page.getByLabel(payLabel, { exact: true }));
  await field.click();
  const times: number[] = [];
  for (let stroke = 0; stroke < keystrokes; stroke += 1) {
    // Stroke 7 gives position 2: the field already holds "73", the key pressed is "9" and the
    // probe is armed with "739". Strokes 0, 5, 10 and 15 start again from an empty field.
    const position = stroke % digitRun.length;
    if (position === 0) {
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(settleMs);
    }
    const typed = digitRun.slice(0, position + 1);
    // Armed before the key goes down, with the full text the field will hold after it; arming
    // later could miss the redraw.
    await page.evaluate(([pay, to, text]) => window.swapBench.armKeystroke(pay, to, text), [payLabel, toLabel, typed] as const);
    await page.keyboard.press(digitRun[position]);
    // `evaluate` waits for the promise the probe left on the page, so the loop does not move on
    // until this stroke's time is known.
    times.push(await page.evaluate(() => window.swapBench.keystrokeDrawn ?? Promise.reject(new Error('not armed'))));
    await page.waitForTimeout(100);
  }
  return median(times);
}

async function measureApp(browser: Browser, url: string, account: Account) {
  const page = await newPage(browser);
  try {
    await openSwapScreen(page, url, account);
    const refresh = await measureRefresh(page);
    const keystroke = await measureKeystrokes(page, 'From', 'To');
    return { refresh, keystroke };
  } finally {
    await page.context().close();
  }
}

/**
 * Goes through the same two measuring functions and the same labels as the app, so the figures
 * differ by page and not by method. One page object visits both plain pages in turn.
 */
async function measurePlain(browser: Browser, rateUrl: string, fieldUrl: string) {
  const page = await newPage(browser);
  try {
    await page.goto(rateUrl);
    await shown(page.getByText(new RegExp(`^${ratePrefix} `))).waitFor();
    const refresh = await measureRefresh(page);
    await page.goto(fieldUrl);
    const keystroke = await measureKeystrokes(page, 'From', 'To');
    return { refresh, keystroke };
  } finally {
    await page.context().close();
  }
}

const requestCount = (count: number) => `${count} request${count === 1 ? '' : 's'}`;

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zentaro-swap-bench-'));
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(work, 'web');
    buildWebApp(webDir);
    // Served by the sandbox beside the app, so the plain pages ask the same origin.
    const plainPages = { 'plain-rate': plainRatePage(pairsPath, 'BNB', refreshMs, 'plain-rate.js'), 'plain-field': plainFieldPage('From', 'To', 'plain-field.js') };
    for (const [name, plainPage] of Object.entries(plainPages)) {
      writeFileSync(path.join(webDir, `${name}.html`), plainPage.html);
      writeFileSync(path.join(webDir, `${name}.js`), plainPage.script);
    }
    // Started after the plain pages are written, since they sit in the directory it serves.
    sandbox = await startSandbox(webDir);
    const account = await seedAccount(sandbox.url);
    browser = await launchChromium();
    const app = await measureApp(browser, sandbox.url, account);
    const plain = await measurePlain(browser, `${sandbox.url}/plain-rate.html`, `${sandbox.url}/plain-field.html`);

    console.log(
      `swap screen, one ${refreshMs / 1000} s rate refresh: ${requestCount(app.refresh.requests)} (${app.refresh.paths.join(', ')}), ` +
        `answer to rate drawn (median of ${cycles}) ${ms(app.refresh.answerToRate)}; plain page ${requestCount(plain.refresh.requests)}, ${ms(plain.refresh.answerToRate)}`,
    );
    console.log(
      `swap pay field, keystroke to amount drawn (median of ${keystrokes}) ${ms(app.keystroke)}; ` +
        `plain text field ${ms(plain.keystroke)}; ratio ${(app.keystroke / plain.keystroke).toFixed(1)}x`,
    );
  } finally {
    // Runs on failure too, when the browser or sandbox may not exist yet. The directory goes last
    // because the sandbox serves from it.
    await browser?.close();
    sandbox?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
