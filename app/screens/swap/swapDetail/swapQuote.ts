import { BigNumber } from 'bignumber.js';

import type { Amount } from '../../../api/records';
import type { SwapRecord } from '../../../api/swapOperations';
import { toDecimal, toNumberTowardZero } from '../../../format/decimal';
import type { SwapStore } from '../../../state/SwapStore';

// Wide enough that a quotient cut here never changes the digits kept for display.
const Exact = BigNumber.clone({ DECIMAL_PLACES: 40, ROUNDING_MODE: BigNumber.ROUND_DOWN });

export const USDT = 'USDT';

/** Decimal places of what is received: USDT in cents, a coin to eight places. */
export const receivePlaces = (reverse: boolean) => (reverse ? 8 : 2);

/** The symbols paid and received; `reverse` buys the coin with USDT. */
export function sidesOf(reverse: boolean, coinPairName: string) {
  return reverse ? { paid: USDT, received: coinPairName } : { paid: coinPairName, received: USDT };
}

/**
 * What arrives after the fee, cut towards zero so it never promises more than the back end pays;
 * null while either the amount, the rate or the fee is not known.
 */
export function estimateReceive(pay: Amount, rate: Amount, fee: BigNumber | null, reverse: boolean): BigNumber | null {
  const paid = toDecimal(pay);
  const price = toDecimal(rate);
  if (!paid || !price || price.isZero() || !fee) return null;
  const gross = reverse ? new Exact(paid).div(price) : new Exact(paid).times(price);
  return gross.minus(fee).decimalPlaces(receivePlaces(reverse), BigNumber.ROUND_DOWN);
}

/** The body of the fee estimate and of the swap, from the choice kept in the store. */
export function swapRecordOf(store: Pick<SwapStore, 'idCoinPair' | 'idBaseGet' | 'activeIdBaseChain'>, reverse: boolean, coinPairPay: string): SwapRecord {
  return {
    coinPairId: store.idCoinPair ?? 1,
    amount: toNumberTowardZero(toDecimal(coinPairPay) ?? new BigNumber(0)),
    reversed: reverse,
    baseChainId: store.idBaseGet ?? 1,
    quoteChainId: store.activeIdBaseChain ?? 2,
  };
}
