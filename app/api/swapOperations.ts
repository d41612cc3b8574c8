/*
 * Builds the swap operations over one core: reading the pairs, estimating a fee, making a swap and
 * listing past ones. Each awaits its request and hands the response to the core's result method,
 * with a function that puts the data under a named field. The estimate and the swap send the same
 * body, but only the swap takes money-post options.
 */
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { listOf, type MoneyPostOptions, moneyPostConfig, recordOf } from './operationParts';
import type { CoinPair, SwapEstimateFee, SwapTransaction } from './records';

/** The swap record, for the fee estimate and the swap alike. */
export type SwapRecord = {
  /** What is paid, as a number. */
  amount: number;
  coinPairId: number;
  /** false: the base coin is paid; true: the quote coin (USDT) is paid. */
  reversed: boolean;
  baseChainId: number;
  quoteChainId: number;
};

/**
 * Copies the five fields by name, because structural typing accepts an object with extra
 * properties and those would otherwise be sent too.
 */
function swapBody(record: SwapRecord): SwapRecord {
  const { amount, coinPairId, reversed, baseChainId, quoteChainId } = record;
  return { amount, coinPairId, reversed, baseChainId, quoteChainId };
}

export function swapOperations(core: ApiCore) {
  const api = core.apisauce;

  return {
    async getCoinPair(): Promise<ApiResult<{ coinPairs: CoinPair[] }>> {
      return core.result(await api.get('/api/common/coin-pairs'), (data) => ({ coinPairs: listOf<CoinPair>(data) }));
    },

    async getSwapEstimateFee(record: SwapRecord): Promise<ApiResult<{ fee: SwapEstimateFee }>> {
      const response = await api.post('/api/swap/estimate-fee', swapBody(record));
      return core.result(response, (data) => ({ fee: recordOf<SwapEstimateFee>(data) }));
    },

    async swap(record: SwapRecord, options?: MoneyPostOptions): Promise<ApiResult<{ swap: SwapTransaction }>> {
      const response = await api.post('/api/swap', swapBody(record), moneyPostConfig(options));
      return core.result(response, (data) => ({ swap: recordOf<SwapTransaction>(data) }));
    },

    async getSwapTransactionsHistory(): Promise<ApiResult<{ transactions: SwapTransaction[] }>> {
      const response = await api.get('/api/swap', { sort: 'createdDate,desc' });
      return core.result(response, (data) => ({ transactions: listOf<SwapTransaction>(data) }));
    },
  };
}

/**
 * Derived from the factory, so an operation added above reaches this type by itself.
 */
export type SwapOperations = ReturnType<typeof swapOperations>;
