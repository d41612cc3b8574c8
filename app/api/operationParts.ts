import type { ApiResponse } from 'apisauce';

import { getPagingByLink, type Paging } from './paging';

/** Options of the operations that move money. */
export type MoneyPostOptions = {
  /**
   * Sent as the `Idempotency-Key` header: the back end answers a repeat of the same key with the
   * first answer instead of moving the money again. One key per confirmation.
   */
  idempotencyKey?: string;
};

/** The request options that carry the idempotency key, if there is one. */
export function moneyPostConfig(options?: MoneyPostOptions): { headers: Record<string, string> } | undefined {
  const key = options?.idempotencyKey;
  return key ? { headers: { 'Idempotency-Key': key } } : undefined;
}

/** An id as a path segment; ids from scanned codes are texts and must not leave their segment. */
export function pathSegment(id: number | string): string {
  return encodeURIComponent(String(id));
}

/** The answer did not have the shape the operation reads; the core turns this into a problem. */
export class MalformedBody extends Error {}

/** A list body; anything else is a malformed answer (an empty list is a list). */
export function listOf<T>(data: unknown): T[] {
  if (!Array.isArray(data)) throw new MalformedBody('expected a list');
  return data as T[];
}

/** A record body; anything else (no body, a text, a list) is a malformed answer. */
export function recordOf<T>(data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new MalformedBody('expected a record');
  return data as T;
}

/** The relations of the answer's `Link` header; none without one. */
export function pagingOf(response: ApiResponse<unknown>): { paging?: Paging } {
  const link = (response.headers as Record<string, unknown> | undefined)?.link;
  const paging = getPagingByLink(typeof link === 'string' ? link : undefined);
  return paging ? { paging } : {};
}

/** Query parameters as a caller passes them: a field without a value is left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;
