import { api } from '../api/api';
import type { ApiResult } from '../api/apiProblem';
import type { PagedResult, PageParams } from '../api/fundingOperations';
import type { FiatTransaction, PaymentTransaction } from '../api/records';
import { type PageRecord, useApiWithLoadmore } from './useApiWithLoadmore';

// The USD lists really page, 20 rows at a time, through the answer's `Link` header.
const FIRST_PAGE: PageParams = { page: 0, size: 20 };

/** One page as the holder takes it: a problem is the empty list with no next page. */
function pageOf<T>(result: ApiResult<PagedResult<T>>): PageRecord<T> {
  return result.kind === 'ok' ? { data: result.result, paging: result.paging } : { data: [], paging: null };
}

const fetchExternal = async (params: PageParams) => pageOf(await api.getFiatExternalTransaction(params));
const fetchInternal = async (params: PageParams) => pageOf(await api.getFiatInternalTransaction(params));
const fetchPayments = async (params: PageParams) => pageOf(await api.getFiatPaymentTransaction(params));

const NO_FIAT_TRANSACTIONS: FiatTransaction[] = [];
const NO_PAYMENTS: PaymentTransaction[] = [];

/** The USD deposits through a payment provider, newest first, without the ones still waiting. */
export function useFiatExternalTransactions() {
  return useApiWithLoadmore(fetchExternal, [], { initData: NO_FIAT_TRANSACTIONS, initParams: FIRST_PAGE, willEffecWhenParamsChange: true });
}

/** USD sent to and received from other users, newest first, without the ones still waiting. */
export function useFiatInternalTransactions() {
  return useApiWithLoadmore(fetchInternal, [], { initData: NO_FIAT_TRANSACTIONS, initParams: FIRST_PAGE, willEffecWhenParamsChange: true });
}

/** The payments made through payment links, newest first. */
export function useFiatpaymentTransactions() {
  return useApiWithLoadmore(fetchPayments, [], { initData: NO_PAYMENTS, initParams: FIRST_PAGE, willEffecWhenParamsChange: true });
}
