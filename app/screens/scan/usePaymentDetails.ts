import { api } from '../../api/api';
import type { Asset, PaymentLinkDetails } from '../../api/records';
import { useActiveChainId } from '../../data/useActiveChainId';
import { useApi } from '../../data/useApi';

async function fetchDetails(id: number | null): Promise<PaymentLinkDetails | null> {
  // A code without a usable id names no link: nothing to ask.
  if (id === null) return null;
  const result = await api.getPaymentDetails(id);
  return result.kind === 'ok' ? result.details : null;
}

async function fetchAssets(chainId: number | null): Promise<Asset[]> {
  if (chainId === null) return [];
  const result = await api.getAssetsByChain(chainId);
  return result.kind === 'ok' ? result.assets : [];
}

/** The payment link a scanned code names; null when there is none or it cannot be read. */
export function usePaymentDetails(id: number | null) {
  return useApi(fetchDetails, [], { initParams: id, willEffecWhenParamsChange: true, initData: null, useAnimation: true });
}

/** The active chain's assets, to name the coin a code refers to. */
export function useChainAssets() {
  const chainId = useActiveChainId();
  return useApi(fetchAssets, [], { initParams: chainId, willEffecWhenParamsChange: true, initData: [] });
}
