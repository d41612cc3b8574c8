import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAddress } from '../../../data/useAddress';
import { useActiveChainId } from '../../../data/useActiveChainId';
import { useMainWallet, useTotalBalance } from '../../../data/useBalances';
import { useChains } from '../../../data/useChains';
import { useLatest } from '../../../data/useLatest';
import { useUser } from '../../../data/useUser';
import { useWallets } from '../../../data/useWallets';

/**
 * The six sources of the home tab, refreshed together: by pull-to-refresh, and silently each time
 * the tab comes back after the user left it (not on its first show, which loads them anyway).
 */
export function useHomeSources() {
  const navigation = useNavigation();
  const wallets = useWallets();
  const totalBalance = useTotalBalance();
  const address = useAddress();
  const chains = useChains();
  const user = useUser();
  const mainWallet = useMainWallet();
  const activeChainId = useActiveChainId();

  const all = [wallets, totalBalance, address, chains, user, mainWallet];
  const refreshing = all.some((source) => source.refreshing);
  const latest = useLatest(all);
  const hasLeft = useRef(false);

  const refresh = useCallback(() => {
    for (const source of latest.current) void source.refresh();
  }, [latest]);

  const silentRefresh = useCallback(() => {
    for (const source of latest.current) source.silentRefresh();
  }, [latest]);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      hasLeft.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (hasLeft.current) silentRefresh();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, silentRefresh]);

  // A new chain reloads its wallets and address by itself; the rest follows, as on a return.
  const shownChain = useRef(activeChainId);
  useEffect(() => {
    if (shownChain.current === activeChainId) return;
    shownChain.current = activeChainId;
    if (!hasLeft.current || !navigation.isFocused()) return;
    for (const source of [totalBalance, chains, user, mainWallet]) source.silentRefresh();
  }, [activeChainId, navigation, totalBalance, chains, user, mainWallet]);

  return { wallets, totalBalance, address, chains, user, mainWallet, refreshing, refresh };
}
