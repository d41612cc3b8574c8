import Fastify, { type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts/routes.ts';
import type { SandboxContext } from './context.ts';
import type { ErrorKey } from './errorKeys.ts';
import { clientErrorHandler } from './http/clientErrors.ts';
import { installCors } from './http/cors.ts';
import { frameworkError, installErrorHandling } from './http/errorHandler.ts';
import { installFaults } from './http/faults.ts';
import { installParsers } from './http/parsers.ts';
import { installRateLimits } from './http/rateLimits.ts';
import { installRequestLog } from './http/requestLog.ts';
import { registerWebApp } from './http/webApp.ts';
import { registerMoneyRoutes } from './money/routes.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The sandbox's shared state, for code that only has the request at hand. */
    sandbox: SandboxContext;
  }
  interface FastifyContextConfig {
    /** Catalogue key this route answers with when its input cannot be read at all. */
    errorDetail?: ErrorKey;
  }
}

/** Largest request body accepted; anything bigger answers 413. */
export const bodyLimitBytes = 64 * 1024;

export async function buildApp(ctx: SandboxContext): Promise<FastifyInstance> {
  const { headersMs, requestMs, idleMs } = ctx.config.timeouts;
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    trustProxy: false,
    return503OnClosing: true,
    // Room for an e-mail address in a path (dev helpers) and ids with some slack.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientErrorHandler(ctx),
    // A client that stops sending (headers or a declared body) is answered 408 and let go.
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    http: {
      headersTimeout: Math.min(headersMs, requestMs),
      requestTimeout: requestMs,
      // Node looks for late requests on this beat, so it bounds how late the 408 comes.
      connectionsCheckingInterval: Math.max(10, Math.min(5_000, Math.floor(Math.min(headersMs, requestMs) / 4))),
    },
  });
  app.decorate('sandbox', ctx);
  installParsers(app);
  installErrorHandling(app, ctx);
  installRequestLog(app, ctx);
  installCors(app, ctx);
  if (ctx.config.mode === 'dev') installFaults(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    if (!reply.hasHeader('Referrer-Policy')) reply.header('Referrer-Policy', 'no-referrer');
    return payload;
  });
  // Before any route: the limits attach to routes as they are declared.
  await installRateLimits(app, ctx);

  registerAccountRoutes(app, ctx);
  registerMoneyRoutes(app, ctx);
  if (ctx.config.webDir) registerWebApp(app, ctx.config.webDir);
  return app;
}
