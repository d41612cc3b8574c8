import { useCallback } from 'react';

import { useFocusEffect } from '@react-navigation/native';
import type { BigNumber } from 'bignumber.js';

import { api } from '../../../api/api';
import type { Amount } from '../../../api/records';
import type { SwapRecord } from '../../../api/swapOperations';
import { useApi } from '../../../data/useApi';
import { toDecimal } from '../../../format/decimal';

/**
 * How often the confirmation asks again while shown: the back end holds an estimate's price for
 * 30 s, so the figures on the screen are always those a swap would go through at.
 */
export const SWAP_QUOTE_REFRESH_MS = 20_000;

/** The estimate's fee and the price it quoted; null when the back end could not give them. */
export type SwapFee = { fee: BigNumber | null; price: Amount | null };

async function fetchFee(record: SwapRecord): Promise<SwapFee> {
  const result = await api.getSwapEstimateFee(record);
  if (result.kind !== 'ok') return { fee: null, price: null };
  const price = result.fee.price;
  return { fee: toDecimal(result.fee.estimatedFee), price: toDecimal(price)?.isGreaterThan(0) ? (price as Amount) : null };
}

/** The fee and price of one swap, asked when the confirmation opens and again before the quote lapses. */
export function useSwapEstimateFee(record: SwapRecord) {
  const state = useApi(fetchFee, [], { initParams: record, initData: { fee: null, price: null } });
  const { silentRefresh } = state;
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(silentRefresh, SWAP_QUOTE_REFRESH_MS);
      return () => clearInterval(timer);
    }, [silentRefresh]),
  );
  return { fee: state.data.fee, price: state.data.price, loading: !state.mounted };
}
