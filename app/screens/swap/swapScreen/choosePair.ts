import type { CoinPair } from '../../../api/records';

export type PairIds = { idCoinPair: number | null; idBaseGet: number | null };

/** Keeps only records a row and a rate can be read from, so a broken entry cannot crash the screen. */
export function usablePairs(rows: readonly unknown[]): CoinPair[] {
  return rows.filter(
    (row): row is CoinPair =>
      typeof row === 'object' && row !== null && typeof (row as CoinPair).id === 'number' && typeof (row as CoinPair).base?.id === 'number',
  );
}

/**
 * The one pair the screen shows, checks and swaps. The stored ids are trusted only when both are
 * set and name the same pair; otherwise the pair of `idCoinPair` (else the first) wins, and both
 * ids are to be written from it. None while the list is empty.
 */
export function choosePair(pairs: readonly CoinPair[], { idCoinPair, idBaseGet }: PairIds): CoinPair | null {
  const byId = pairs.find((pair) => pair.id === idCoinPair);
  if (byId && byId.base.id === idBaseGet) return byId;
  return byId ?? pairs[0] ?? null;
}
