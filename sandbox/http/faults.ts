import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { readBody, readChoice, readEmail } from '../validate.ts';

// Dev-only fault mode: chosen paths misbehave the way real networks and back ends do, so the app
// can be driven through each failure against real HTTP. Off until a test sets a fault.

export const faultKinds = [
  /** The route runs at once; its answer goes out only after `delayMs` (past the app's 10 s time-out unless given). */
  'slow',
  /** 500 before the route runs: nothing is done. */
  'server-error',
  /** The connection is cut before the route runs: nothing is done, no answer. */
  'drop-before',
  /** The route runs (and commits), then the connection is cut instead of the answer. */
  'drop-after',
  /** The route runs; its answer is cut short, so it is not JSON. */
  'malformed',
  /** The route runs; every scalar field of its answer is left out (objects and lists stay). */
  'missing-fields',
  /** The route runs; every scalar field of its answer has a value of the wrong kind. */
  'mistyped',
  /** 401 before the route runs, as for a session the back end no longer knows. */
  'unauthorized',
] as const;
export type FaultKind = (typeof faultKinds)[number];

export type Fault = {
  kind: FaultKind;
  /** Path without the query, exact; a trailing `*` matches every path that starts so. */
  path: string;
  /** Only this method; every method when absent. */
  method?: string;
  /**
   * Only requests of this account: its access token's subject, or the `email` of the body or
   * query of a request made before sign-in. Every client's when absent.
   */
  email?: string;
  /** Requests it still affects; unlimited when absent. */
  remaining?: number;
  delayMs: number;
};

const DEFAULT_DELAY_MS = 12_000;
const MAX_DELAY_MS = 120_000;
const detail = fallbackErrorKey;

// Which account a request is made for, only to pick the faults it meets: the token is not checked
// here (the route does that), so a fault never lets a request through.
function accountOf(request: FastifyRequest): string | undefined {
  const bearer = /^Bearer\s+[^.\s]+\.([^.\s]+)\./i.exec(request.headers.authorization ?? '');
  if (bearer) {
    try {
      const { sub } = JSON.parse(Buffer.from(bearer[1], 'base64url').toString('utf8')) as { sub?: unknown };
      if (typeof sub === 'string') return sub.toLowerCase();
    } catch {
      // Not a token of ours: no account.
    }
  }
  for (const source of [request.body, request.query]) {
    const email = source !== null && typeof source === 'object' ? (source as Record<string, unknown>).email : undefined;
    if (typeof email === 'string') return email.trim().toLowerCase();
  }
  return undefined;
}

function matches(fault: Fault, request: FastifyRequest, path: string): boolean {
  if (fault.method && fault.method !== request.method) return false;
  if (fault.email && fault.email !== accountOf(request)) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

function readFault(body: unknown): Fault {
  const input = readBody(body, detail);
  const kind = readChoice(input.kind, 'kind', faultKinds, detail);
  if (typeof input.path !== 'string' || !input.path.startsWith('/') || input.path.length > 300) {
    throw new ApiError(400, detail, 'path must be a path starting with "/"');
  }
  if (input.path.startsWith('/dev/')) throw new ApiError(400, detail, 'the dev helpers cannot be made to fail');
  const method = input.method === undefined ? undefined : readChoice(input.method, 'method', ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const, detail);
  const whole = (value: unknown, name: string, max: number): number | undefined => {
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) throw new ApiError(400, detail, `${name} must be a whole number from 1 to ${max}`);
    return value;
  };
  const remaining = whole(input.times, 'times', 1000);
  const delayMs = whole(input.delayMs, 'delayMs', MAX_DELAY_MS) ?? DEFAULT_DELAY_MS;
  const email = input.email === undefined ? undefined : readEmail(input.email, detail).toLowerCase();
  return { kind, path: input.path, method, email, remaining, delayMs };
}

/** Every scalar of a JSON value replaced (`mistyped`) or left out (`missing-fields`). */
export function spoil(value: unknown, kind: 'missing-fields' | 'mistyped'): unknown {
  if (Array.isArray(value)) return value.map((item) => spoil(item, kind));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const isScalar = field === null || typeof field !== 'object';
      if (isScalar && kind === 'missing-fields') continue;
      out[key] = spoil(field, kind);
    }
    return out;
  }
  if (kind === 'missing-fields') return value;
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  return { unexpected: true };
}

const chosen = new WeakMap<FastifyRequest, Fault>();

export function installFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];

  // The fault, if any, of this request; spends one of its uses.
  const take = (request: FastifyRequest): Fault | undefined => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/dev/')) return undefined;
    const fault = faults.find((candidate) => matches(candidate, request, path));
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((other) => other !== fault);
    }
    return fault;
  };

  // After the body is read (it may name the account), before the route runs.
  app.addHook('preHandler', async (request, reply) => {
    if (faults.length === 0) return;
    const fault = take(request);
    if (!fault) return;
    switch (fault.kind) {
      case 'server-error':
        throw new ApiError(500, detail, 'Internal error');
      case 'unauthorized':
        throw new ApiError(401, 'error.validate.login.invalid-credential', 'Session ended');
      case 'drop-before':
        // Taken over, so the route never runs.
        reply.hijack();
        request.raw.socket.destroy();
        return;
      default:
        chosen.set(request, fault);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = chosen.get(request);
    if (!fault) return payload;
    chosen.delete(request);
    if (fault.kind === 'slow') {
      await sleep(fault.delayMs);
      return payload;
    }
    if (fault.kind === 'drop-after') {
      request.raw.socket.destroy();
      return payload;
    }
    if (typeof payload !== 'string') return payload;
    if (fault.kind === 'malformed') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
    try {
      return JSON.stringify(spoil(JSON.parse(payload), fault.kind as 'missing-fields' | 'mistyped'));
    } catch {
      return payload;
    }
  });

  const config = { errorDetail: detail };
  app.get('/dev/faults', { config }, async () => ({ faults }));
  // Adds a fault; the newest of two for the same path wins.
  app.post('/dev/faults', { config }, async (request, reply) => {
    const fault = readFault(request.body);
    faults = [fault, ...faults];
    return reply.code(201).send(fault);
  });
  // Lifts the faults of one account (`?email=`), or every fault.
  app.delete('/dev/faults', { config }, async (request) => {
    const { email } = request.query as Record<string, unknown>;
    const account = email === undefined ? undefined : readEmail(email, detail).toLowerCase();
    faults = account ? faults.filter((fault) => fault.email !== account) : [];
    return { faults };
  });
}
