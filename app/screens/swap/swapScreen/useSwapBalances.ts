import { useCallback, useRef, useState } from 'react';

import { useFocusEffect } from '@react-navigation/native';

import type { Wallet } from '../../../api/records';
import { useWalletByAssetId } from '../../../data/useBalances';
import { balanceText } from './swapConversion';

/** The swap's USDT side is always this wallet. */
export const USDT_ASSET_ID = 7;

type Shown = { source: Wallet | undefined; assetId: number | null; text: string };

const NOTHING_SHOWN: Shown = { source: undefined, assetId: null, text: '' };

/**
 * Balance texts of the USDT wallet (cents) and the base coin's wallet (8 places), cut towards
 * zero and refreshed on every focus. A failed refresh keeps the last text.
 */
export function useSwapBalances(baseAssetId: number) {
  const usdtWallet = useWalletByAssetId(USDT_ASSET_ID);
  const baseWallet = useWalletByAssetId(baseAssetId);
  const [usdtShown, setUsdtShown] = useState(NOTHING_SHOWN);
  const [baseShown, setBaseShown] = useState(NOTHING_SHOWN);

  // Each answer that holds a wallet replaces the text; an empty one (a problem) leaves it.
  const usdtData = usdtWallet.data;
  if (usdtData && usdtData !== usdtShown.source) {
    setUsdtShown({ source: usdtData, assetId: USDT_ASSET_ID, text: balanceText(usdtData.balance, 2) });
  }
  const { data: baseData, loading: baseLoading, params: baseParams } = baseWallet;
  if (baseData && !baseLoading && baseData !== baseShown.source) {
    setBaseShown({ source: baseData, assetId: baseParams ?? null, text: balanceText(baseData.balance, 8) });
  }

  const firstFocus = useRef(true);
  const { silentRefresh: refreshUsdt } = usdtWallet;
  const { silentRefresh: refreshBase } = baseWallet;
  useFocusEffect(
    useCallback(() => {
      // The first show has just asked for both.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      refreshUsdt();
      refreshBase();
    }, [refreshUsdt, refreshBase]),
  );

  return {
    usdtBalance: usdtShown.text,
    // Until the new coin's wallet answers, the old coin's balance must not stand for it.
    baseBalance: baseShown.assetId === baseAssetId ? baseShown.text : '',
    /** The USDT wallet's first load is still running. */
    loading: usdtWallet.loading && !usdtWallet.mounted,
  };
}
