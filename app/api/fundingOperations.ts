/*
 * Builds the calls for PayPal orders, USD transaction lists, promotion codes and the Onramper link
 * on one shared core. Each call sends its request through the core's client and hands the response
 * to core.result with a reader for the body. The readers throw when the body has the wrong shape,
 * so they must run inside core.result, which turns that into a problem instead of a rejected
 * promise.
 */
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { listOf, type MoneyPostOptions, moneyPostConfig, pagingOf, pathSegment, recordOf } from './operationParts';
import type { Paging } from './paging';
import type { Amount, FiatTransaction, OnramperLink, PaymentTransaction, PaypalOrder, PaypalOrderStatus, PromotionResult } from './records';

/** A page request of a USD list: zero-based `page` and its `size`. */
export type PageParams = { page: number; size: number; [name: string]: string | number | boolean | null | undefined };

/**
 * paging is absent when the answer has no usable Link header. Its values are texts, so a next page
 * reads as '1', not 1.
 */
export type PagedResult<T> = { result: T[]; paging?: Paging };

const NEWEST_FIRST = 'createdDate,desc';

/**
 * The client is taken from the core once, here, so it must exist before the operations are built.
 */
export function fundingOperations(core: ApiCore) {
  const api = core.apisauce;

  async function page<T>(path: string, query: Record<string, unknown>): Promise<ApiResult<PagedResult<T>>> {
    const response = await api.get(path, query);
    // The reader needs the whole response as well as the body, because the page relations come
    // from a header.
    return core.result(response, (data) => ({ result: listOf<T>(data), ...pagingOf(response) }));
  }

  return {
    /** `amount` as typed on the deposit keypad; `chainId` the active chain. */
    async createPaypalOrder(
      amount: Amount,
      chainId: number | null | undefined,
      options?: MoneyPostOptions,
    ): Promise<ApiResult<{ paypalOrder: PaypalOrder }>> {
      // Without a key, or with an empty one, the config is undefined and the order goes out
      // without the header, so nothing marks a repeat as the same order.
      const response = await api.post('/api/paypal/orders', { amount, chainId }, moneyPostConfig(options));
      return core.result(response, (data) => ({ paypalOrder: recordOf<PaypalOrder>(data) }));
    },

    async statusCreatePaypalOrder(orderId: string): Promise<ApiResult<{ status: PaypalOrderStatus }>> {
      // The id is encoded: 'a/b' becomes 'a%2Fb' and stays one segment.
      const response = await api.get(`/api/paypal/${pathSegment(orderId)}`);
      return core.result(response, (data) => ({ status: recordOf<PaypalOrderStatus>(data) }));
    },

    // The fixed parameters are spread last: a caller's own `sort` or filter never wins.
    async getFiatExternalTransaction(params: PageParams): Promise<ApiResult<PagedResult<FiatTransaction>>> {
      return page('/api/transactions/fiat', { ...params, sort: NEWEST_FIRST, 'status.notEquals': 'WAITING' });
    },

    async getFiatInternalTransaction(params: PageParams): Promise<ApiResult<PagedResult<FiatTransaction>>> {
      return page('/api/transactions/fiat-internal', { ...params, sort: NEWEST_FIRST, 'status.notEquals': 'WAITING' });
    },

    async getFiatPaymentTransaction(params: PageParams): Promise<ApiResult<PagedResult<PaymentTransaction>>> {
      // Unlike the two fiat lists, this query sets no status filter of its own.
      return page('/api/payments', { ...params, sort: NEWEST_FIRST });
    },

    async promotionCode(code: string, options?: MoneyPostOptions): Promise<ApiResult<{ result: PromotionResult }>> {
      const response = await api.post('/api/users/promotion/use', { promotionCode: code }, moneyPostConfig(options));
      return core.result(response, (data) => ({ result: recordOf<PromotionResult>(data) }));
    },

    async getOnramperLink(): Promise<ApiResult<{ link: OnramperLink }>> {
      return core.result(await api.get('/api/onramper/links'), (data) => ({ link: recordOf<OnramperLink>(data) }));
    },
  };
}

export type FundingOperations = ReturnType<typeof fundingOperations>;
