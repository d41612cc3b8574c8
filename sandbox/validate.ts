import { BigNumber } from 'bignumber.js';

import type { ErrorKey } from './errorKeys.ts';
import { ApiError } from './errors.ts';

// Small input checks shared by every route. Each takes the catalogue key its route answers with,
// because the app shows that key's text to the user.

export type Body = Record<string, unknown>;

/** The request body as a plain JSON object; anything else (absent, array, text) is refused. */
export function readBody(body: unknown, detail: ErrorKey): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, detail, 'Expected a JSON object body');
  }
  return body as Body;
}

type TextRule = { max?: number; min?: number; trim?: boolean };

/** A required text field. Passwords pass trim: false so their spaces count. */
export function readText(value: unknown, field: string, detail: ErrorKey, rule: TextRule = {}): string {
  if (typeof value !== 'string') throw new ApiError(400, detail, `${field} must be a text`);
  const text = rule.trim === false ? value : value.trim();
  const max = rule.max ?? 255;
  const min = rule.min ?? 1;
  if (text.length < min) throw new ApiError(400, detail, `${field} is too short`);
  if (text.length > max) throw new ApiError(400, detail, `${field} is too long`);
  return text;
}

/** An optional text field: absent or null gives undefined, anything else must be a valid text. */
export function readOptionalText(
  value: unknown,
  field: string,
  detail: ErrorKey,
  rule: TextRule = {},
): string | undefined {
  if (value === undefined || value === null) return undefined;
  return readText(value, field, detail, { min: 0, ...rule });
}

export const maxEmailLength = 254;

// The app's e-mail rule, the same on both sides, so what its forms let through is taken here.
// Before the "@": letters, digits and _ \ . + - (plus tags); after it, labels of letters and
// digits with hyphens only between them, then a top-level domain of 2 to 63 letters. An empty
// label (a stray dot) passes, as it always has in the app, but something must stand between the
// "@" and the top-level domain. Labels are split at dots, so a failing match never backtracks
// over every way of cutting the domain.
const label = String.raw`(?:[A-Za-z0-9]+(?:-+[A-Za-z0-9]+)*)?`;
const topLevel = '[A-Za-z]{2,63}';
const emailPattern = new RegExp(String.raw`^[A-Za-z0-9_\\.+-]+@(?!\.${topLevel}$)${label}(?:\.${label})*\.${topLevel}$`);

/** Whether a text is an e-mail address by that rule, at most 254 characters long. */
export function isEmail(value: string): boolean {
  return value.length <= maxEmailLength && emailPattern.test(value);
}

/** An e-mail address, trimmed and lower-cased (accounts are matched without case). */
export function readEmail(value: unknown, detail: ErrorKey): string {
  const text = readText(value, 'email', detail, { max: maxEmailLength });
  if (!isEmail(text)) throw new ApiError(400, detail, 'email is not a valid address');
  return text.toLowerCase();
}

/** A text of exactly `length` decimal digits (PINs, one-time codes). */
export function readDigits(value: unknown, field: string, length: number, detail: ErrorKey): string {
  if (typeof value !== 'string' || value.length !== length || !/^[0-9]+$/.test(value)) {
    throw new ApiError(400, detail, `${field} must be ${length} digits`);
  }
  return value;
}

/** One of a fixed set of texts. */
export function readChoice<T extends string>(
  value: unknown,
  field: string,
  choices: readonly T[],
  detail: ErrorKey,
): T {
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw new ApiError(400, detail, `${field} must be one of ${choices.join(', ')}`);
  }
  return value as T;
}

/** A positive integer id from a path or query parameter ("12"), or a JSON number. */
export function readId(value: unknown, field: string, detail: ErrorKey, status = 400): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,14}$/.test(text)) {
    throw new ApiError(status, detail, `${field} must be a positive whole number`);
  }
  return Number(text);
}

type DecimalRule = { maxDecimals: number; allowZero?: boolean; maxIntegerDigits?: number };

/**
 * A positive amount given as a JSON number or a numeric text. Answers its canonical decimal text
 * (no exponent), so callers can store and compute it with bignumber.js.
 */
export function readPositiveDecimal(value: unknown, field: string, detail: ErrorKey, rule: DecimalRule): string {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ApiError(400, detail, `${field} must be a number`);
    text = new BigNumber(value).toFixed();
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text.length > 64 || !/^[0-9]+(\.[0-9]+)?$/.test(text)) {
      throw new ApiError(400, detail, `${field} must be a decimal number`);
    }
  } else {
    throw new ApiError(400, detail, `${field} must be a number`);
  }
  const amount = new BigNumber(text);
  if (!amount.isFinite() || amount.isNegative()) throw new ApiError(400, detail, `${field} must be positive`);
  if (amount.isZero() && !rule.allowZero) throw new ApiError(400, detail, `${field} must be more than zero`);
  if ((amount.decimalPlaces() ?? 0) > rule.maxDecimals) {
    throw new ApiError(400, detail, `${field} takes at most ${rule.maxDecimals} decimals`);
  }
  const integerDigits = amount.integerValue(BigNumber.ROUND_DOWN).toFixed().length;
  if (integerDigits > (rule.maxIntegerDigits ?? 18)) throw new ApiError(400, detail, `${field} is too large`);
  return amount.toFixed();
}
