import { BigNumber } from 'bignumber.js';

import type { Amount } from '../../../api/records';
import { toDecimal } from '../../../format/decimal';
import { clean } from '../../../format/amountUtils';

// Divisions stop at the places shown, in the rounding of their side, so nothing is rounded twice.
const DownTo8 = BigNumber.clone({ DECIMAL_PLACES: 8, ROUNDING_MODE: BigNumber.ROUND_DOWN });
const HalfUpTo8 = BigNumber.clone({ DECIMAL_PLACES: 8, ROUNDING_MODE: BigNumber.ROUND_HALF_UP });

/** The pair's price as a usable rate: null when it is missing, zero or not a number. */
export function rateOf(price: Amount | null | undefined): BigNumber | null {
  const rate = toDecimal(price);
  return rate !== null && rate.isGreaterThan(0) ? rate : null;
}

/** The value of a field's text (thousands commas allowed); null when it holds no number. */
export function amountOf(text: string): BigNumber | null {
  return toDecimal(clean(text));
}

/**
 * What the user gets for the pay text: USDT in cents when selling, the coin in 8 places when
 * buying. Cut towards zero, so the promise never exceeds what the rate gives.
 */
export function payToGet(pay: string, price: Amount | null | undefined, reverse: boolean): string {
  const rate = rateOf(price);
  const amount = amountOf(pay);
  if (pay === '' || rate === null || amount === null) return '';
  return reverse
    ? new DownTo8(amount).div(rate).toFixed(8, BigNumber.ROUND_DOWN)
    : amount.times(rate).toFixed(2, BigNumber.ROUND_DOWN);
}

/** What the user pays for the get text (empty counts as 0), rounded half up. */
export function getToPay(get: string, price: Amount | null | undefined, reverse: boolean): string {
  const rate = rateOf(price);
  const amount = get === '' ? new BigNumber(0) : amountOf(get);
  if (rate === null || amount === null) return '';
  return reverse
    ? amount.times(rate).toFixed(2, BigNumber.ROUND_HALF_UP)
    : new HalfUpTo8(amount).div(rate).toFixed(8, BigNumber.ROUND_HALF_UP);
}

/** A wallet balance as the screen shows and checks it: cut towards zero, no grouping. */
export function balanceText(balance: Amount | null | undefined, places: number): string {
  return (toDecimal(balance) ?? new BigNumber(0)).toFixed(places, BigNumber.ROUND_DOWN);
}

/** True when the pay text asks for more than the balance text holds (empty holds 0). */
export function exceedsBalance(pay: string, balance: string): boolean {
  const amount = amountOf(pay) ?? new BigNumber(0);
  return amount.isGreaterThan(toDecimal(balance) ?? 0);
}
