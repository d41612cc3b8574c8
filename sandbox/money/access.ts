import type { FastifyRequest } from 'fastify';

import { requireUser, type AuthUser } from '../auth/guard.ts';
import type { SandboxContext } from '../context.ts';
import type { ErrorKey } from '../errorKeys.ts';
import { readId } from '../validate.ts';
import { originOf } from './catalog.ts';
import { settleDue } from './ledger.ts';
import { ensureWallets } from './wallets.ts';

export type SignedIn = { user: AuthUser; ctx: SandboxContext; origin: string };

/** The signed-in user of a money read, with wallets in place and due entries settled. */
export async function signedIn(request: FastifyRequest): Promise<SignedIn> {
  const user = await requireUser(request);
  const ctx = request.server.sandbox;
  ensureWallets(ctx.db, user.id);
  settleDue(ctx.db, ctx.now());
  return { user, ctx, origin: originOf(request) };
}

/** A numeric path parameter; a malformed one is a 400, an unknown one is the caller's 404. */
export function pathId(request: FastifyRequest, name: string, detail: ErrorKey): number {
  return readId((request.params as Record<string, unknown>)[name], name, detail);
}
