import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fallbackErrorKey } from '../errorKeys.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const reservedPrefixes = ['/api', '/dev', '/partner'];

function isReserved(path: string): boolean {
  return reservedPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

async function fileAt(path: string): Promise<string | undefined> {
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/** Serves a built web app at /, with index.html for every other GET path (client-side routes). */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const root = resolve(webDir);
  const index = resolve(root, 'index.html');

  app.get('/*', async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (isReserved(pathname)) {
      return reply.code(404).send({ detail: fallbackErrorKey, status: 404, title: `No such path: GET ${pathname}` });
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return reply.code(400).send({ detail: fallbackErrorKey, status: 400, title: 'Malformed path' });
    }
    const candidate = resolve(root, `.${decoded}`);
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = (inside && !decoded.includes('\0') && (await fileAt(candidate))) || (await fileAt(index));
    if (!file) return reply.code(404).send({ detail: fallbackErrorKey, status: 404, title: 'Web app not built' });
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    reply.header('Content-Type', type);
    reply.header('Cache-Control', file === index ? 'no-cache' : 'public, max-age=3600');
    return reply.send(createReadStream(file));
  });
}
