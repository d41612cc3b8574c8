// Web start-up figures: gzipped JS and cold start to the first screen in Chromium, for the app
// and for a blank Expo app built in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { serveStatic } from './webServe.ts';

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(root, 'bench', '.work');
const runs = Number(process.env.BENCH_RUNS ?? 7);

function exportWeb(projectDir: string, outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: projectDir, stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

function writeBlankApp(dir: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank-bench', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Blank</Text></View>; }',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

/** Gzipped size of the scripts the page loads before anything is drawn. */
function gzippedInitialJs(distDir: string): number {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  let total = 0;
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) {
    total += gzipSync(readFileSync(path.join(distDir, match[1].replace(/^\//, '')))).length;
  }
  return total;
}

/** Gzipped size of every script of the build, the lazily loaded ones included. */
function gzippedJs(distDir: string): number {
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

/** Cold start to the moment the page shows text matching `pattern`. */
async function coldStarts(distDir: string, pattern: string, executablePath: string): Promise<number[]> {
  const site = await serveStatic(distDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(site.url, { waitUntil: 'commit' });
      await page.waitForFunction((source) => new RegExp(source).test(document.body?.innerText ?? ''), pattern, { polling: 'raf', timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through npm run bench).');
  const appDist = path.join(work, 'app-web');
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(work, 'blank-web');
  writeBlankApp(blankDir);
  exportWeb(root, appDist);
  exportWeb(blankDir, blankDist);

  const appSize = gzippedJs(appDist);
  const blankSize = gzippedJs(blankDist);
  const appInitial = gzippedInitialJs(appDist);
  const blankInitial = gzippedInitialJs(blankDist);
  // The first screen of a signed-out user: the sign-in stack.
  const appStart = median(await coldStarts(appDist, 'Log in|Login', executablePath));
  const blankStart = median(await coldStarts(blankDist, 'Blank', executablePath));

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`web gzipped JS loaded at start: app ${kb(appInitial)}, blank Expo app ${kb(blankInitial)}, ratio ${(appInitial / blankInitial).toFixed(2)}x`);
  console.log(`web gzipped JS in all: app ${kb(appSize)}, blank Expo app ${kb(blankSize)}, ratio ${(appSize / blankSize).toFixed(2)}x`);
  console.log(`web cold start to first screen (median of ${runs}): app ${appStart.toFixed(0)} ms, blank Expo app ${blankStart.toFixed(0)} ms, ratio ${(appStart / blankStart).toFixed(2)}x`);
}

await main();
