import type { BigNumber } from 'bignumber.js';

import { api } from '../../../api/api';
import type { SwapRecord } from '../../../api/swapOperations';
import { useApi } from '../../../data/useApi';
import { toDecimal } from '../../../format/decimal';

/** The estimate's fee; null when the back end could not give one. */
export type SwapFee = { fee: BigNumber | null };

async function fetchFee(record: SwapRecord): Promise<SwapFee> {
  const result = await api.getSwapEstimateFee(record);
  return { fee: result.kind === 'ok' ? toDecimal(result.fee.estimatedFee) : null };
}

/** The fee of one swap, asked once when the confirmation opens. */
export function useSwapEstimateFee(record: SwapRecord) {
  const state = useApi(fetchFee, [], { initParams: record, initData: { fee: null } });
  return { fee: state.data.fee, loading: !state.mounted };
}
