import type { SandboxContext } from '../context.ts';
import { digest, randomToken } from './secrets.ts';

export type GrantKind = 'google' | 'apple' | 'kyc';

// Google and Apple codes live 10 minutes; an identity-verification session an hour.
const lifetimeMs: Record<GrantKind, number> = { google: 10 * 60_000, apple: 10 * 60_000, kyc: 60 * 60_000 };

type GrantRow = { id: number; email: string; expires_at: string; used_at: string | null };

/** Hands out a fresh random secret bound to an e-mail; only its digest is stored. */
export function createGrant(ctx: SandboxContext, kind: GrantKind, email: string): string {
  const secret = randomToken();
  const now = ctx.now();
  ctx.db
    .prepare('INSERT INTO partner_grants (kind, email, secret_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(kind, email, digest(ctx, `grant:${kind}`, secret), now.toISOString(), new Date(now.getTime() + lifetimeMs[kind]).toISOString());
  return secret;
}

/**
 * The e-mail of a live, unspent grant, without spending it. Grants come only from the dev
 * stand-ins, so prod mode honours none, not even one left in the data from a dev run.
 */
export function peekGrant(ctx: SandboxContext, kind: GrantKind, secret: string): { id: number; email: string } | undefined {
  if (ctx.config.mode !== 'dev') return undefined;
  const row = ctx.db
    .prepare('SELECT id, email, expires_at, used_at FROM partner_grants WHERE kind = ? AND secret_hash = ?')
    .get(kind, digest(ctx, `grant:${kind}`, secret)) as GrantRow | undefined;
  if (!row || row.used_at !== null || row.expires_at <= ctx.now().toISOString()) return undefined;
  return { id: row.id, email: row.email };
}

/** Spends a grant once; a second use finds nothing. */
export function spendGrant(ctx: SandboxContext, kind: GrantKind, secret: string): string | undefined {
  const grant = peekGrant(ctx, kind, secret);
  if (!grant) return undefined;
  const spent = ctx.db
    .prepare('UPDATE partner_grants SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(ctx.now().toISOString(), grant.id);
  return spent.changes === 1 ? grant.email : undefined;
}
