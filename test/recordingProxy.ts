import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type ProxiedRequest = {
  method: string;
  path: string;
  /** The query as it arrived, before any decoding: names such as `chainId.equals` stay literal. */
  rawQuery: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** Parsed JSON, the raw text when it is not JSON, undefined without a body. */
  body: unknown;
  /** Status of the answer the client got. */
  status?: number;
};

/**
 * A canned answer instead of the back end's; with only `delayMs` the request is forwarded late.
 * With `dropAnswer` the request reaches the back end, which carries it out, and the connection is
 * then cut before the client hears the answer: the client cannot know what happened.
 */
export type Fault = { status?: number; body?: unknown; text?: string; delayMs?: number; dropAnswer?: boolean };

type Rule = { matches: (request: ProxiedRequest) => boolean; fault: Fault; once: boolean };

export type RecordingProxy = {
  url: string;
  requests: ProxiedRequest[];
  /** The recorded requests to one path (the renewal path, for example). */
  to(path: string): ProxiedRequest[];
  /** Answers matching requests with `fault` (the next one only, unless `once` is false). */
  inject(matches: (request: ProxiedRequest) => boolean, fault: Fault, options?: { once?: boolean }): void;
  reset(): void;
  close(): Promise<void>;
};

function parseBody(raw: string): unknown {
  if (!raw) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A pass-through HTTP proxy on 127.0.0.1 that records every exchange with `target`. */
export async function startRecordingProxy(target: string): Promise<RecordingProxy> {
  const requests: ProxiedRequest[] = [];
  let rules: Rule[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks);
      const [path, rawQuery = ''] = (req.url ?? '/').split('?');
      const recorded: ProxiedRequest = {
        method: req.method ?? 'GET',
        path,
        rawQuery,
        query: Object.fromEntries(new URLSearchParams(rawQuery)),
        headers: req.headers,
        body: parseBody(raw.toString('utf8')),
      };
      requests.push(recorded);
      const rule = rules.find((candidate) => candidate.matches(recorded));
      if (rule?.once) rules = rules.filter((candidate) => candidate !== rule);
      if (rule?.fault.delayMs) await wait(rule.fault.delayMs);
      if (res.destroyed) return;
      if (rule && (rule.fault.status !== undefined || rule.fault.text !== undefined)) {
        recorded.status = rule.fault.status ?? 200;
        const text = rule.fault.text ?? JSON.stringify(rule.fault.body ?? null);
        res.writeHead(recorded.status, { 'Content-Type': rule.fault.text !== undefined ? 'text/plain' : 'application/json' });
        res.end(text);
        return;
      }
      const upstream = http.request(`${target}${req.url}`, { method: req.method, headers: { ...req.headers, host: new URL(target).host } }, (answer) => {
        recorded.status = answer.statusCode;
        if (rule?.fault.dropAnswer) {
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      upstream.end(raw);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    inject(matches, fault, options = {}) {
      rules.push({ matches, fault, once: options.once ?? true });
    },
    reset() {
      requests.length = 0;
      rules = [];
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Stop taking connections first: a request of a screen still running could open another.
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      }),
  };
}
