import { useState } from 'react';

import type { Amount } from '../../../api/records';
import { formatAmount } from '../../../format/amountUtils';
import { getToPay, payToGet } from './swapConversion';

const MAX_AMOUNT = 9999999999;
const PAY_FIELD = { maxDecimals: 8, maxAmount: MAX_AMOUNT };
const GET_FIELD = { maxDecimals: 2, maxAmount: MAX_AMOUNT };

/**
 * The two coupled amounts. After a change of direction, rate or coin the get text follows the
 * pay text on screen, even when that was computed from an edit of "To ": the two fields must
 * agree, since the pay text is what gets swapped.
 */
export function useSwapAmounts(rate: Amount | null | undefined, reverse: boolean, baseId: number) {
  const [pay, setPay] = useState('');
  const [get, setGet] = useState('');
  const [basis, setBasis] = useState({ rate, reverse, baseId, fresh: true });

  // Adjusted while rendering, so the new rate never shows beside an old get text.
  if (basis.fresh || !Object.is(basis.rate, rate) || basis.reverse !== reverse || basis.baseId !== baseId) {
    setBasis({ rate, reverse, baseId, fresh: false });
    setGet(payToGet(pay, rate, reverse));
  }

  const changePay = (text: string) => {
    const next = formatAmount(pay, text, PAY_FIELD);
    setPay(next);
    setGet(payToGet(next, rate, reverse));
  };

  const changeGet = (text: string) => {
    const next = formatAmount(get, text, GET_FIELD);
    setGet(next);
    setPay(getToPay(next, rate, reverse));
  };

  return { pay, get, changePay, changeGet };
}
