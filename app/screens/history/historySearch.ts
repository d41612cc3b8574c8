import type { Transaction } from '../../api/records';

/**
 * The transactions whose coin name followed by its symbol holds the search text, case aside; so
 * "erus" finds Tether USDT. An empty text lists all.
 */
export function matchingTransactions(transactions: readonly Transaction[], searchText: string): readonly Transaction[] {
  const needle = searchText.toLowerCase();
  if (!needle) return transactions;
  return transactions.filter((transaction) => {
    const coin = transaction.asset?.coin;
    return `${coin?.name ?? ''}${coin?.symbol ?? ''}`.toLowerCase().includes(needle);
  });
}
