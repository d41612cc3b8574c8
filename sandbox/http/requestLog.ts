import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';

/**
 * The path as logged: query values are dropped, because several carry codes, tokens or e-mail
 * addresses (partner pages, the dev outbox, the Apple callback).
 */
export function loggablePath(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const names = [...new URLSearchParams(url.slice(mark + 1)).keys()];
  return `${url.slice(0, mark)}?${names.map((name) => `${encodeURIComponent(name)}=*`).join('&')}`;
}

export function installRequestLog(app: FastifyInstance, ctx: SandboxContext): void {
  app.addHook('onResponse', async (request, reply) => {
    ctx.log({
      method: request.method,
      path: loggablePath(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    });
  });
}
