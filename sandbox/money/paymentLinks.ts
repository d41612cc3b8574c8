import { createHmac, hkdfSync, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

import type { SandboxContext } from '../context.ts';
import { num } from './json.ts';
import { sql } from './statements.ts';

// Payment links of the partner merchant and their QR text: six "|"-separated fields
// `id|externalOrderId|amount|coinId|type|signature`, the coin id left empty and the type
// "deposit" (the user pays the merchant) or "withdraw" (the merchant pays the user). The
// signature is an HMAC of the first five fields under a key derived from the sandbox secret.

export type LinkType = 'DEPOSIT' | 'WITHDRAW';

export type LinkRow = {
  id: number;
  merchant_id: number;
  external_order_id: string;
  amount: string;
  type: LinkType;
  status: 'NEW' | 'USED' | 'EXPIRED';
  issued_to: number | null;
  user_id: number | null;
  expired_time: string;
  created_date: string;
  used_at: string | null;
};

export const defaultMerchantId = 1;

function merchantKey(secret: Uint8Array, merchantId: number): Buffer {
  return Buffer.from(hkdfSync('sha256', secret, 'zentaro-payment-links', `merchant:${merchantId}`, 32));
}

function signedFields(link: LinkRow): string {
  return [link.id, link.external_order_id, link.amount, '', link.type === 'DEPOSIT' ? 'deposit' : 'withdraw'].join('|');
}

function signatureOf(secret: Uint8Array, link: LinkRow): string {
  return createHmac('sha256', merchantKey(secret, link.merchant_id)).update(signedFields(link)).digest('hex');
}

export function qrTextOf(secret: Uint8Array, link: LinkRow): string {
  return `${signedFields(link)}|${signatureOf(secret, link)}`;
}

/**
 * True when the text is exactly the QR code this service issued for the link, byte for byte:
 * nothing the signature does not cover (an extra field, a trailing blank) is taken.
 */
export function qrMatches(secret: Uint8Array, link: LinkRow, qrInfo: string): boolean {
  const given = Buffer.from(qrInfo, 'utf8');
  const expected = Buffer.from(qrTextOf(secret, link), 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function findLink(db: DatabaseSync, id: number): LinkRow | undefined {
  return sql(db, 'SELECT * FROM payment_links WHERE id = ?').get(id) as LinkRow | undefined;
}

/** Links past their time read as EXPIRED from then on. */
export function expireLinks(db: DatabaseSync, now: Date): void {
  sql(db, "UPDATE payment_links SET status = 'EXPIRED' WHERE status = 'NEW' AND expired_time <= ?").run(now.toISOString());
}

export type NewLink = {
  amount: string;
  type: LinkType;
  userId: number | null;
  expiresAt: Date;
  externalOrderId?: string;
  status?: LinkRow['status'];
  createdDate?: string;
};

export function createPaymentLink(ctx: SandboxContext, link: NewLink): { link: LinkRow; qrInfo: string } {
  const orderId = link.externalOrderId ?? `ORV-${randomBytes(5).toString('hex').toUpperCase()}`;
  const result = sql(
    ctx.db,
    `INSERT INTO payment_links (merchant_id, external_order_id, amount, type, status, issued_to, user_id, expired_time,
       created_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    defaultMerchantId,
    orderId,
    link.amount,
    link.type,
    link.status ?? 'NEW',
    link.userId,
    link.userId,
    link.expiresAt.toISOString(),
    link.createdDate ?? ctx.now().toISOString(),
  );
  const row = findLink(ctx.db, Number(result.lastInsertRowid)) as LinkRow;
  return { link: row, qrInfo: qrTextOf(ctx.secret, row) };
}

export function linkDetailsRecord(link: LinkRow) {
  return {
    id: link.id,
    externalOrderId: link.external_order_id,
    amount: link.amount,
    type: link.type,
    status: link.status,
    expiredTime: link.expired_time,
    merchant: 'Orvane',
    createdDate: link.created_date,
  };
}

export function paymentRecord(link: LinkRow) {
  return {
    id: link.id,
    amount: num(link.amount),
    paymentLink: linkDetailsRecord(link),
    createdDate: link.used_at ?? link.created_date,
  };
}
