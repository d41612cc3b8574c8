import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

import type { FastifyReply } from 'fastify';

import { findLiveSession, verifyAccessToken } from '../accounts/tokens.ts';
import type { SandboxContext } from '../context.ts';
import { escapeHtml, sendPage } from '../pages/html.ts';
import { sql } from './statements.ts';

// Shared parts of the money partner pages (card checkout, PayPal approval, on-ramp): the page
// frame, and the one-time sessions that stand in for the provider's own. A session id is handed
// to the page once; only its digest is stored.

export type PartnerSession = { user_id: number; detail: string; status: 'OPEN' | 'PAID'; expires_at: string };

const sessionLifetimeMs = 30 * 60 * 1000;

function digest(id: string): string {
  return createHash('sha256').update(id).digest('hex');
}

export function openPartnerSession(db: DatabaseSync, kind: 'card' | 'onramp', userId: number, now: Date, detail = ''): string {
  const id = randomBytes(24).toString('base64url');
  sql(
    db,
    `INSERT INTO partner_sessions (id_hash, kind, user_id, detail, status, created_at, expires_at)
     VALUES (?, ?, ?, ?, 'OPEN', ?, ?)`,
  ).run(digest(id), kind, userId, detail, now.toISOString(), new Date(now.getTime() + sessionLifetimeMs).toISOString());
  return id;
}

/** The open session of that kind, or a reason it cannot be used. */
export function findPartnerSession(
  db: DatabaseSync,
  kind: 'card' | 'onramp',
  id: unknown,
  now: Date,
): PartnerSession | string {
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{32}$/.test(id)) return 'This page link is not valid.';
  const row = sql(db, 'SELECT user_id, detail, status, expires_at FROM partner_sessions WHERE id_hash = ? AND kind = ?').get(
    digest(id),
    kind,
  ) as PartnerSession | undefined;
  if (!row) return 'This page link is not valid.';
  if (row.status === 'PAID') return 'This payment is already complete. You can close this window.';
  if (row.expires_at <= now.toISOString()) return 'This page has expired. Close it and start again in the app.';
  return row;
}

export function markSessionPaid(db: DatabaseSync, id: string): void {
  sql(db, "UPDATE partner_sessions SET status = 'PAID' WHERE id_hash = ? AND status = 'OPEN'").run(digest(id));
}

/** The user of an access token handed to a page in its address (the card checkout). */
export async function userOfToken(ctx: SandboxContext, token: unknown): Promise<number | undefined> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) return undefined;
  try {
    const claims = await verifyAccessToken(ctx, token);
    const session = findLiveSession(ctx, claims.sessionId);
    if (!session) return undefined;
    const user = sql(ctx.db, 'SELECT id, email, status FROM users WHERE id = ?').get(session.user_id) as
      | { id: number; email: string; status: string }
      | undefined;
    if (!user || user.status !== 'ACTIVE' || user.email.toLowerCase() !== claims.email.toLowerCase()) return undefined;
    return user.id;
  } catch {
    return undefined;
  }
}

export function messagePage(ctx: SandboxContext, reply: FastifyReply, title: string, message: string, status = 200) {
  return sendPage(ctx, reply, { title, body: `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>` }, status);
}

export function formFields(body: unknown): Record<string, string> {
  return body && typeof body === 'object' ? (body as Record<string, string>) : {};
}
