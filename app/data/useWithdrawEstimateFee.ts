import { api } from '../api/api';
import type { EstimatedFeeModel } from '../api/records';
import { useApi } from './useApi';

export type WithdrawFeeInput = {
  amount?: number | null;
  assetId?: number | null;
  toAddress?: string | null;
};

async function fetchFee({ amount, assetId, toAddress }: WithdrawFeeInput): Promise<EstimatedFeeModel | undefined> {
  if (!amount || !assetId || !toAddress) return undefined;
  const result = await api.getWithdrawEstimateFee({ amount, assetId, toAddress });
  return result.kind === 'ok' ? result.estimatedFeeModel : undefined;
}

/** The fee of a withdrawal; nothing is asked until amount, asset and address are all given. */
export function useWithdrawEstimateFee(input: WithdrawFeeInput) {
  return useApi(fetchFee, [], { initParams: input });
}
