/*
 * Loads the wallets of the active chain and works out their USD total. A change of chain alters
 * the params, which starts a new load; the sorted list it yields then feeds the total.
 */
import { useMemo } from 'react';

import { api } from '../api/api';
import type { Wallet } from '../api/records';
import { PAL_PAY_COIN_SYMBOL, PalPayChain } from './PalPayChain';
import { useActiveChainId } from './useActiveChainId';
import { useApi } from './useApi';
import { fiatBalanceOf, sortWallets } from './walletOrder';

export type WalletParams = { chainId: number | null };

async function fetchWallets({ chainId }: WalletParams): Promise<Wallet[]> {
  // Without a chain there is nothing to ask, so the list is empty and no request goes out.
  if (!chainId) return [];
  // The PalPay chain is looked up by coin symbol instead of chain id.
  const result =
    chainId === PalPayChain.id
      ? await api.getWalletsByCriteria({ 'coinSymbol.equals': PAL_PAY_COIN_SYMBOL })
      : await api.getWalletsByChain(chainId);
  return result.kind === 'ok' ? sortWallets(result.wallets) : [];
}

const NO_WALLETS: Wallet[] = [];

/** The wallets of the active chain, stablecoins first, with their total value in USD. */
export function useWallets() {
  const chainId = useActiveChainId();
  const wallets = useApi(fetchWallets, [], {
    initData: NO_WALLETS,
    initParams: { chainId },
    willEffecWhenParamsChange: true,
  });
  const fiatBalance = useMemo(() => fiatBalanceOf(wallets.data), [wallets.data]);
  return { ...wallets, fiatBalance };
}
