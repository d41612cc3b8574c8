// Long lists in Chromium: home, the crypto, swap and USD histories and the address book, each
// with 999 rows, scrolled to their end by the mouse wheel in steps, one step a frame, as a person
// does; and a plain HTML list of 999 rows served beside the app in the same run, scrolled the same
// way. Prints figures only.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { plainListHtml, type PlainRow } from './historyPage.ts';
import { type FrameFigures, installListProbes } from './listPage.ts';
import { serveStatic } from './webServe.ts';
import { type Account, buildWebApp, launchChromium, ms, newApprovedAccount, post, type Sandbox, shown, signInToHome, startSandbox } from './webSession.ts';

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(root, 'bench', '.work', 'lists');
const rowCount = 999;
const usdtBsc = 7;
const bsc = 2;
const wheelStep = 120;
/**
 * Waited out before the frame clock starts, so that loading and the jump to the top stay out of
 * the figures.
 */
const settleMs = 1000;
// A list whose end holds this long has loaded all its pages.
const endHoldsMs = 800;
/**
 * Checked between bursts of wheel steps; running out of it does not throw, the row is printed as
 * "NOT reached".
 */
const maxScrollMs = 120_000;
/**
 * Only printed above the table: missing it does not fail the run.
 */
const goal = 1.5;

const screens = [
  { name: 'home (wallets of the chain)', path: '/home' },
  { name: 'crypto transactions', path: '/history' },
  { name: 'swaps', path: '/swap-history' },
  { name: 'USD wallet history', path: '/usd' },
  { name: 'address book', path: '/address-book' },
];

/** A KYC-approved account whose every long list holds `rowCount` rows. */
async function seedAccount(sandboxUrl: string): Promise<Account> {
  const account = await newApprovedAccount(sandboxUrl, 'list-bench');
  const { email } = account;
  await post(`${sandboxUrl}/dev/bulk/deposits`, { email, assetId: usdtBsc, amount: '12.34567891', count: rowCount });
  await post(`${sandboxUrl}/dev/bulk/deposits`, { email, currency: 'USD', amount: '25', count: rowCount });
  await post(`${sandboxUrl}/dev/bulk/swaps`, { email, count: rowCount });
  await post(`${sandboxUrl}/dev/bulk/address-book`, { email, chainId: bsc, count: rowCount });
  const answer = await fetch(`${sandboxUrl}/api/wallets/chains/${bsc}`, { headers: { Authorization: `Bearer ${account.token}` } });
  const listed = ((await answer.json()) as unknown[]).length;
  // Tops the chain up to the row count instead of adding a full set: with 12 wallets already
  // listed, 987 tokens are added.
  if (listed < rowCount) await post(`${sandboxUrl}/dev/bulk/tokens`, { chainId: bsc, count: rowCount - listed });
  return account;
}

/**
 * Resolves inside the page's next frame callback, which is what paces the wheel to one step a
 * frame.
 */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Wheels the page's longest list down one step a frame until its end holds; the frames meanwhile. */
async function scrollToEnd(page: Page): Promise<FrameFigures & { reached: boolean }> {
  const aim = await page.evaluate(() => window.listBench.aimAtList());
  if (!aim) throw new Error(`no scrolling list on ${page.url()}`);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // first step.
  await page.mouse.move(aim.x, aim.y);
  await page.waitForTimeout(settleMs);
  await page.evaluate(() => window.listBench.startFrames());
  const started = Date.now();
  let reached = false;
  while (Date.now() - started < maxScrollMs) {
    // The end is tested once per four steps (480 px), because the probe walks every element of the
    // page and that work would itself lengthen the measured frames.
    for (let step = 0; step < 4; step += 1) {
      await page.mouse.wheel(0, wheelStep);
      await nextFrame(page);
    }
    if (!(await page.evaluate(() => window.listBench.atEnd()))) continue;
    // A list that loads its next page during this pause grows, the second test fails and the
    // wheeling goes on. The frame clock keeps running meanwhile, so frames of the pause count too.
    await page.waitForTimeout(endHoldsMs);
    if (await page.evaluate(() => window.listBench.atEnd())) {
      reached = true;
      break;
    }
  }
  // Runs after a timeout as well, so a list that never held its end still yields figures for the
  // part scrolled.
  return { ...(await page.evaluate(() => window.listBench.stopFrames())), reached };
}

/**
 * Opens the screen by a full page load, which installs fresh probes, and scrolls once the list has
 * at least one and a half viewports of content.
 */
async function measureScreen(page: Page, url: string): Promise<FrameFigures & { reached: boolean }> {
  await page.goto(url);
  // A paged history shows its first page only: long enough to scroll is enough here.
  await page.waitForFunction(() => window.listBench.isLong(1.5), undefined, { timeout: 60_000 });
  await page.waitForTimeout(settleMs);
  return scrollToEnd(page);
}

/**
 * Rows with a distinct hash and amount each. The hash is 8 hex digits from the index plus 56 fixed
 * ones, 64 in all: index 1 gives 7919, hex 1eef, padded to 00001eef.
 */
function plainRows(): PlainRow[] {
  return Array.from({ length: rowCount }, (_, index) => ({
    title: 'Received USDT',
    subtitle: `0x${(index * 7919).toString(16).padStart(8, '0')}${'ab'.repeat(28)}`,
    amount: `+${index + 1}.12345678`,
    status: 'SUCCESS',
  }));
}

/**
 * The baseline goes through the same scrollToEnd as the app's screens, so both sides share step,
 * pacing and end test. The rows exist only after the click, hence the wait for length follows it.
 */
async function measurePlain(page: Page, url: string): Promise<FrameFigures & { reached: boolean }> {
  await page.goto(url);
  await shown(page.getByRole('button', { name: 'Show list', exact: true })).click();
  await page.waitForFunction(() => window.listBench.isLong(1.5));
  return scrollToEnd(page);
}

/**
 * Pads but never cuts: a text longer than its column pushes the rest of the line to the right.
 */
const pad = (text: string, width: number) => text.padEnd(width);

async function main() {
  // Clears the last run's output; the plain directory is later created without the recursive flag,
  // which throws if it already exists.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  let sandbox: Sandbox | undefined;
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(work, 'web');
    // The build comes first because the sandbox is started on the directory it fills.
    buildWebApp(webDir);
    sandbox = await startSandbox(webDir);
    const account = await seedAccount(sandbox.url);
    const plainDir = path.join(work, 'plain');
    mkdirSync(plainDir);
    writeFileSync(path.join(plainDir, 'index.html'), plainListHtml(plainRows()));
    site = await serveStatic(plainDir);

    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Registered before any navigation, since init scripts run only in documents loaded
    // afterwards; both pages of the context get the probes.
    await context.addInitScript(installListProbes);
    const page = await context.newPage();
    const plainPage = await context.newPage();
    // Measured first and its page closed, so the baseline's 999 rows are gone before the app's
    // screens are timed.
    const plain = await measurePlain(plainPage, site.url);
    await plainPage.close();
    await signInToHome(page, sandbox.url, account);
    const figures: [string, FrameFigures & { reached: boolean }][] = [];
    for (const screen of screens) {
      try {
        figures.push([screen.name, await measureScreen(page, `${sandbox.url}${screen.path}`)]);
      } catch (error) {
        // The screenshot is named after the path, so /swap-history gives swap-history.png. The
        // rethrow ends the run before any table is printed: one failing screen discards the
        // figures of the others.
        await page.screenshot({ path: path.join(work, `${screen.path.slice(1)}.png`) });
        throw error;
      }
    }
    await context.close();

    console.log(
      `long lists, ${rowCount} rows each, wheel-scrolled to the end (${wheelStep} px a frame) in headless Chromium at 390x844; ` +
        `baseline: a static HTML page of ${rowCount} plain rows (badge, title over hash, amount over status) served beside the app`,
    );
    console.log(`goal: longest frame within ${goal}x of the plain list's, and no frame over 50 ms`);
    const widths = [30, 14, 14, 16, 7, 10, 7, 13, 10, 8];
    const header = ['screen', 'longest frame', 'frames > 50ms', 'baseline longest', 'ratio', 'p99 frame', 'ratio', 'longest LoAF', 'scrolled', 'end'];
    console.log(header.map((cell, index) => pad(cell, widths[index])).join(' '));
    // The baseline goes last and is compared with itself, so both its ratios read 1.0x. For an app
    // screen, a longest frame of 30 ms against the baseline's 20 ms reads 1.5x, just at the goal.
    for (const [name, scroll] of [...figures, ['plain list (baseline)', plain] as const]) {
      const cells = [
        name,
        ms(scroll.longest),
        `${scroll.over50} of ${scroll.frames}`,
        ms(plain.longest),
        `${(scroll.longest / plain.longest).toFixed(1)}x`,
        ms(scroll.p99),
        `${(scroll.p99 / plain.p99).toFixed(1)}x`,
        scroll.longestLoaf > 0 ? ms(scroll.longestLoaf) : 'none',
        `${Math.round(scroll.scrolled)} px`,
        scroll.reached ? 'reached' : 'NOT reached',
      ];
      console.log(cells.map((cell, index) => pad(cell, widths[index])).join(' '));
    }
  } finally {
    // Closed in the reverse order of starting, browser before the servers it talks to. The
    // optional calls cover a failure early in the run, when some of the three were never started.
    await browser?.close();
    await site?.close();
    sandbox?.stop();
  }
}

// Awaited at the top level, so an error from the run ends the process with a failing exit code.
await main();
