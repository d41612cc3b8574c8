import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context.ts';
import { allowedOrigins } from '../http/cors.ts';
import { publicOrigin } from '../http/publicOrigin.ts';

/** The sandbox's own origin as the browser sees it. */
export function ownOrigin(request: FastifyRequest): string {
  return publicOrigin(request);
}

function trusted(ctx: SandboxContext, request: FastifyRequest, origin: string): boolean {
  return origin === ownOrigin(request) || allowedOrigins(ctx).includes(origin);
}

export type MessageTarget = { asked: string | null; own: string; trusted: readonly string[] };

/**
 * Where a partner page may post its result: the origin asked for when it is the sandbox's own or
 * a known dev origin; otherwise the page picks its opener's origin from the referrer when that one
 * is trusted, else the sandbox's own (see `pickTargetOriginScript`). Codes never go to a stranger.
 */
export function messageTarget(ctx: SandboxContext, request: FastifyRequest, asked: unknown): MessageTarget {
  return {
    asked: typeof asked === 'string' && trusted(ctx, request, asked) ? asked : null,
    own: ownOrigin(request),
    trusted: [ownOrigin(request), ...allowedOrigins(ctx)],
  };
}

/** Page-script helper that turns a `MessageTarget` into the postMessage target origin. */
export const pickTargetOriginScript = `
function pickTargetOrigin(target) {
  if (target.asked) return target.asked;
  try {
    const origin = new URL(document.referrer).origin;
    if (target.trusted.includes(origin)) return origin;
  } catch (error) {}
  return target.own;
}
`;

/** A redirect address on a trusted origin, or undefined (never an open redirect). */
export function trustedRedirect(ctx: SandboxContext, request: FastifyRequest, asked: unknown): string | undefined {
  if (typeof asked !== 'string' || asked.length > 2048) return undefined;
  try {
    const url = new URL(asked);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return trusted(ctx, request, url.origin) ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}
