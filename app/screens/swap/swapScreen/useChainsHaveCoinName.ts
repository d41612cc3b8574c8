import { api } from '../../../api/api';
import type { Chain } from '../../../api/records';
import { useApi } from '../../../data/useApi';

/** Only BSC carries the swap's USDT side. */
const SWAP_CHAIN_ID = 2;

async function fetchChainsHaveCoinName(coinName: string): Promise<Chain[]> {
  const result = await api.getAssets({ 'search.equals': coinName });
  if (result.kind !== 'ok') return [];
  return result.assets.flatMap((asset) => (asset?.chain?.id === SWAP_CHAIN_ID ? [asset.chain] : []));
}

const NO_CHAINS: Chain[] = [];

/** The chains of the assets named `coinName` that a swap can use, in the order received; loaded once. */
export function useChainsHaveCoinName(coinName: string) {
  return useApi(fetchChainsHaveCoinName, [], { initData: NO_CHAINS, initParams: coinName });
}

export type ChainsSource = ReturnType<typeof useChainsHaveCoinName>;
