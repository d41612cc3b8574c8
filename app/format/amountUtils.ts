import { BigNumber } from 'bignumber.js';

/** Limits of an amount field. */
export type AmountOptions = {
  /** The most digits allowed after the point. */
  maxDecimals: number;
  /** The largest amount allowed; no limit when absent. */
  maxAmount?: number;
};

const NOT_DIGIT_OR_POINT = /[^0-9.]/g;
const THOUSANDS_POSITION = /\B(?=(\d{3})+(?!\d))/g;

/** The text with everything but digits and points removed. */
export function clean(text?: string | null): string {
  return (text ?? '').replace(NOT_DIGIT_OR_POINT, '');
}

/**
 * The integer part grouped by thousands, then the first decimal part after a point when the text
 * held one; later points and what follows them are dropped.
 */
export function format(text?: string | null): string {
  const [integerPart, ...rest] = (text ?? '').split('.');
  // Texts coming back from the field already carry commas: group from the digits alone.
  const grouped = integerPart.replace(/,/g, '').replace(THOUSANDS_POSITION, ',');
  return rest.length > 0 ? `${grouped}.${rest[0]}` : grouped;
}

/** The value of a cleaned text as `format` would keep it (up to its second point). */
function valueOf(cleaned: string): BigNumber | null {
  const [integerPart, decimalPart = ''] = cleaned.split('.');
  if (!integerPart && !decimalPart) return null;
  return new BigNumber(`${integerPart || '0'}.${decimalPart || '0'}`);
}

function decimalsOf(cleaned: string): string {
  return cleaned.split('.')[1] ?? '';
}

function aboveMax(cleaned: string, maxAmount: number | undefined): boolean {
  if (maxAmount === undefined) return false;
  const value = valueOf(cleaned);
  return value !== null && value.isGreaterThan(maxAmount);
}

/**
 * The text an amount field shall hold after an edit: digits and one point, a final comma taken as
 * the point, limited decimals and size, one leading zero dropped, thousands grouped. A refused edit
 * gives back the previous text.
 */
export function formatAmount(previous: string, next: string, { maxDecimals, maxAmount }: AmountOptions): string {
  if (next === '') return '';
  const finalComma = next.length > 1 && next.endsWith(',');
  const cleaned = clean(next) + (finalComma ? '.' : '');
  if (cleaned !== '' && !/^\d/.test(cleaned)) return previous;
  if (cleaned.length > 1 && cleaned[0] === '0' && /\d/.test(cleaned[1])) {
    // Dropping the zero must not let a pasted text past the other limits.
    const dropped = cleaned.slice(1);
    const refused = dropped.split('.').length > 2 || decimalsOf(dropped).length > maxDecimals || aboveMax(dropped, maxAmount);
    return refused ? previous : dropped;
  }
  if (aboveMax(cleaned, maxAmount)) return format(previous);
  if (cleaned.endsWith('.') && maxDecimals !== 0) return format(cleaned);
  if (cleaned.includes('.') && decimalsOf(cleaned).length > maxDecimals) return previous;
  return format(cleaned);
}
