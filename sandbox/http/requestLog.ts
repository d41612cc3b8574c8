import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context.ts';

// An "@" as is or percent-encoded (once or more, "%40", "%2540"): the dev helpers take an e-mail
// address in the path. Matched on the raw text, so malformed encoding elsewhere hides nothing.
const address = /@|%(?:25)*40/i;

const masked = (part: string) => (address.test(part) ? '*' : part);

/**
 * The path as logged: query values are dropped, because several carry codes, tokens or e-mail
 * addresses (partner pages, the dev outbox, the Apple callback), and path segments (or query
 * names) holding an e-mail address become `*`.
 */
export function loggablePath(url: string): string {
  const mark = url.indexOf('?');
  const path = (mark < 0 ? url : url.slice(0, mark)).split('/').map(masked).join('/');
  if (mark < 0) return path;
  const names = [...new URLSearchParams(url.slice(mark + 1)).keys()];
  return `${path}?${names.map((name) => `${masked(encodeURIComponent(name))}=*`).join('&')}`;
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
