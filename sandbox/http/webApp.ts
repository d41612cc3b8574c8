import { createHash } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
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

const scriptElement = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** CSP sources for the inline scripts of a page, by hash: the export may inline its boot code. */
function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, text] of html.matchAll(scriptElement)) {
    if (/\ssrc\s*=/i.test(` ${attributes}`) || text === '') continue;
    // The browser hashes the parsed text, where every line break is a bare LF.
    const digest = createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64');
    sources.push(`'sha256-${digest}'`);
  }
  return sources;
}

/**
 * The web app's policy. Scripts only from this origin (and the page's own inline ones by hash);
 * styles inline too, because react-native-web and the font loader write style elements; the API
 * and the partner pages the app frames are on this origin; the camera preview plays a stream.
 * No other site may frame the app.
 */
function webAppPolicy(scriptSources: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptSources].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The policy for the index page as it is on disk: worked out at start, and again when the page is
 * served after a rebuild. Other files take the last one worked out.
 */
function policyOfIndex(index: string): (check: boolean) => string {
  let seen = '';
  let policy = webAppPolicy([]);
  return (check) => {
    if (!check) return policy;
    try {
      const { mtimeMs, size } = statSync(index);
      const version = `${mtimeMs}:${size}`;
      if (version !== seen) {
        policy = webAppPolicy(inlineScriptSources(readFileSync(index, 'utf8')));
        seen = version;
      }
    } catch {
      // Not built (yet): nothing inline to allow.
    }
    return policy;
  };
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
  const policy = policyOfIndex(index);
  policy(true);

  app.get('/*', async (request, reply) => {
    reply.header('Content-Security-Policy', policy(false));
    reply.header('X-Frame-Options', 'DENY');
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
    if (file === index) reply.header('Content-Security-Policy', policy(true));
    reply.header('Cache-Control', file === index ? 'no-cache' : 'public, max-age=3600');
    return reply.send(createReadStream(file));
  });
}
