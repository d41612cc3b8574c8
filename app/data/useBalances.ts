import type { BigNumber } from 'bignumber.js';

import { api } from '../api/api';
import type { MainWallet, Wallet } from '../api/records';
import { useApi } from './useApi';

async function fetchMainWallet(): Promise<MainWallet | null> {
  const result = await api.getMainWallet();
  return result.kind === 'ok' ? result.mainWallet : null;
}

async function fetchTotalBalance(): Promise<BigNumber | undefined> {
  const result = await api.getTotalBalance();
  return result.kind === 'ok' ? result.balance : undefined;
}

async function fetchWalletByAsset(assetId: number | null | undefined): Promise<Wallet | undefined> {
  if (!assetId) return undefined;
  const result = await api.getWalletByAsset(assetId);
  return result.kind === 'ok' ? result.wallet : undefined;
}

/** The USD wallet. */
export function useMainWallet() {
  return useApi(fetchMainWallet, [], { initData: null });
}

/** The total balance over every wallet, as an exact decimal. */
export function useTotalBalance() {
  return useApi(fetchTotalBalance, [], { willEffecWhenParamsChange: true });
}

/** The user's wallet of one asset; nothing is asked without an asset id. */
export function useWalletByAssetId(assetId: number | null | undefined) {
  return useApi(fetchWalletByAsset, [], { initParams: assetId, willEffecWhenParamsChange: true });
}
