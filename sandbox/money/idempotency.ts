import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser, type AuthUser } from '../auth/guard.ts';
import { transaction } from '../db.ts';
import { fallbackErrorKey } from '../errorKeys.ts';
import { ApiError, isApiError } from '../errors.ts';
import { sendJsonText, toJson } from './json.ts';
import { sql } from './statements.ts';
import { ensureWallets } from './wallets.ts';

// Every money POST runs here: sign-in check, then the movement in one database transaction.
// With an `Idempotency-Key` header the first answer (success or refusal) is kept for 24 hours and
// given again for the same key from the same user, so a retried request never moves money twice.
// Everything after the sign-in check is synchronous, so no other request can run in between.

export type MoneyAnswer = { status: number; body: unknown };

const keyLifetimeMs = 24 * 60 * 60 * 1000;

function readKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!/^[\x21-\x7e]{1,255}$/.test(key)) throw new ApiError(400, fallbackErrorKey, 'Malformed Idempotency-Key');
  return key;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((name) => [name, canonical(record[name])]),
    );
  }
  return value;
}

function fingerprintOf(request: FastifyRequest): string {
  const body = JSON.stringify(canonical(request.body ?? null));
  return createHash('sha256').update(`${request.method} ${request.url}\n${body}`).digest('hex');
}

function answerText(run: () => MoneyAnswer): { status: number; body: string } {
  const answer = run();
  return { status: answer.status, body: toJson(answer.body) };
}

export async function moneyPost(
  request: FastifyRequest,
  reply: FastifyReply,
  move: (user: AuthUser) => MoneyAnswer,
): Promise<FastifyReply> {
  const user = await requireUser(request);
  const { db, now } = request.server.sandbox;
  ensureWallets(db, user.id);
  const key = readKey(request);
  if (!key) {
    const answer = transaction(db, () => answerText(() => move(user)));
    return sendJsonText(reply, answer.status, answer.body);
  }

  const at = now();
  const cutoff = new Date(at.getTime() - keyLifetimeMs).toISOString();
  const fingerprint = fingerprintOf(request);
  const kept = sql(
    db,
    'SELECT fingerprint, status_code, body FROM idempotency_keys WHERE user_id = ? AND idem_key = ? AND created_at > ?',
  ).get(user.id, key, cutoff) as { fingerprint: string; status_code: number; body: string } | undefined;
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      throw new ApiError(422, 'error.validate.chain.duplicate', 'Idempotency-Key already used for another request');
    }
    reply.header('Idempotent-Replayed', 'true');
    return sendJsonText(reply, kept.status_code, kept.body);
  }

  const keep = (answer: { status: number; body: string }) => {
    sql(db, 'DELETE FROM idempotency_keys WHERE created_at <= ?').run(cutoff);
    sql(
      db,
      `INSERT OR REPLACE INTO idempotency_keys (user_id, idem_key, fingerprint, status_code, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(user.id, key, fingerprint, answer.status, answer.body, at.toISOString());
  };
  let answer: { status: number; body: string };
  try {
    answer = transaction(db, () => {
      const done = answerText(() => move(user));
      keep(done);
      return done;
    });
  } catch (error) {
    if (!isApiError(error)) throw error;
    // The movement was rolled back; the refusal itself is the answer to keep.
    answer = { status: error.status, body: JSON.stringify(error.toRecord()) };
    transaction(db, () => keep(answer));
  }
  return sendJsonText(reply, answer.status, answer.body);
}
