import type { DatabaseSync } from 'node:sqlite';

import type { Outbox } from './accounts/outbox.ts';

export type SandboxMode = 'dev' | 'prod';

/** Throttles against guessing and mail flooding; tests lower them to show they hold. */
export type SandboxLimits = {
  /** E-mailed codes one address may be sent per hour. */
  codesPerAddressPerHour: number;
  /** E-mailed codes one client (by IP address) may ask for per hour, over all addresses. */
  codesPerClientPerHour: number;
  /** Requests per minute one client may make to each sign-in, code, PIN and sign-up route. */
  authRequestsPerMinute: number;
};

/** How long the server waits for a client, in milliseconds; tests shorten them. */
export type SandboxTimeouts = {
  /** From a request's first byte to its last header. */
  headersMs: number;
  /** From a request's first byte to the end of its body. */
  requestMs: number;
  /** A connection with no traffic either way is closed after this. */
  idleMs: number;
};

export type SandboxConfig = {
  /** Lifetime of an access token, in seconds. */
  tokenTtlSeconds: number;
  /** "dev" serves the /dev/ helpers; "prod" leaves them out. */
  mode: SandboxMode;
  /** Data directory, or null for a throw-away in-memory database. */
  dataDir: string | null;
  /** A built web app served at /, or null. */
  webDir: string | null;
  /** Extra browser origins allowed by CORS besides the Expo dev server's. */
  corsOrigins: readonly string[];
  /**
   * Origins the sandbox is reached at from outside (a tunnel, a proxy), for the links it writes;
   * its own loopback origins on its port are always known.
   */
  publicOrigins: readonly string[];
  limits: SandboxLimits;
  timeouts: SandboxTimeouts;
};

export type LogEntry = Record<string, string | number | boolean | undefined>;

export type SandboxContext = {
  db: DatabaseSync;
  config: SandboxConfig;
  /** The sandbox's clock. Every expiry reads it, so tests may replace it to move time. */
  now(): Date;
  /** Signing secret of access tokens (HS256). */
  secret: Uint8Array;
  /** Structured log line sink (request lines, start-up notes). Never given bodies or secrets. */
  log(entry: LogEntry): void;
  /** Messages the sandbox would have e-mailed (dev only, memory only). */
  outbox: Outbox;
};
