import { BigNumber } from 'bignumber.js';

import type { ErrorKey } from '../errorKeys.ts';
import { ApiError } from '../errors.ts';
import { InexactNumber } from '../http/parsers.ts';
import { readPositiveDecimal } from '../validate.ts';

// Money arithmetic on decimal texts. Every stored amount is a canonical bignumber.js text
// (no exponent, no trailing zeros), so equal amounts are equal texts.

/** USD amounts take as many decimals as the client's amount rule allows. */
export const usdDecimals = 8;

/** Amounts above this many integer digits are refused: no wallet here holds that much. */
const maxIntegerDigits = 12;

export type Decimal = BigNumber;

export function dec(value: string | number | BigNumber): BigNumber {
  return new BigNumber(value);
}

/** Canonical text of an amount. */
export function text(value: BigNumber): string {
  return value.toFixed();
}

/**
 * A positive amount (JSON number or numeric text) with at most `decimals` decimal places. A JSON
 * number with more digits than a double holds is refused like an over-precise text: what it
 * would be read as is not what was sent.
 */
export function readAmount(value: unknown, field: string, decimals: number, detail: ErrorKey): string {
  if (value instanceof InexactNumber) throw new ApiError(400, detail, `${field} has more digits than a JSON number holds`);
  return readPositiveDecimal(value, field, detail, { maxDecimals: decimals, maxIntegerDigits });
}

export function add(a: string, b: string | BigNumber): string {
  return text(dec(a).plus(b));
}

export function sub(a: string, b: string | BigNumber): string {
  return text(dec(a).minus(b));
}

export function lessThan(a: string | BigNumber, b: string | BigNumber): boolean {
  return dec(a).isLessThan(b);
}

export function roundDown(value: BigNumber, decimals: number): BigNumber {
  return value.decimalPlaces(decimals, BigNumber.ROUND_DOWN);
}

export function roundUp(value: BigNumber, decimals: number): BigNumber {
  return value.decimalPlaces(decimals, BigNumber.ROUND_UP);
}

export function roundHalfUp(value: BigNumber, decimals: number): BigNumber {
  return value.decimalPlaces(decimals, BigNumber.ROUND_HALF_UP);
}
