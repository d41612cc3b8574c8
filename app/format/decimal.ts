import { BigNumber } from 'bignumber.js';

/** An amount as the wire, the store or a form gives it. */
export type AmountInput = number | string | BigNumber;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The exact decimal value of an amount, or null when it is not a finite number.
 * A plain number is read from its shortest text, so 0.1 + 0.2 reads as 0.30000000000000004.
 */
export function toDecimal(value: unknown): BigNumber | null {
  let decimal: BigNumber | null = null;
  if (typeof value === 'number') {
    decimal = Number.isFinite(value) ? new BigNumber(String(value)) : null;
  } else if (typeof value === 'string') {
    const text = value.trim();
    decimal = DECIMAL_TEXT.test(text) ? new BigNumber(text) : null;
  } else if (BigNumber.isBigNumber(value)) {
    decimal = new BigNumber(value);
  }
  return decimal && decimal.isFinite() ? decimal : null;
}

/**
 * The nearest number to `exact` that is not farther from zero, so a cut value never grows back
 * when it has more digits than a number can hold.
 */
export function toNumberTowardZero(exact: BigNumber): number {
  const nearest = exact.toNumber();
  if (!Number.isFinite(nearest)) return exact.isNegative() ? -Number.MAX_VALUE : Number.MAX_VALUE;
  if (nearest === 0 || new BigNumber(String(nearest)).abs().lte(exact.abs())) return nearest;
  return nextTowardZero(nearest);
}

/** The neighbouring double one step closer to zero; `value` is finite and not zero. */
function nextTowardZero(value: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // The bit pattern of a double orders its magnitude, so one less is the next smaller magnitude.
  const low = view.getUint32(4);
  if (low === 0) {
    view.setUint32(0, view.getUint32(0) - 1);
    view.setUint32(4, 0xffffffff);
  } else {
    view.setUint32(4, low - 1);
  }
  return view.getFloat64(0);
}
