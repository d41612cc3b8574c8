import { api } from '../api/api';
import { type ListedChain, PalPayChain } from './PalPayChain';
import { useApi } from './useApi';

async function fetchChains(): Promise<ListedChain[]> {
  const result = await api.getChains();
  if (result.kind !== 'ok') return [];
  // A logo that is not a text is no address: as an image source a number would name a bundled asset.
  const chains = result.chains.map((chain) => (typeof chain.image === 'string' ? chain : { ...chain, image: '' }));
  return [...chains, PalPayChain];
}

const NO_CHAINS: ListedChain[] = [];

/** The back end's chains with the PayPal entry at the end; none at all when the list failed. */
export function useChains() {
  return useApi(fetchChains, [], { initData: NO_CHAINS });
}
