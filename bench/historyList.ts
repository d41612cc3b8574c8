// Asset details with a 999-row history in Chromium: press on the wallet row to the first
// transaction row drawn, and the frames while scrolling the list to its end, against a plain HTML
// list of the same rows served in the same run. Prints figures only.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';

import { installHistoryProbes, plainListHtml, type PlainRow, type ScrollFigures } from './historyPage.ts';
import { type Account, buildWebApp, launchChromium, median, ms, newApprovedAccount, post, type Sandbox, shown, signInToHome, startSandbox } from './webSession.ts';
import { serveStatic } from './webServe.ts';

/**
 * Measured presses per page; BENCH_RUNS overrides the default.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Keep in step with the literal `size` in listedRows, whose length check compares against this
 * count.
 */
const rowCount = 999;
const usdtBsc = 7;
/**
 * The probes find rows by this exact text on both pages, so it has to equal the title the app
 * draws.
 */
const rowTitle = 'Received USDT';
const scrollStep = 120;
const settleMs = 500;

type Figures = { firstRow: number; scroll: ScrollFigures };

/** A KYC-approved account holding `rowCount` confirmed USDT deposits. */
async function seedAccount(sandboxUrl: string): Promise<Account> {
  const account = await newApprovedAccount(sandboxUrl, 'history-bench');
  for (let n = 1; n <= rowCount; n += 1) {
    // Each amount is distinct and has eight decimals: n = 1 gives 1.00007919 and n = 999 gives
    // 999.07911081. Awaiting each post creates the deposits one after another.
    await post(`${sandboxUrl}/dev/deposits`, { email: account.email, assetId: usdtBsc, amount: `${n}.${String(n * 7919).padStart(8, '0')}` });
  }
  return account;
}

/** The asset's external history as the asset details screen asks for it, in its order. */
async function listedRows(sandboxUrl: string, token: string): Promise<PlainRow[]> {
  const query = new URLSearchParams({ page: '0', size: '999', assetId: String(usdtBsc), isInternal: 'false', sort: 'createdDate,desc' });
  const answer = await fetch(`${sandboxUrl}/api/transactions?${query}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  const rows = (await answer.json()) as { txnHash: string; amount: string | number }[];
  // Stops the run early, since a short list would make both sets of figures meaningless.
  if (rows.length !== rowCount) throw new Error(`the history holds ${rows.length} rows, not ${rowCount}`);
  return rows.map((row) => ({ title: rowTitle, subtitle: row.txnHash, amount: `+${row.amount}`, status: 'SUCCESS' }));
}

const tetherRow = (page: Page) => shown(page.getByRole('button', { name: /^Tether, / })).first();

/** Presses `target` and answers the page's time from that press to the first row painted. */
async function pressToFirstRow(page: Page, target: Locator): Promise<number> {
  // Arm before clicking: the probe starts its clock at the next pointerdown and would miss one
  // that had already happened.
  await page.evaluate((title) => window.historyBench.armFirstRow(title), rowTitle);
  await target.click();
  // evaluate waits for the page's promise, so the time is taken on the page's clock and leaves out
  // Playwright's own delays.
  return page.evaluate(() => window.historyBench.firstRowDrawn ?? Promise.reject(new Error('not armed')));
}

function scrollToEnd(page: Page, lastText: string): Promise<ScrollFigures> {
  // The function runs inside the page and cannot see this module's constants, so they are passed
  // in as arguments.
  return page.evaluate(([title, last, step]) => window.historyBench.scrollToEnd(title, last, step), [rowTitle, lastText, scrollStep] as const);
}

/**
 * Times repeated openings of the asset details from the wallet, then scrolls the history once. One
 * page serves all the runs, so only the first opening meets the screen unvisited.
 */
async function measureApp(browser: Browser, url: string, account: Account, lastText: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Has to be registered before the page navigates, so that the probes exist in the document when
  // it loads.
  await context.addInitScript(installHistoryProbes);
  const page = await context.newPage();
  try {
    await signInToHome(page, url, account);
    await tetherRow(page).waitFor();
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await page.waitForTimeout(settleMs);
      times.push(await pressToFirstRow(page, tetherRow(page)));
      await page.waitForTimeout(settleMs);
      // Goes back within the app, with no reload, so the session stays signed in.
      await page.evaluate(() => history.back());
      await tetherRow(page).waitFor();
      // The wallet row may show before the history has gone; a history row still drawn at the next
      // press would end that timing at once.
      await page.waitForFunction((title) => !window.historyBench.rowShown(title), rowTitle);
    }
    await page.waitForTimeout(settleMs);
    // The loop ends on the wallet, so the list is opened once more for scrolling; this time is not
    // counted.
    await pressToFirstRow(page, tetherRow(page));
    await page.waitForTimeout(settleMs);
    return { firstRow: median(times), scroll: await scrollToEnd(page, lastText) };
  } finally {
    await context.close();
  }
}

/**
 * The baseline: the same probes, viewport and pauses as measureApp, so that the figures differ by
 * the page alone.
 */
async function measurePlain(browser: Browser, url: string, lastText: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(installHistoryProbes);
  const page = await context.newPage();
  try {
    await page.goto(url);
    const show = page.getByRole('button', { name: 'Show list', exact: true });
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      // Rows left from the previous run would be found right after the press, so the list is
      // emptied first.
      await page.evaluate(() => document.getElementById('list')?.replaceChildren());
      await page.waitForTimeout(settleMs);
      times.push(await pressToFirstRow(page, show));
    }
    await page.waitForTimeout(settleMs);
    // The last run leaves the list filled, ready to scroll.
    return { firstRow: median(times), scroll: await scrollToEnd(page, lastText) };
  } finally {
    await context.close();
  }
}

/**
 * Capitals make it stand out when the frame figures come from a scroll that did not show the last
 * row.
 */
const reached = (scroll: ScrollFigures) => (scroll.lastRowShown ? 'yes' : 'NO');

/**
 * Builds and serves the app, seeds the history, then writes the plain page from the rows the API
 * returns, so both lists hold the same data. The two pages are measured one after the other in one
 * browser.
 */
async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'zentaro-history-bench-'));
  // Declared outside the try so that the cleanup can reach whatever had started before a failure.
  let sandbox: Sandbox | undefined;
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(work, 'web');
    buildWebApp(webDir);
    sandbox = await startSandbox(webDir);
    const account = await seedAccount(sandbox.url);
    const rows = await listedRows(sandbox.url, account.token);
    // The hash in the last listed row tells the scroll probe which row marks the end.
    const lastText = rows[rows.length - 1].subtitle;
    const plainDir = path.join(work, 'plain');
    mkdirSync(plainDir);
    writeFileSync(path.join(plainDir, 'index.html'), plainListHtml(rows));
    site = await serveStatic(plainDir);

    browser = await launchChromium();
    const app = await measureApp(browser, sandbox.url, account, lastText);
    const plain = await measurePlain(browser, site.url, lastText);

    // The ratio is app time over plain time: 300 ms against 100 ms would print 3.0x.
    console.log(
      `asset details, ${rowCount}-row history: press to first row drawn (median of ${runs}) ${ms(app.firstRow)}; ` +
        `plain list of ${rowCount} rows ${ms(plain.firstRow)}; ratio ${(app.firstRow / plain.firstRow).toFixed(1)}x`,
    );
    console.log(
      `scrolling the ${rowCount}-row history to its end (${scrollStep} px a frame): longest frame ${ms(app.scroll.longest)}, median ${ms(app.scroll.median)}; ` +
        `plain list: longest ${ms(plain.scroll.longest)}, median ${ms(plain.scroll.median)}; last row reached: app ${reached(app.scroll)}, plain list ${reached(plain.scroll)}`,
    );
  } finally {
    // Closes the browser before the servers it talks to, and removes the work folder last because
    // both sites are served from it.
    await browser?.close();
    await site?.close();
    sandbox?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
