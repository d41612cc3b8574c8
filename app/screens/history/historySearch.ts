import type { Transaction } from '../../api/records';
import { filterByCoin } from '../../format/coinSearch';

/** The transactions of the coins the search text names; an empty text lists all. */
export function matchingTransactions(transactions: readonly Transaction[], searchText: string): readonly Transaction[] {
  return filterByCoin(transactions, searchText, (transaction) => transaction.asset?.coin);
}
