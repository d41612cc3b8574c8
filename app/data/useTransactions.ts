import { api } from '../api/api';
import type { HistoryParams } from '../api/historyOperations';
import type { PartnerTransaction, Transaction, TransactionType } from '../api/records';
import { type PageRecord, useApiWithLoadmore } from './useApiWithLoadmore';

/** The asset a list is narrowed to; none lists every asset. */
export type AssetFilter = number | null | undefined;

export type TransactionsParams = HistoryParams & { isInternal: boolean };
export type TransactionsWithTypeParams = HistoryParams & { type: TransactionType };
export type PartnerTransactionsParams = HistoryParams & { isCrypto: boolean };

type WithAsset = { asset?: { assetId?: number } | null };

// One page holds the whole list: these lists never page.
const PAGE = { page: 0, size: 999 };

/**
 * The rows of the asset asked for, in the server's order. The server filters too, but a row of
 * another asset must never show under this one, whatever it sends.
 */
export function ofAsset<T extends WithAsset>(rows: T[], assetId: AssetFilter): T[] {
  if (assetId === undefined || assetId === null) return rows;
  return rows.filter((row) => row.asset?.assetId === assetId);
}

/** One answer as the holder takes it: a failure is the empty list, and there is never a next page. */
function onePage<T extends WithAsset>(rows: T[] | null, assetId: AssetFilter): PageRecord<T> {
  return { data: rows ? ofAsset(rows, assetId) : [], paging: null };
}

async function fetchTransactions(params: TransactionsParams): Promise<PageRecord<Transaction>> {
  const result = await api.getTransactions(params, params.isInternal);
  return onePage(result.kind === 'ok' ? result.transactions : null, params.assetId);
}

async function fetchTransactionsWithType({ type, ...params }: TransactionsWithTypeParams): Promise<PageRecord<Transaction>> {
  const result = await api.getTransactionsWithType(type, params);
  return onePage(result.kind === 'ok' ? result.transactions : null, params.assetId);
}

async function fetchPartnerTransactions(params: PartnerTransactionsParams): Promise<PageRecord<PartnerTransaction>> {
  const result = await api.getPartnerTransactionHistory(params, params.isCrypto);
  return onePage(result.kind === 'ok' ? result.partnerTransaction : null, params.assetId);
}

const NO_TRANSACTIONS: Transaction[] = [];
const NO_PARTNER_TRANSACTIONS: PartnerTransaction[] = [];

/** The external (on-chain) or internal crypto transactions, newest first, of one asset or all. */
export function useTransactions(assetId: AssetFilter, isInternal: boolean) {
  return useApiWithLoadmore(fetchTransactions, [], {
    initData: NO_TRANSACTIONS,
    initParams: { ...PAGE, assetId, isInternal },
    willEffecWhenParamsChange: true,
  });
}

/** The crypto transactions of one type; sends come from the internal list, every other type from the external one. */
export function useTransactionsWithType(assetId: AssetFilter, type: TransactionType) {
  return useApiWithLoadmore(fetchTransactionsWithType, [], {
    initData: NO_TRANSACTIONS,
    initParams: { ...PAGE, assetId, type },
    willEffecWhenParamsChange: true,
  });
}

/** The transfers with the partner service, crypto or USD. */
export function usePartnerTransactions(assetId: AssetFilter, isCrypto: boolean) {
  return useApiWithLoadmore(fetchPartnerTransactions, [], {
    initData: NO_PARTNER_TRANSACTIONS,
    initParams: { ...PAGE, assetId, isCrypto },
    willEffecWhenParamsChange: true,
  });
}
