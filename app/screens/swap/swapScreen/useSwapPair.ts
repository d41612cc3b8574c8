import { useEffect } from 'react';

import type { CoinPair } from '../../../api/records';
import { useStores } from '../../../state/useStores';
import { choosePair } from './choosePair';

/**
 * The pair the screen works with, kept as one in the store: both ids are written from it
 * whenever they are empty or name different pairs. Call from an observer.
 */
export function useSwapPair(pairs: readonly CoinPair[]): CoinPair | null {
  const { swapStore } = useStores();
  const { idCoinPair, idBaseGet } = swapStore;
  const pair = choosePair(pairs, { idCoinPair, idBaseGet });

  useEffect(() => {
    if (!pair) return;
    if (idCoinPair !== pair.id) swapStore.setProp('idCoinPair', pair.id);
    if (idBaseGet !== pair.base.id) swapStore.setProp('idBaseGet', pair.base.id);
  }, [pair, idCoinPair, idBaseGet, swapStore]);

  return pair;
}
