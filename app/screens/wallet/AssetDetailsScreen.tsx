/*
 * Joins the hooks and views behind one wallet's details. The chosen tab decides which transactions
 * the sources load, the loaded user feeds the KYC check, and its handler goes to the actions along
 * with both wallets. The header reports presses and tab changes back here, and a deposit may raise
 * the method dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { BusyOverlay } from '../../controls/BusyOverlay';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { INTERNAL_TAB } from '../../controls/SegmentedTabs';
import { useKYC } from '../../data/useKYC';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { NoTransactions, TransactionList } from '../history/TransactionList';
import { AssetDetailsHeader } from './assetDetails/AssetDetailsHeader';
import { useAssetDetailsActions } from './assetDetails/useAssetDetailsActions';
import { useAssetDetailsSources } from './assetDetails/useAssetDetailsSources';
import { OrvnDepositMethodsModal } from './MethodsModal';

/** One wallet: its balance, the money actions and its transactions, external or internal. */
export function AssetDetailsScreen({ route }: AppStackScreenProps<'AssetDetails'>) {
  // The wallet as it was when the screen opened, so its balance may be out of date. It gives the
  // asset id to load by and serves the actions until the fresh wallet is in.
  const routeWallet = route.params.wallet;
  const [tab, setTab] = useState(0);
  const sources = useAssetDetailsSources(routeWallet.asset.assetId, tab === INTERNAL_TAB);
  const { wallet, transactions } = sources;
  const kyc = useKYC(sources.user);
  const actions = useAssetDetailsActions(routeWallet, wallet.data, kyc.kycHandler);

  // The loader only fills the list's empty slot, so rows already shown stay in place while others
  // load.
  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <BusyOverlay visible={kyc.isLoading} />
      <TransactionList
        transactions={transactions.data}
        refreshing={sources.refreshing}
        onRefresh={sources.refresh}
        header={
          <AssetDetailsHeader
            routeWallet={routeWallet}
            freshWallet={wallet.data}
            loading={wallet.loading}
            onAction={actions.onAction}
            tab={tab}
            onTab={setTab}
          />
        }
        empty={transactions.loading ? <ListLoader /> : <NoTransactions />}
      />
      <OrvnDepositMethodsModal isVisible={actions.isMethodsShown} onPress={actions.onDepositMethod} onClose={actions.closeMethods} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
