import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { allowedOrigins } from '../http/cors.ts';

// Shell of the partner pages (the stand-ins for what outside providers show on a device).
// Scripts run only with the page's nonce; data reaches them as JSON, never spliced into code.

export function escapeHtml(text: string): string {
  // The ampersand must go first; replaced later, it would turn the &lt; made from < into &amp;lt;.
  // Both quote characters are covered so that the result also fits inside attribute values.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Only the title is escaped by renderPage. Body and script are inserted as they are, so the script
 * text must not contain a closing script tag.
 */
export type Page = {
  title: string;
  /** Trusted HTML of the page body; escape every value put into it. */
  body: string;
  /** Script run in the page; reads its data with `pageData()`. */
  script?: string;
  /** Data for the script, embedded as JSON. */
  data?: unknown;
};

// Deep enough for white button text (WCAG AA).
const ACCENT = '#5163ff';
const DANGER = '#d43d56';

const style = `
  body { font-family: system-ui, sans-serif; background: #0f1222; color: #f4f5fb; margin: 0; }
  main { max-width: 420px; margin: 48px auto; padding: 24px; background: #1b1f36; border-radius: 16px; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #b9bdd6; line-height: 1.4; }
  label { display: block; margin: 16px 0 6px; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border-radius: 10px; border: 1px solid #3a3f63;
    background: #0f1222; color: inherit; font-size: 16px; }
  button { margin-top: 16px; width: 100%; padding: 14px; border: 0; border-radius: 10px; font-size: 16px;
    font-weight: 600; cursor: pointer; background: ${ACCENT}; color: #fff; }
  button.secondary { background: transparent; border: 1px solid ${ACCENT}; }
  button.danger { background: ${DANGER}; }
  .status { margin-top: 16px; min-height: 20px; }
  .error { color: #ff8a9b; }
`;

/**
 * HTML entities are not decoded inside a script element, so the characters are written as JSON
 * escapes, which JSON.parse turns back. A closing script tag within the data thus cannot end the
 * element early. Undefined data becomes null, which keeps the element valid JSON.
 */
function jsonForScript(data: unknown): string {
  return JSON.stringify(data ?? null)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026');
}

export function renderPage(ctx: SandboxContext, page: Page): { html: string; csp: string } {
  const nonce = randomBytes(16).toString('base64');
  // The app may show these pages in a frame from its own origin or from an allowed one.
  const framers = ["'self'", ...allowedOrigins(ctx)].join(' ');
  // Whatever is not listed falls under 'none'. The form-action, base-uri and frame-ancestors
  // directives do not fall back to default-src, so they have to be spelt out. A nonce does not
  // cover inline style attributes or event handlers, so a page body cannot rely on them.
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${framers}`,
  ].join('; ');
  // pageData is declared in the same script element, so a page script must not declare that name
  // again.
  const script = page.script
    ? `<script nonce="${nonce}">
const pageData = () => JSON.parse(document.getElementById('page-data').textContent);
${page.script}
</script>`
    : '';
  // The data element stands before the script, because the script runs as soon as it is parsed and
  // may call pageData at once.
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(page.title)}</title>
<style nonce="${nonce}">${style}</style>
</head>
<body>
<main>
${page.body}
</main>
<script type="application/json" id="page-data">${jsonForScript(page.data)}</script>
${script}
</body>
</html>`;
  return { html, csp };
}

/**
 * The reply is not to be cached, as its nonce and data belong to this one rendering.
 */
export function sendPage(ctx: SandboxContext, reply: FastifyReply, page: Page, status = 200): FastifyReply {
  const { html, csp } = renderPage(ctx, page);
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', csp)
    .header('Cache-Control', 'no-store')
    .send(html);
}
