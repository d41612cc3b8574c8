import type { BigNumber } from 'bignumber.js';

import type { Amount, Wallet } from '../../../api/records';
import { Config } from '../../../config/config';
import { format } from '../../../format/amountUtils';
import { formatCurrency } from '../../../format/formatCurrency';
import { receivePlaces, sidesOf } from './swapQuote';

export const NOT_KNOWN = '--';
export const FEE_NOT_ESTIMATED = 'The fee could not be estimated. You can still confirm: the swap is priced when it goes through.';

export type SwapTextsInput = {
  reverse: boolean;
  coinPairName: string;
  coinPairPay: string;
  rate: Amount;
  /** null when the estimate failed. */
  fee: BigNumber | null;
  /** null while it cannot be worked out. */
  receive: BigNumber | null;
};

/** What the confirmation says, line by line. */
export function swapTexts({ reverse, coinPairName, coinPairPay, rate, fee, receive }: SwapTextsInput) {
  const sides = sidesOf(reverse, coinPairName);
  const received = receive === null ? NOT_KNOWN : format(receive.toFixed(receivePlaces(reverse)));
  return {
    paid: format(coinPairPay),
    received,
    rate: `1 ${coinPairName} ≈ ${String(rate)} USDT`,
    // The back end takes the fee out of the coin that arrives, so it is shown in that coin.
    fee: fee === null ? NOT_KNOWN : `≈ ${formatCurrency(fee, Config.defaultMaxMovement)} ${sides.received}`,
    estimate: receive === null ? NOT_KNOWN : `≈ ${received} ${sides.received}`,
    notice: fee === null ? FEE_NOT_ESTIMATED : null,
  };
}

/** A balance read again after an unknown outcome. */
export function balanceLine(wallet: Wallet | null, symbol: string): string {
  return `Balance: ${wallet ? formatCurrency(wallet.balance, Config.defaultMaxMovement) : NOT_KNOWN} ${symbol}`;
}
