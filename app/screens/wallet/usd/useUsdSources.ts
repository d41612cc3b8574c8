import { useCallback } from 'react';

import { useMainWallet } from '../../../data/useBalances';
import { useFiatExternalTransactions, useFiatInternalTransactions, useFiatpaymentTransactions } from '../../../data/useFiatTransactions';
import { useUser } from '../../../data/useUser';
import { useRefreshOnReturn } from '../../../navigation/useRefreshOnReturn';

/**
 * What the USD wallet shows: the user (for the KYC gate), the USD wallet and its three lists, each
 * loading its own pages from the start. Pull-to-refresh reloads all four together. Back on the
 * screen after the user left it, the balance comes silently and the lists with their spinner,
 * since each of them starts again from its first page.
 */
export function useUsdSources() {
  const user = useUser();
  const mainWallet = useMainWallet();
  const external = useFiatExternalTransactions();
  const internal = useFiatInternalTransactions();
  const payments = useFiatpaymentTransactions();

  // The holders' actions keep their identity for the screen's life.
  const { refresh: refreshWallet, silentRefresh: silentRefreshWallet } = mainWallet;
  const { refresh: refreshExternal } = external;
  const { refresh: refreshInternal } = internal;
  const { refresh: refreshPayments } = payments;

  const refreshLists = useCallback(() => {
    void refreshExternal();
    void refreshInternal();
    void refreshPayments();
  }, [refreshExternal, refreshInternal, refreshPayments]);

  const refresh = useCallback(() => {
    void refreshWallet();
    refreshLists();
  }, [refreshWallet, refreshLists]);

  const onReturn = useCallback(() => {
    silentRefreshWallet();
    refreshLists();
  }, [silentRefreshWallet, refreshLists]);

  useRefreshOnReturn(onReturn);

  const refreshing = mainWallet.refreshing || external.refreshing || internal.refreshing || payments.refreshing;
  return { user, mainWallet, external, internal, payments, refreshing, refresh };
}
