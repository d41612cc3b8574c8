import { api } from '../api/api';
import { type ListedChain, PalPayChain } from './PalPayChain';
import { useApi } from './useApi';

async function fetchChains(): Promise<ListedChain[]> {
  const result = await api.getChains();
  return result.kind === 'ok' ? [...result.chains, PalPayChain] : [];
}

const NO_CHAINS: ListedChain[] = [];

/** The back end's chains with the PayPal entry at the end; none at all when the list failed. */
export function useChains() {
  return useApi(fetchChains, [], { initData: NO_CHAINS });
}
