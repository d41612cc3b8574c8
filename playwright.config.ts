import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

// One sandbox per run; runs side by side (several developers, CI) must not share a port. Workers
// inherit the port the main process chose.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);
// The sandbox's log lines, for tests that check what it logs; workers inherit the path too.
process.env.E2E_SANDBOX_LOG ??= join(tmpdir(), `zentaro-e2e-sandbox-${port}.log`);
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  throw new Error('CHROMIUM_PATH is not set: run the end-to-end tests through `npm test` or `npm run test:e2e`.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  webServer: {
    command: `node sandbox/main.ts --memory --web ${process.env.E2E_WEB_DIR ?? 'dist/web'}`,
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      SANDBOX_LOG_FILE: process.env.E2E_SANDBOX_LOG,
      SANDBOX_TOKEN_TTL: process.env.SANDBOX_TOKEN_TTL ?? '900',
      // Every flow of the run comes from this one machine: the throttles are for people.
      SANDBOX_CODES_PER_CLIENT: '100000',
      SANDBOX_AUTH_RATE: '100000',
    },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
