import { BigNumber } from 'bignumber.js';

import { Config } from '../config/config';
import { type AmountInput, toDecimal, toNumberTowardZero } from './decimal';

/**
 * The step for a precision: the fallback when absent, "0" for 0, "0.0…1" with n decimal places
 * for a whole number n (2 gives "0.01"); any other value (a step such as 1e-8) unchanged.
 */
export function convertIntegerToDecimal(precision: number | null | undefined, fallback: number): number | string {
  if (precision === undefined || precision === null) return fallback;
  if (Number.isInteger(precision) && precision >= 0) {
    return precision === 0 ? '0' : `0.${'0'.repeat(precision - 1)}1`;
  }
  return precision;
}

/** Decimal places kept for a precision; a step that is not a number of zero or more gives the default. */
function placesFor(precision: number | null | undefined): number {
  const step = toDecimal(convertIntegerToDecimal(precision, Config.defaultMinMovement));
  const usable = step !== null && !step.isNegative() ? step : new BigNumber(String(Config.defaultMinMovement));
  return usable.decimalPlaces() ?? 0;
}

/** The exact value cut towards zero to the precision. */
function cutDown(value: BigNumber, precision: number | null | undefined): BigNumber {
  return value.decimalPlaces(placesFor(precision), BigNumber.ROUND_DOWN);
}

/**
 * The value cut towards zero to the precision, as a number; the value itself when it is absent,
 * zero, not numeric or has no fractional part. The cut works on the value's own decimal digits,
 * and a result with more digits than a number holds is taken one step towards zero, never up.
 */
export function roundDown<T extends AmountInput | null | undefined>(value: T, precision?: number | null): T | number {
  const exact = toDecimal(value);
  if (exact === null || exact.isZero() || exact.isInteger()) return value;
  return toNumberTowardZero(cutDown(exact, precision));
}

/** Groups the integer digits of a plain decimal text by thousands. */
function groupThousands(plain: string): string {
  const negative = plain.startsWith('-');
  const [integerPart, fractionPart] = (negative ? plain.slice(1) : plain).split('.');
  const grouped = integerPart.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fractionPart ? `.${fractionPart}` : ''}`;
}

/**
 * Display text of an amount: cut towards zero to the precision (two places when absent), in plain
 * notation with the fewest digits, thousands grouped by ",". "--" for anything that is not a number.
 */
export function formatCurrency(value: AmountInput | null | undefined, precision?: number | null): string {
  if (value === 0) return '0';
  const exact = toDecimal(value);
  if (exact === null) return '--';
  const cut = cutDown(exact, precision);
  if (cut.isZero()) return '0';
  return groupThousands(cut.toFixed());
}
