/*
 * Builds the API's read calls for chains, assets, wallets, the total balance and deposit addresses
 * on top of one core object. A method sends one GET through the client taken from that core, then
 * hands the response to core.result with a function that turns the body into a typed payload. The
 * calls keep no state of their own, so they can run in any order.
 */
import type { BigNumber } from 'bignumber.js';

import { toDecimal } from '../format/decimal';
import type { ApiCore } from './apiCore';
import type { ApiResult } from './apiProblem';
import { listOf, MalformedBody, pathSegment, type QueryParams, recordOf } from './operationParts';
import type { AddressMaster, Asset, Chain, MainWallet, Wallet } from './records';

function totalBalanceOf(data: unknown): { balance: BigNumber } {
  // Never through a float: the balance stays exact from the wire to the display.
  const balance = toDecimal(recordOf<{ balance?: unknown }>(data).balance);
  // A balance of 0 passes, because a BigNumber object is truthy whatever its value; only an absent
  // result from toDecimal throws.
  if (!balance) throw new MalformedBody('balance is not a decimal');
  return { balance };
}

export function walletOperations(core: ApiCore) {
  // Read once, when the operations are built: changing this client later, such as its base URL,
  // reaches the methods, but putting another client on core does not.
  const api = core.apisauce;

  return {
    async getChains(): Promise<ApiResult<{ chains: Chain[] }>> {
      return core.result(await api.get('/api/assets/chains'), (data) => ({ chains: listOf<Chain>(data) }));
    },

    async getAssetsByChain(chainId: number): Promise<ApiResult<{ assets: Asset[] }>> {
      // The same endpoint as getAssets with one fixed criterion: chain 7 is sent as
      // `chainId.equals` = 7.
      const response = await api.get('/api/assets', { 'chainId.equals': chainId });
      return core.result(response, (data) => ({ assets: listOf<Asset>(data) }));
    },

    /** Criteria such as {`search.equals`: "usdt"}, sent as the query with the names unchanged. */
    async getAssets(criteria: QueryParams): Promise<ApiResult<{ assets: Asset[] }>> {
      return core.result(await api.get('/api/assets', criteria), (data) => ({ assets: listOf<Asset>(data) }));
    },

    async getWalletsByChain(chainId: number): Promise<ApiResult<{ wallets: Wallet[] }>> {
      const response = await api.get(`/api/wallets/chains/${pathSegment(chainId)}`);
      return core.result(response, (data) => ({ wallets: listOf<Wallet>(data) }));
    },

    /** Criteria such as {`coinSymbol.equals`: "PYUSD"}. */
    async getWalletsByCriteria(criteria: QueryParams): Promise<ApiResult<{ wallets: Wallet[] }>> {
      return core.result(await api.get('/api/wallets', criteria), (data) => ({ wallets: listOf<Wallet>(data) }));
    },

    async getWalletByAsset(assetId: number): Promise<ApiResult<{ wallet: Wallet }>> {
      const response = await api.get(`/api/wallets/assets/${pathSegment(assetId)}`);
      return core.result(response, (data) => ({ wallet: recordOf<Wallet>(data) }));
    },

    async getTotalBalance(): Promise<ApiResult<{ balance: BigNumber }>> {
      // Passed uncalled, so a MalformedBody is thrown inside core.result and not while this
      // argument is evaluated.
      return core.result(await api.get('/api/wallets/total-balance'), totalBalanceOf);
    },

    async getMainWallet(): Promise<ApiResult<{ mainWallet: MainWallet }>> {
      return core.result(await api.get('/api/main-wallet'), (data) => ({ mainWallet: recordOf<MainWallet>(data) }));
    },

    async getAddressMaster(chainId: number): Promise<ApiResult<{ addressMaster: AddressMaster }>> {
      const response = await api.get(`/api/deposit/${pathSegment(chainId)}/address`);
      return core.result(response, (data) => ({ addressMaster: recordOf<AddressMaster>(data) }));
    },
  };
}

export type WalletOperations = ReturnType<typeof walletOperations>;
