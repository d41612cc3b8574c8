import Fastify, { type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts/routes.ts';
import type { SandboxContext } from './context.ts';
import type { ErrorKey } from './errorKeys.ts';
import { installCors } from './http/cors.ts';
import { frameworkError, installErrorHandling } from './http/errorHandler.ts';
import { installParsers } from './http/parsers.ts';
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

export function buildApp(ctx: SandboxContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    trustProxy: false,
    return503OnClosing: true,
    // Room for an e-mail address in a path (dev helpers) and ids with some slack.
    routerOptions: { maxParamLength: 512 },
    frameworkErrors: frameworkError,
  });
  app.decorate('sandbox', ctx);
  installParsers(app);
  installErrorHandling(app, ctx);
  installRequestLog(app, ctx);
  installCors(app, ctx);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  registerAccountRoutes(app, ctx);
  registerMoneyRoutes(app, ctx);
  if (ctx.config.webDir) registerWebApp(app, ctx.config.webDir);
  return app;
}
