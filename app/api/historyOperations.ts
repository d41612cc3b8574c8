/*
 * Reads the transaction histories: on-chain, internal and partner. Each operation completes the
 * caller's parameters with a fixed sort, and some add a filter, then a list reader runs inside
 * core.result so that a body that is no list becomes a problem. The Link header is not read, so
 * callers get one page and no relations.
 */
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { listOf, type QueryParams } from './operationParts';
import type { PartnerTransaction, Transaction, TransactionType } from './records';

/** What the history callers send: one page of 999, for one asset or all. */
export type HistoryParams = QueryParams & { page?: number; size?: number; assetId?: number | null };

const NEWEST_FIRST = 'createdDate,desc';
const TRANSACTIONS = '/api/transactions';
const INTERNAL_TRANSACTIONS = '/api/internal-transactions';

export function historyOperations(core: ApiCore) {
  const api = core.apisauce;

  async function transactions(path: string, query: Record<string, unknown>): Promise<ApiResult<{ transactions: Transaction[] }>> {
    return core.result(await api.get(path, query), (data) => ({ transactions: listOf<Transaction>(data) }));
  }

  return {
    // isInternal only picks the path; the fields of params all go into the query as they are.
    async getTransactions(params: HistoryParams, isInternal: boolean): Promise<ApiResult<{ transactions: Transaction[] }>> {
      return transactions(isInternal ? INTERNAL_TRANSACTIONS : TRANSACTIONS, { ...params, sort: NEWEST_FIRST });
    },

    /** Sends live in the internal list, every other type in the on-chain one. */
    async getTransactionsWithType(
      type: TransactionType,
      params: HistoryParams,
    ): Promise<ApiResult<{ transactions: Transaction[] }>> {
      // A type field in params is dropped, so the argument alone decides both path and filter.
      // With 'SEND' and { type: 'SWAP', page: 0 }, the internal list is asked for page 0 with
      // type.equals SEND.
      const { type: _filteredBelow, ...rest } = params;
      const path = type === 'SEND' ? INTERNAL_TRANSACTIONS : TRANSACTIONS;
      return transactions(path, { ...rest, sort: NEWEST_FIRST, 'type.equals': type });
    },

    async getPartnerTransactionHistory(
      params: HistoryParams,
      isCrypto: boolean,
    ): Promise<ApiResult<{ partnerTransaction: PartnerTransaction[] }>> {
      const { isCrypto: _filteredBelow, ...rest } = params;
      const query = { ...rest, sort: NEWEST_FIRST, 'isCrypto.equals': isCrypto };
      const response = await api.get('/api/transactions/partner', query);
      return core.result(response, (data) => ({ partnerTransaction: listOf<PartnerTransaction>(data) }));
    },
  };
}

export type HistoryOperations = ReturnType<typeof historyOperations>;
