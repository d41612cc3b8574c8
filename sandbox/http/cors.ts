/*
 * Lets browser pages from the development origins and the configured ones read the sandbox's
 * answers. An onRequest hook sets the allow headers for a listed origin, and a catch-all OPTIONS
 * route answers preflights, relying on that hook for Access-Control-Allow-Origin. Both decide
 * through the same lookup.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.ts';

// The Expo dev server's web origins (Metro on 8081; the older webpack port 19006). Everything
// else reaches the sandbox from its own origin (the demo serves the web app itself).
const expoDevOrigins = ['8081', '19006'].flatMap((port) => [`http://localhost:${port}`, `http://127.0.0.1:${port}`]);

export function allowedOrigins(ctx: SandboxContext): readonly string[] {
  return [...expoDevOrigins, ...ctx.config.corsOrigins];
}

function allowedOrigin(ctx: SandboxContext, request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  return origin && allowedOrigins(ctx).includes(origin) ? origin : undefined;
}

const allowedHeaders = 'Accept, Authorization, Content-Type, deviceId, Idempotency-Key';

export function installCors(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = allowedOrigin(ctx, request);
    if (!origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    // Browsers hide Link from cross-origin scripts unless it is exposed by name.
    reply.header('Access-Control-Expose-Headers', 'Link');
  });

  app.options('/*', async (request, reply) => {
    if (!allowedOrigin(ctx, request)) return reply.code(404).send();
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', allowedHeaders);
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });
}
