import { api } from '../../../api/api';
import type { CoinPair } from '../../../api/records';
import { useApi } from '../../../data/useApi';
import { usablePairs } from './choosePair';

/** The back end's coin pairs; the empty list on a problem. */
export async function fetchCoinPairs(): Promise<CoinPair[]> {
  const result = await api.getCoinPair();
  return result.kind === 'ok' ? usablePairs(result.coinPairs) : [];
}

const NO_PAIRS: CoinPair[] = [];

/** The coin pairs, fetched once for the screen. */
export function useCoinPairs() {
  return useApi(fetchCoinPairs, [], { initData: NO_PAIRS });
}
