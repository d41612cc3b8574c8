// Web start-up figures: start JS and cold starts in Chromium, for the app and for a blank Expo app
// built and served the same way in the same run, on localhost and on a mid-range-phone profile;
// and the two signed-in cold starts of a returning user against the sandbox. Prints figures only.
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { installStartProbe, type StartProbe } from './startPage.ts';
import { kb, startJsGzipBytes } from './startJs.ts';
import { serveStatic } from './webServe.ts';
import { type Account, launchChromium, median, newApprovedAccount, type Sandbox, shown, signInToHome, startSandbox } from './webSession.ts';

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(root, 'bench', '.work');
const runs = Number(process.env.BENCH_RUNS ?? 11);
const viewport = { width: 390, height: 844 };
const timeout = 60_000;

/**
 * A profile without `cpuRate` and `network` runs unthrottled. `main` also tells the unthrottled
 * profile by its missing `cpuRate` when it collects script bytes.
 */
type Profile = { name: string; cpuRate?: number; network?: { latency: number; downloadThroughput: number; uploadThroughput: number } };

// As mobile lab tools emulate a mid-range phone ("slow 4G"); bytes per second for CDP.
const profiles: Profile[] = [
  { name: 'localhost' },
  { name: 'phone', cpuRate: 4, network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 } },
];

/**
 * Used for the app and for the blank app with a field, so the label has to match the `aria-label`
 * that `writeBlankApp` gives its input.
 */
const emailField = { label: 'Email', key: 'a' };

function exportWeb(projectDir: string, outDir: string) {
  // Clears the previous export, since `gzippedJs` counts whatever scripts lie in the directory and
  // leftovers would inflate the total.
  rmSync(outDir, { recursive: true, force: true });
  // Blocks until the export ends and throws if it exits with an error; its output is discarded, so
  // run the command by hand to see why a build failed.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

/** A blank Expo app showing one text, with a plain text field when `withInput`. */
function writeBlankApp(dir: string, withInput: boolean) {
  mkdirSync(dir, { recursive: true });
  // No dependencies are listed and none are installed: the imports of `expo` and `react-native`
  // have to resolve from a directory further up, which is why the blank apps live inside the
  // repository.
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank-bench', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      `import { Text, ${withInput ? 'TextInput, ' : ''}View } from 'react-native';`,
      `function App() { return <View><Text>Blank</Text>${withInput ? '<TextInput aria-label="Email" />' : ''}</View>; }`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/** Gzipped size of every script of the build, the lazily loaded ones included. */
function gzippedJs(distDir: string): number {
  // Each file is compressed on its own and the sizes are added, the same way the start JS is
  // counted, so the two table rows can be compared.
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) total += gzipSync(readFileSync(full)).length;
    }
  };
  walk(distDir);
  return total;
}

/** The promise's value, or undefined once `ms` have passed. */
async function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  // The executor runs at once, so `timer` is set before the race begins and the `finally` block
  // can clear it.
  const expired = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    // The `await` matters: returning the bare promise would run `finally` immediately, clear the
    // timer and leave a promise that never settles without a limit. A rejection of `promise`
    // passes through to the caller, and losing the race does not cancel it.
    return await Promise.race([promise, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Times are milliseconds since navigation start in the page's own clock, so delays between this
 * process and the browser are not in them. `keyShown` stays undefined when the probe names no
 * field.
 */
type Start = { shown: number; keyShown?: number; jsBytes: number };

/** Opens `url` in `page` under `profile` and times the probe's marks. */
async function startOn(page: Page, url: string, profile: Profile, probe: StartProbe): Promise<Start> {
  // Has to come before `goto`, as init scripts only reach documents created afterwards. Callers
  // pass a new page each time, so a page never carries two probes.
  await page.addInitScript(installStartProbe, probe);
  // Both before navigation, so the page's whole load runs under them.
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  // Returns once the response has begun to load. Waiting for the load event instead would hold
  // back the focus attempt and make the key figure too late.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.startBench !== undefined, undefined, { timeout });
  // Started but not awaited, so focusing and typing go on while the text is still awaited. Done
  // one after the other, the key could not be sent before the first screen had been seen.
  const typed = probe.field ? typeWhenReady(page, probe.field) : Promise.resolve(undefined);
  const shownAt = await withTimeout(page.evaluate(() => window.startBench.shown), timeout);
  if (shownAt === undefined) throw new Error(`"${probe.text}" was not shown within ${timeout / 1000} s at ${url} (${profile.name})`);
  // Needs no time limit of its own: the probe resolves it in the same callback as `shown`, which
  // has already arrived.
  const jsBytes = await page.evaluate(() => window.startBench.jsBytesAtShown);
  return { shown: shownAt, keyShown: await typed, jsBytes };
}

/** Focuses the field as soon as it exists and types one key; again if the key got lost. */
async function typeWhenReady(page: Page, field: { label: string; key: string }): Promise<number> {
  // Each attempt waits up to 10 s for the painted key. The time returned still counts from
  // navigation start, so a key lost on the first attempt gives a figure above 10,000 ms. A second
  // key after a late first one does no harm, since the probe only asks that the value include it.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const input = shown(page.getByLabel(field.label, { exact: true })).first();
    await input.focus({ timeout });
    await page.keyboard.type(field.key);
    const at = await withTimeout(page.evaluate(() => window.startBench.keyShown), 10_000);
    if (at !== undefined) return at;
  }
  throw new Error(`the field "${field.label}" did not take a key`);
}

/** A first visit in a fresh browser context: no storage, no cache. */
async function coldStart(browser: Browser, url: string, profile: Profile, probe: StartProbe): Promise<Start> {
  const context = await browser.newContext({ viewport });
  try {
    // Awaited inside the `try` so that the context is not closed before the figures are in.
    return await startOn(await context.newPage(), url, profile, probe);
  } finally {
    await context.close();
  }
}

/**
 * A returning user: a new tab in the context that holds the user's storage (its key store is in
 * IndexedDB, which cannot be copied); the server sends nothing cacheable, so scripts load afresh.
 */
async function returningStart(context: BrowserContext, url: string, profile: Profile, probe: StartProbe): Promise<Start> {
  const page = await context.newPage();
  try {
    return await startOn(page, url, profile, probe);
  } finally {
    await page.close();
  }
}

/** A browser context in which `account` has signed in and reached the home screen. */
async function signedInContext(browser: Browser, url: string, account: Account): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await signInToHome(page, url, account);
  // Signing in counts as finished only when the home screen shows; the page is closed after that,
  // while the context stays open with its storage. The caller holds the context from here on.
  await shown(page.getByText('Total Balance', { exact: true })).waitFor({ timeout });
  await page.close();
  return context;
}

async function enableRandomPin(sandboxUrl: string, account: Account): Promise<void> {
  // Kept as a string of six digits, so leading zeros survive: 0, 4, 0, 9, 1, 7 becomes "040917".
  // It is not returned, because the benchmark stops at the unlock screen and never enters it.
  const pincode = Array.from({ length: 6 }, () => randomInt(10)).join('');
  const answer = await fetch(`${sandboxUrl}/api/pincodes/enable`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.token}` },
    body: JSON.stringify({ pincode }),
  });
  if (!answer.ok) throw new Error(`setting the PIN answered ${answer.status}`);
}

type Series = Record<'app' | 'appKey' | 'blank' | 'blankInput' | 'blankKey' | 'pin' | 'home', number[]>;
const emptySeries = (): Series => ({ app: [], appKey: [], blank: [], blankInput: [], blankKey: [], pin: [], home: [] });

function printTable(rows: string[][]) {
  // The column count comes from the first row, so the other rows need a cell for each of its
  // columns.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const row of rows) console.log(row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  '));
}

async function main() {
  // Checked before the three exports, so a missing setting fails at once and not after the builds.
  if (!process.env.CHROMIUM_PATH) throw new Error('CHROMIUM_PATH is not set (run through npm run bench).');
  const appDist = path.join(work, 'app-web');
  const blankDist = path.join(work, 'blank-web');
  const blankInputDist = path.join(work, 'blank-input-web');
  writeBlankApp(path.join(work, 'blank'), false);
  writeBlankApp(path.join(work, 'blank-input'), true);
  exportWeb(root, appDist);
  exportWeb(path.join(work, 'blank'), blankDist);
  exportWeb(path.join(work, 'blank-input'), blankInputDist);

  // Declared outside the `try` so that `finally` can shut down whatever had been started when a
  // step failed.
  let sandbox: Sandbox | undefined;
  let browser: Browser | undefined;
  const sites: Awaited<ReturnType<typeof serveStatic>>[] = [];
  // Keyed by profile name, so names must be unique; the closing line of the output reads
  // `localhost` and `phone` directly.
  const series = Object.fromEntries(profiles.map((profile) => [profile.name, emptySeries()])) as Record<string, Series>;
  const jsAtShown = { app: [] as number[], blank: [] as number[] };
  try {
    sandbox = await startSandbox(appDist);
    // Every build served by the same server, gzipped alike; the app's API calls go to the sandbox.
    const app = await serveStatic(appDist, { gzip: true, backend: sandbox.url });
    const blank = await serveStatic(blankDist, { gzip: true });
    const blankInput = await serveStatic(blankInputDist, { gzip: true });
    sites.push(app, blank, blankInput);

    browser = await launchChromium();
    const withPin = await newApprovedAccount(sandbox.url, 'start-pin');
    // Set before this account signs in below, so that its returning starts meet the unlock screen.
    await enableRandomPin(sandbox.url, withPin);
    const withoutPin = await newApprovedAccount(sandbox.url, 'start-home');
    // Browser storage belongs to an origin, so the returning starts must open this same `app.url`
    // to find the session.
    const pinContext = await signedInContext(browser, app.url, withPin);
    const homeContext = await signedInContext(browser, app.url, withoutPin);

    // Every run goes through all the starts under each profile in turn, so a machine that slows
    // down midway affects app and blank figures alike.
    for (let run = 0; run < runs; run += 1) {
      for (const profile of profiles) {
        const figures = series[profile.name];
        const signedOut = await coldStart(browser, app.url, profile, { text: 'Log in', field: emailField });
        figures.app.push(signedOut.shown);
        // With a field in the probe, `startOn` either returns a key time or throws, so NaN only
        // satisfies the optional type.
        figures.appKey.push(signedOut.keyShown ?? NaN);
        const plain = await coldStart(browser, blank.url, profile, { text: 'Blank' });
        figures.blank.push(plain.shown);
        figures.pin.push((await returningStart(pinContext, app.url, profile, { text: 'Enter your PIN code' })).shown);
        const plainInput = await coldStart(browser, blankInput.url, profile, { text: 'Blank', field: emailField });
        figures.blankInput.push(plainInput.shown);
        figures.blankKey.push(plainInput.keyShown ?? NaN);
        figures.home.push((await returningStart(homeContext, app.url, profile, { text: 'Total Balance' })).shown);
        // One value per run is enough for the table's single bytes row, and it is taken without
        // throttling.
        if (profile.cpuRate === undefined) {
          jsAtShown.app.push(signedOut.jsBytes);
          jsAtShown.blank.push(plain.jsBytes);
        }
      }
    }
  } finally {
    // Also runs after a failure, whose error then skips the printing below. Closing the browser
    // ends the two signed-in contexts with it.
    await browser?.close();
    for (const site of sites) await site.close();
    sandbox?.stop();
  }

  const appStart = startJsGzipBytes(appDist);
  const blankStart = startJsGzipBytes(blankDist);
  // Above 1 the app is the larger or slower one: 300 against 200 prints "1.50x".
  const ratio = (app: number, blank: number) => `${(app / blank).toFixed(2)}x`;
  const msCell = (value: number) => `${value.toFixed(0)} ms`;
  const header = ['', ...profiles.flatMap((profile) => [`${profile.name}: app`, 'blank', 'ratio'])];
  // The two callbacks pick the series to compare, so the key row can be set against the blank app
  // with a field and the returning rows against the plain one. The ratio is that of the two
  // medians, not a median of ratios per run.
  const row = (label: string, app: (series: Series) => number[], blank: (series: Series) => number[]) => [
    label,
    ...profiles.flatMap((profile) => {
      const a = median(app(series[profile.name]));
      const b = median(blank(series[profile.name]));
      return [msCell(a), msCell(b), ratio(a, b)];
    }),
  ];
  // Sizes do not depend on the profile, so they fill the first profile's columns and leave three
  // empty cells for each further one: 4 + 3 makes the 7 cells of the header.
  const sizes = (label: string, a: number, b: number) => [label, kb(a), kb(b), ratio(a, b), ...profiles.slice(1).flatMap(() => ['', '', ''])];

  console.log(
    `web start-up, medians of ${runs} cold starts in Chromium, builds alternating, all gzipped by the same server; ` +
      'phone: CPU 4x slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency; blank: a blank Expo 58 app (a plain TextInput added for the key figure)',
  );
  printTable([
    header,
    sizes('start JS, gzip', appStart, blankStart),
    sizes('all JS, gzip', gzippedJs(appDist), gzippedJs(blankDist)),
    sizes('JS fetched by first screen', median(jsAtShown.app), median(jsAtShown.blank)),
    row('first screen visible', (s) => s.app, (s) => s.blank),
    row('e-mail field takes a key', (s) => s.appKey, (s) => s.blankKey),
    row('returning, PIN: unlock screen', (s) => s.pin, (s) => s.blank),
    row('returning, no PIN: home', (s) => s.home, (s) => s.blank),
  ]);
  console.log(
    `("Log in" / "Enter your PIN code" / "Total Balance" painted; the key: "Email" focused as soon as it exists, one key typed, the value painted; ` +
      `the blank app's text with the field: ${msCell(median(series.localhost.blankInput))} localhost, ${msCell(median(series.phone.blankInput))} phone)`,
  );
}

await main();
