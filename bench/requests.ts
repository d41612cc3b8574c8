// Requests per focus in Chromium: home and each main screen, reached from home as a person does,
// each in a fresh signed-in session. For one focus: the GETs to /api/* sent, the distinct ones
// (what the screen shows, the floor it cannot go under) and the repeats, the time from focus to
// network quiet, and what home asks again on the way back. Prints figures only.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { backLink, tetherRow, usdtBsc, type Visit, visits } from './screenVisits.ts';
import { type Account, buildWebApp, launchChromium, ms, newApprovedAccount, post, type Sandbox, shown, signInToHome, startSandbox } from './webSession.ts';

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(root, 'bench', '.work', 'requests');
const viewport = { width: 390, height: 844 };
const pollMs = 200;
// The network is quiet once no request to the back end has been in flight for this many polls.
const quietPolls = 3;
const timeoutMs = 30_000;

type Focus = { gets: string[]; quietMs: number };

const pathOf = (page: Page) => new URL(page.url()).pathname;
const isBackEnd = (url: string) => new URL(url).pathname.startsWith('/api/');

async function poll(what: string, done: () => boolean): Promise<void> {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}

/** Watches the page's requests to the back end; `focus` counts one focus of one screen. */
function watchRequests(page: Page) {
  let pending = 0;
  let awaited: string | null = null;
  let focusedAt: number | null = null;
  let lastDoneAt = 0;
  let gets: string[] = [];
  // The web app puts a screen's path in the address bar as it is focused.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && focusedAt === null && awaited !== null && new URL(frame.url()).pathname === awaited) focusedAt = performance.now();
  });
  page.on('request', (request) => {
    if (!isBackEnd(request.url())) return;
    pending += 1;
    const url = new URL(request.url());
    if (focusedAt !== null && request.method() === 'GET') gets.push(`GET ${url.pathname}${url.search}`);
  });
  const done = (request: { url(): string }) => {
    if (!isBackEnd(request.url())) return;
    pending = Math.max(0, pending - 1);
    if (focusedAt !== null) lastDoneAt = performance.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  async function settled(): Promise<void> {
    let quiet = 0;
    await poll('the network to go quiet', () => {
      quiet = pending === 0 ? quiet + 1 : 0;
      return quiet >= quietPolls;
    });
  }

  return {
    settled,
    /** Focuses the screen at `pathname` through `open`; its GETs from that focus until the network is quiet. */
    async focus(pathname: string, open: () => Promise<void>, ready: () => Promise<void>): Promise<Focus> {
      await settled();
      gets = [];
      awaited = pathname;
      focusedAt = null;
      await open();
      await poll(`the address bar to show ${pathname}`, () => pathOf(page) === pathname);
      await ready();
      await settled();
      const focus = { gets, quietMs: focusedAt === null ? NaN : Math.max(0, lastDoneAt - focusedAt) };
      awaited = null;
      focusedAt = null;
      return focus;
    },
  };
}

type Watch = ReturnType<typeof watchRequests>;

// Some headers draw their own back button instead of the stack's link.
const backArrow = (page: Page) => backLink(page).or(shown(page.getByRole('button', { name: 'Back', exact: true })));

/** Back to home as a person goes: the back arrow while there is one, then the home tab. */
async function returnHome(page: Page, requests: Watch): Promise<void> {
  for (let step = 0; step < 5 && pathOf(page) !== '/home'; step += 1) {
    const from = pathOf(page);
    if ((await backArrow(page).count()) > 0) await backArrow(page).first().click();
    else await page.getByRole('tab', { name: 'Home' }).click();
    await poll(`leaving ${from}`, () => pathOf(page) !== from);
    if (pathOf(page) !== '/home') await requests.settled();
  }
}

type Figures = { home: Focus; screen: Focus; back: Focus };

async function measureVisit(browser: Browser, url: string, account: Account, visit: Visit): Promise<Figures> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const requests = watchRequests(page);
  try {
    const home = await requests.focus('/home', () => signInToHome(page, url, account), () => tetherRow(page).waitFor());
    await visit.before?.(page);
    const screen = await requests.focus(visit.pathname, () => visit.open(page), () => visit.ready(page));
    const back = await requests.focus('/home', () => returnHome(page, requests), () => tetherRow(page).waitFor());
    return { home, screen, back };
  } catch (error) {
    await page.screenshot({ path: path.join(work, `${visit.pathname.slice(1)}.png`) });
    throw error;
  } finally {
    await context.close();
  }
}

const distinct = (gets: string[]) => new Set(gets).size;

/** Each GET sent more than once in the focus, with how many times. */
function repeats(gets: string[]): string[] {
  const counts = new Map<string, number>();
  for (const get of gets) counts.set(get, (counts.get(get) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > 1).map(([get, count]) => `${get} x${count}`);
}

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  '));
}

const countCells = (focus: Focus) => [String(focus.gets.length), String(distinct(focus.gets)), String(focus.gets.length - distinct(focus.gets)), ms(focus.quietMs)];

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(work, 'web');
    buildWebApp(webDir);
    sandbox = await startSandbox(webDir);
    const account = await newApprovedAccount(sandbox.url, 'requests-bench');
    await post(`${sandbox.url}/dev/deposits`, { email: account.email, assetId: usdtBsc, amount: '25' });

    browser = await launchChromium();
    const figures: [Visit, Figures][] = [];
    for (const visit of visits) figures.push([visit, await measureVisit(browser, sandbox.url, account, visit)]);

    console.log(
      `requests per focus: GETs to /api/* from a screen's focus until the network is quiet, each screen reached from home in a fresh ` +
        `signed-in session in headless Chromium at ${viewport.width}x${viewport.height} against the sandbox; ` +
        `baseline: the distinct GETs (method, path and query), what the screen shows`,
    );
    console.log('goal: 0 repeats on each focus; "home again" is home focused once more on the way back from the screen');
    const rows = [
      ['screen', 'GETs', 'distinct', 'repeats', 'focus to quiet', 'home again: GETs', 'distinct', 'repeats', 'focus to quiet'],
      ['home (first focus)', ...countCells(figures[0][1].home), '-', '-', '-', '-'],
      ...figures.map(([visit, { screen, back }]) => [visit.screen, ...countCells(screen), ...countCells(back)]),
    ];
    printTable(rows);
    const repeated = [
      ['home (first focus)', repeats(figures[0][1].home.gets)] as const,
      ...figures.flatMap(([visit, { screen, back }]) => [[visit.screen, repeats(screen.gets)] as const, [`home after ${visit.screen}`, repeats(back.gets)] as const]),
    ].filter(([, gets]) => gets.length > 0);
    for (const [name, gets] of repeated) console.log(`repeated on ${name}: ${gets.join(', ')}`);
  } finally {
    await browser?.close();
    sandbox?.stop();
  }
}

await main();
