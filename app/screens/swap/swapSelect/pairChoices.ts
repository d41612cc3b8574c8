import type { CoinPair } from '../../../api/records';
import { filterByCoin } from '../../../format/coinSearch';

/** The pairs matching the search by base name and symbol, without the coin already chosen. */
export function pairChoices(pairs: readonly CoinPair[], search: string, idBaseGet: number | null): readonly CoinPair[] {
  const chosen = pairs.find((pair) => pair.base.id === idBaseGet);
  return filterByCoin(pairs, search, (pair) => pair.base).filter((pair) => pair !== chosen);
}
