import { BigNumber } from 'bignumber.js';
import type { FastifyInstance } from 'fastify';

/**
 * A JSON number whose digits a double cannot hold (`1.0000000000000001`, `1e400`): JSON.parse
 * would hand on another number than the one sent. It is neither a number nor a text, so every
 * field reader refuses it; amount readers refuse it as over-precise.
 */
export class InexactNumber {
  readonly source: string;

  constructor(source: string) {
    this.source = source;
  }
}

type ReviverContext = { source?: string };

function keepExact(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  const source = context.source;
  // Short integers are exact; anything else must read back as the same decimal.
  if (/^-?[0-9]{1,15}$/.test(source)) return value;
  if (Number.isFinite(value) && new BigNumber(source).isEqualTo(String(value))) return value;
  return new InexactNumber(source);
}

/** The parsed body with every number that lost digits in parsing replaced by an `InexactNumber`. */
function withExactNumbers(text: string, parsed: unknown): unknown {
  if (parsed === null || typeof parsed !== 'object') return parsed;
  return JSON.parse(text.replace(/^\uFEFF/, ''), keepExact);
}

/**
 * JSON with an empty body allowed (the client posts logout and KYC start without one), and
 * form posts (the Apple callback). Fastify's own JSON parser still does the parsing, with its
 * prototype-poisoning checks; a body it takes is read once more to keep numbers exact.
 */
export function installParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      done(null, withExactNumbers(text, parsed));
    });
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const fields: Record<string, string> = Object.create(null);
    for (const [name, value] of new URLSearchParams(String(body))) fields[name] = value;
    done(null, fields);
  });
}
