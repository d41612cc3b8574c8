import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

// Amounts go out either as numeric texts or as JSON numbers. A number written through
// JSON.stringify would pass through a double and could lose digits, so numbers are carried as
// marked texts and written out digit for digit after stringifying.

const markId = randomBytes(6).toString('hex');
const mark = `\u0000${markId}:`;
const marked = new RegExp(`"\\\\u0000${markId}:(-?[0-9]+(?:\\.[0-9]+)?)"`, 'g');

/** An exact decimal written as a JSON number. `value` must be a canonical decimal text. */
export function num(value: string): string {
  return `${mark}${value}`;
}

export function toJson(value: unknown): string {
  return JSON.stringify(value).replace(marked, '$1');
}

export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return sendJsonText(reply, status, toJson(value));
}

export function sendJsonText(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).header('Content-Type', 'application/json; charset=utf-8').send(body);
}
