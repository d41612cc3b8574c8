import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useWalletByAssetId } from '../../../data/useBalances';
import { useTransactions } from '../../../data/useTransactions';
import { useUser } from '../../../data/useUser';
import { useRefreshOnReturn } from '../../../navigation/useRefreshOnReturn';

/**
 * What asset details shows of one asset: the user (for the KYC gate), the wallet as the back end
 * has it now, and the asset's external or internal transactions. Pull-to-refresh reloads the
 * wallet and the list together; so does each return to the screen after the user left it.
 */
export function useAssetDetailsSources(assetId: number, isInternal: boolean) {
  const navigation = useNavigation();
  const user = useUser();
  const wallet = useWalletByAssetId(assetId);
  const transactions = useTransactions(assetId, isInternal);

  // The holders' actions keep their identity for the screen's life.
  const { refresh: refreshWallet, silentRefresh: silentRefreshWallet } = wallet;
  const { refresh: refreshTransactions, silentRefresh: silentRefreshTransactions } = transactions;

  const refresh = useCallback(() => {
    void refreshWallet();
    void refreshTransactions();
  }, [refreshWallet, refreshTransactions]);

  const silentRefresh = useCallback(() => {
    silentRefreshWallet();
    silentRefreshTransactions();
  }, [silentRefreshWallet, silentRefreshTransactions]);

  const hasLeft = useRefreshOnReturn(silentRefresh);

  // Another wallet on the same screen: once the user has been away, it is refreshed like a return.
  const shownAsset = useRef(assetId);
  useEffect(() => {
    if (shownAsset.current === assetId) return;
    shownAsset.current = assetId;
    if (hasLeft.current && navigation.isFocused()) silentRefresh();
  }, [assetId, navigation, silentRefresh, hasLeft]);

  return { user, wallet, transactions, refreshing: wallet.refreshing || transactions.refreshing, refresh };
}
