import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { isApiError } from '../errors.ts';

/**
 * Every failure becomes the error record { detail, status, title }. Input the sandbox cannot read
 * (bad JSON, an oversized body, an unknown media type) is the client's fault and answers 4xx;
 * only a fault of the sandbox itself answers 500.
 */
export function installErrorHandling(app: FastifyInstance, ctx: SandboxContext): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isApiError(error)) return reply.code(error.status).send(error.toRecord());
    const detail = request.routeOptions.config?.errorDetail ?? fallbackErrorKey;
    const clientStatus = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500;
    if (clientStatus) {
      return reply.code(error.statusCode as number).send({ detail, status: error.statusCode, title: error.message });
    }
    ctx.log({ level: 'error', method: request.method, route: request.routeOptions.url, error: error.name, code: error.code });
    if (ctx.config.mode === 'dev') console.error(error);
    return reply.code(500).send({ detail, status: 500, title: 'Internal error' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ detail: fallbackErrorKey, status: 404, title: `No such path: ${request.method} ${request.url.split('?')[0]}` });
  });
}

/** Errors the router raises before any route runs (an over-long or malformed path). */
export function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  reply.code(status).send({ detail: fallbackErrorKey, status, title: error.message });
}
