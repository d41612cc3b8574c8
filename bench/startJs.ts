// The start JS of a web build: every script index.html loads before the first screen (script
// elements and script preloads), each gzipped at zlib's default level. The bench and the budget
// check in npm test count it with this one function.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type StartScript = { file: string; gzipBytes: number };

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** The script addresses index.html loads at start, in document order, each once. */
export function startScriptUrls(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    let url: string | undefined;
    if (/^<script/i.test(tag)) {
      url = attribute(tag, 'src');
    } else {
      const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('modulepreload') || (rel.includes('preload') && attribute(tag, 'as')?.toLowerCase() === 'script')) url = attribute(tag, 'href');
    }
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

/** The start scripts of the build in `distDir` with their gzipped sizes. */
export function startScripts(distDir: string): StartScript[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return startScriptUrls(html).map((url) => {
    if (/^[a-z]+:|^\/\//i.test(url)) throw new Error(`index.html loads a script from elsewhere, which cannot be counted: ${url}`);
    const file = decodeURIComponent(url.replace(/[?#].*$/, '').replace(/^\/+/, ''));
    return { file, gzipBytes: gzipSync(readFileSync(path.join(distDir, file))).length };
  });
}

/** Gzipped bytes of the start JS of the build in `distDir`. */
export function startJsGzipBytes(distDir: string): number {
  return startScripts(distDir).reduce((total, script) => total + script.gzipBytes, 0);
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
