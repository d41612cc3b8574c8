/*
 * Turns the command line flags and environment variables into the options of one startSandbox
 * call, prints where the server listens, then leaves the process running until a signal closes it.
 * The options are worked out before startSandbox is entered, so a bad number stops the program
 * before a server exists. Errors thrown on the way reach the handler at the end, which prints the
 * message without a stack and exits with 1.
 */
import { parseArgs } from 'node:util';

import { readOrigin } from './http/publicOrigin.ts';
import { defaultLimits, defaultPort, defaultTimeouts, defaultTokenTtlSeconds, startSandbox } from './server.ts';

/**
 * An empty variable counts as unset and gives the fallback, which is returned unchecked. Number()
 * decides what is numeric, so "1e3" is read as 1000, while "12px" becomes NaN and is refused. Only
 * PORT passes allowZero.
 */
function positiveInteger(name: string, text: string | undefined, fallback: number, allowZero = false): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${text}"`);
  }
  return value;
}

/**
 * Splits at commas and drops blank entries: " a, ,b" gives ["a", "b"], and an unset variable gives
 * an empty list.
 */
function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
}

/**
 * The variable is in seconds but the result is in milliseconds. The fallback is divided first
 * because the product applies to it too: 60000 goes in as 60 and comes out as 60000, while the
 * text "5" gives 5000.
 */
function seconds(name: string, text: string | undefined, fallbackMs: number): number {
  return positiveInteger(name, text, fallbackMs / 1000) * 1000;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { memory: { type: 'boolean', default: false }, web: { type: 'string' } },
    allowPositionals: false,
  });
  const env = process.env;
  // Only an unset mode becomes "dev"; an empty one is refused by the next check, unlike the empty
  // numbers.
  const mode = env.SANDBOX_MODE ?? 'dev';
  if (mode !== 'dev' && mode !== 'prod') throw new Error(`SANDBOX_MODE must be "dev" or "prod", got "${mode}"`);

  const sandbox = await startSandbox({
    port: positiveInteger('PORT', env.PORT, defaultPort, true),
    memory: values.memory,
    dataDir: env.SANDBOX_DATA || '.sandbox',
    tokenTtlSeconds: positiveInteger('SANDBOX_TOKEN_TTL', env.SANDBOX_TOKEN_TTL, defaultTokenTtlSeconds),
    jwtSecret: env.SANDBOX_JWT_SECRET,
    demoPassword: env.SANDBOX_DEMO_PASSWORD,
    mode,
    webDir: values.web ?? null,
    limits: {
      codesPerAddressPerHour: positiveInteger('SANDBOX_CODES_PER_ADDRESS', env.SANDBOX_CODES_PER_ADDRESS, defaultLimits.codesPerAddressPerHour),
      codesPerClientPerHour: positiveInteger('SANDBOX_CODES_PER_CLIENT', env.SANDBOX_CODES_PER_CLIENT, defaultLimits.codesPerClientPerHour),
      authRequestsPerMinute: positiveInteger('SANDBOX_AUTH_RATE', env.SANDBOX_AUTH_RATE, defaultLimits.authRequestsPerMinute),
    },
    timeouts: {
      headersMs: seconds('SANDBOX_HEADERS_TIMEOUT', env.SANDBOX_HEADERS_TIMEOUT, defaultTimeouts.headersMs),
      requestMs: seconds('SANDBOX_REQUEST_TIMEOUT', env.SANDBOX_REQUEST_TIMEOUT, defaultTimeouts.requestMs),
      idleMs: seconds('SANDBOX_IDLE_TIMEOUT', env.SANDBOX_IDLE_TIMEOUT, defaultTimeouts.idleMs),
    },
    corsOrigins: list(env.SANDBOX_CORS_ORIGINS),
    publicOrigins: list(env.SANDBOX_PUBLIC_ORIGINS).map((origin) => readOrigin(origin, 'SANDBOX_PUBLIC_ORIGINS')),
    logFile: env.SANDBOX_LOG_FILE || null,
  });

  const lines = [`Zentaro sandbox listening on ${sandbox.url} (${mode} mode${values.memory ? ', in memory' : ''})`];
  if (values.web) lines.push(`Web app served at ${sandbox.url}/`);
  // The demo account's password is the one secret shown on purpose: it exists for local demos.
  if (sandbox.demo.generatedPassword) {
    lines.push(`Demo account: ${sandbox.demo.email} / ${sandbox.demo.generatedPassword} (shown once)`);
  } else if (env.SANDBOX_DEMO_PASSWORD) {
    lines.push(`Demo account: ${sandbox.demo.email} (password from SANDBOX_DEMO_PASSWORD)`);
  } else {
    lines.push(`Demo account: ${sandbox.demo.email} (password shown at its first start; set SANDBOX_DEMO_PASSWORD to choose one)`);
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  let closing = false;
  // Both signals share this handler. The flag makes a repeated signal do nothing while the first
  // close is still running, and the exit code tells whether that close succeeded.
  const stop = (): void => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
