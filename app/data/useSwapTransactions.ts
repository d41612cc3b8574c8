import { api } from '../api/api';
import type { SwapTransaction } from '../api/records';
import { type PageRecord, useApiWithLoadmore } from './useApiWithLoadmore';

/** The swap asked for; none lists every swap. */
export type SwapIdFilter = number | null | undefined;

type SwapTransactionsParams = { transactionId: SwapIdFilter };

/**
 * The swaps of the id asked for, in the server's order. A record without an object shape is
 * dropped here so rows never have to guard against it.
 */
export function ofSwapId(rows: readonly unknown[], transactionId: SwapIdFilter): SwapTransaction[] {
  const swaps = rows.filter((row): row is SwapTransaction => typeof row === 'object' && row !== null);
  if (transactionId === undefined || transactionId === null) return swaps;
  return swaps.filter((swap) => swap.id === transactionId);
}

// The server answers with the whole history at once, so there is never a next page.
async function fetchSwapTransactions({ transactionId }: SwapTransactionsParams): Promise<PageRecord<SwapTransaction>> {
  const result = await api.getSwapTransactionsHistory();
  return { data: result.kind === 'ok' ? ofSwapId(result.transactions, transactionId) : [], paging: null };
}

const NO_SWAPS: SwapTransaction[] = [];

/** The user's swaps, newest first; with an id, only that one. A problem gives the empty list. */
export function useSwapTransactions(transactionId?: SwapIdFilter) {
  return useApiWithLoadmore(fetchSwapTransactions, [], {
    initData: NO_SWAPS,
    initParams: { transactionId },
    willEffecWhenParamsChange: true,
  });
}
