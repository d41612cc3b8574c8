import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

// What a production web server compresses; images and woff2 are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.otf', '.svg', '.map', '.txt']);

export type ServeOptions = {
  /** Gzip text and font files at zlib's default level, as the start JS figure is counted. */
  gzip?: boolean;
  /** Forwards /api, /dev and /partner to this origin, so the page talks to a back end on its own origin. */
  backend?: string;
};

const backendPrefixes = ['/api', '/dev', '/partner'];

function forward(req: http.IncomingMessage, res: http.ServerResponse, backend: string): void {
  const target = new URL(req.url ?? '/', backend);
  const upstream = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/** Serves a built web app from `root` on 127.0.0.1, index.html for unknown paths. */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (options.backend && backendPrefixes.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`))) {
      forward(req, res, options.backend);
      return;
    }
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const headers: http.OutgoingHttpHeaders = { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (options.gzip && COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file))));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => { server.closeAllConnections(); server.close(() => resolve()); }),
  };
}
