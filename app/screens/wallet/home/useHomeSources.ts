import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useAddress } from '../../../data/useAddress';
import { useActiveChainId } from '../../../data/useActiveChainId';
import { useMainWallet, useTotalBalance } from '../../../data/useBalances';
import { useChains } from '../../../data/useChains';
import { useUser } from '../../../data/useUser';
import { useWallets } from '../../../data/useWallets';
import { useRefreshOnReturn } from '../../../navigation/useRefreshOnReturn';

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

  const refreshing = [wallets, totalBalance, address, chains, user, mainWallet].some((source) => source.refreshing);

  // The holders' actions keep their identity for the screen's life.
  const refreshers = [wallets.refresh, totalBalance.refresh, address.refresh, chains.refresh, user.refresh, mainWallet.refresh] as const;
  const [refreshWallets, refreshTotal, refreshAddress, refreshChains, refreshUser, refreshMainWallet] = refreshers;
  const refresh = useCallback(() => {
    for (const run of [refreshWallets, refreshTotal, refreshAddress, refreshChains, refreshUser, refreshMainWallet]) void run();
  }, [refreshWallets, refreshTotal, refreshAddress, refreshChains, refreshUser, refreshMainWallet]);

  const silentOthers = [totalBalance.silentRefresh, chains.silentRefresh, user.silentRefresh, mainWallet.silentRefresh] as const;
  const [silentTotal, silentChains, silentUser, silentMainWallet] = silentOthers;
  const { silentRefresh: silentWallets } = wallets;
  const { silentRefresh: silentAddress } = address;
  /** Everything but what follows the chain by itself. */
  const silentRefreshOthers = useCallback(() => {
    for (const run of [silentTotal, silentChains, silentUser, silentMainWallet]) run();
  }, [silentTotal, silentChains, silentUser, silentMainWallet]);
  const silentRefresh = useCallback(() => {
    silentWallets();
    silentAddress();
    silentRefreshOthers();
  }, [silentWallets, silentAddress, silentRefreshOthers]);

  const hasLeft = useRefreshOnReturn(silentRefresh);

  // A new chain reloads its wallets and address by itself; the rest follows, as on a return.
  const shownChain = useRef(activeChainId);
  useEffect(() => {
    if (shownChain.current === activeChainId) return;
    shownChain.current = activeChainId;
    if (hasLeft.current && navigation.isFocused()) silentRefreshOthers();
  }, [activeChainId, navigation, silentRefreshOthers, hasLeft]);

  return { wallets, totalBalance, address, chains, user, mainWallet, refreshing, refresh };
}
