import type { Coin } from '../api/records';

/**
 * The items whose coin name followed by its symbol holds the search text, case aside, in their
 * own order; so "erus" finds Tether USDT across the joint. An empty text keeps them all.
 */
export function filterByCoin<T>(items: readonly T[], searchText: string, coinOf: (item: T) => Partial<Coin> | null | undefined): readonly T[] {
  const needle = searchText.toLowerCase();
  if (!needle) return items;
  return items.filter((item) => {
    const coin = coinOf(item);
    return `${coin?.name ?? ''}${coin?.symbol ?? ''}`.toLowerCase().includes(needle);
  });
}
