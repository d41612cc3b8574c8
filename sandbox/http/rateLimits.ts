import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { ApiError } from '../errors.ts';

// Routes where each try is a guess at a password, PIN or code, or sends mail: each one gets its
// own count per client address, on top of the lockout and code rules of the accounts.
export const limitedRoutes: readonly string[] = [
  'POST /api/login',
  'POST /api/pincode-login',
  'POST /api/google-login',
  'POST /api/apple-login',
  'POST /api/forgot-password',
  'POST /api/reset-password',
  'POST /api/user/active',
  'POST /api/user/active/resend',
  'POST /api/pincodes/enable',
  'POST /api/pincodes/disable',
  'POST /api/pincodes/verify',
  'POST /api/v1/register',
];

const windowMs = 60_000;
// Clients remembered per route; the least recently seen are forgotten first.
const clientsKept = 10_000;

type Count = { current: number; startMs: number };
type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/** The plugin's counting on the sandbox clock, so tests move time instead of waiting. */
function clockStore(now: () => Date) {
  return class ClockStore implements FastifyRateLimitStore {
    private readonly counts = new Map<string, Count>();

    private live(key: string, timeWindow: number, at: number): Count | undefined {
      const count = this.counts.get(key);
      return count && count.startMs + timeWindow > at ? count : undefined;
    }

    private answer(callback: Callback, count: Count | undefined, timeWindow: number, at: number): void {
      callback(null, count ? { current: count.current, ttl: count.startMs + timeWindow - at } : { current: 0, ttl: 0 });
    }

    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now().getTime();
      const count = this.live(key, timeWindow, at) ?? { current: 0, startMs: at };
      count.current += 1;
      this.counts.delete(key);
      this.counts.set(key, count);
      if (this.counts.size > clientsKept) this.counts.delete(this.counts.keys().next().value as string);
      this.answer(callback, count, timeWindow, at);
    }

    read(key: string, callback: Callback, timeWindow: number): void {
      const at = now().getTime();
      this.answer(callback, this.live(key, timeWindow, at), timeWindow, at);
    }

    decr(key: string, callback: Callback, timeWindow: number): void {
      const at = now().getTime();
      const count = this.live(key, timeWindow, at);
      if (count && count.current > 0) count.current -= 1;
      this.answer(callback, count, timeWindow, at);
    }

    child(): FastifyRateLimitStore {
      return new ClockStore();
    }
  };
}

/**
 * Per-route limits for `limitedRoutes`, keyed by the client's address. Must run before the
 * routes are added: the limit is attached as each route is declared.
 */
export async function installRateLimits(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const limited = new Set(limitedRoutes);
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.config?.rateLimit !== undefined || !methods.some((method) => limited.has(`${method} ${route.url}`))) return;
    // A copy: several routes share one config object.
    route.config = { ...route.config, rateLimit: { max: ctx.config.limits.authRequestsPerMinute, timeWindow: windowMs } };
  });
  await app.register(rateLimit, {
    global: false,
    store: clockStore(() => ctx.now()),
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, 'error.validate.request.too-many', `Too many requests; try again in ${context.after}`),
  });
}
