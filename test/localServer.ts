/*
 * Answers a client's HTTP requests from a table of handlers and builds tokens with chosen claims.
 * Each request is read to its end and recorded before its handler runs, so `requests` also holds
 * those that match no route or are still waiting for a reply. The caller ends the server with
 * `close`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

/** `raw`: the body sent as is (a cut-short or non-JSON answer); `body` otherwise, as JSON. */
export type Reply = { status?: number; body?: unknown; raw?: string; headers?: Record<string, string>; delayMs?: number };
export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A small HTTP server on 127.0.0.1 for tests of the client's transport rules. */
export async function startLocalServer(routes: Record<string, Handler>) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let body: unknown = undefined;
      try {
        // A body that is not JSON is recorded as its raw text, and an empty one as undefined.
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = raw;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      // The query takes no part in the match: `GET /items?page=2` looks up `GET /items`.
      const handler = routes[`${recorded.method} ${recorded.path}`];
      const reply: Reply = handler ? await handler(recorded) : { status: 404, body: { detail: 'not found', status: 404 } };
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      // The client may have hung up during the delay, leaving nobody to answer.
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      // `raw` wins even when empty; a `body` of null is sent as the text `null`.
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    });
  });
  // Port 0 lets the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, `close` could wait on connections still in use.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned JWT with the given claims (the client never checks signatures). */
export function makeJwt(claims: { sub?: string; exp?: number; [claim: string]: unknown }): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url(claims)}.c2lnbmF0dXJl`;
}

/**
 * Whole seconds, as `exp` counts them; a negative argument gives a time already past.
 */
export const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;
