/*
 * Puts the wallet tab together from three hooks. useHomeSources supplies the data and the refresh,
 * useKYC turns the user source into a gate, and useHomeActions receives that gate for the action
 * tiles and the payment dialog. Pressing a wallet or the USD row navigates directly, without the
 * gate. The chain picker sits in the navigator's header, not in this screen's own view.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionPanel } from '../../controls/ActionPanel';
import { BusyOverlay } from '../../controls/BusyOverlay';
import { ListLoader } from '../../controls/ListLoader';
import type { Wallet } from '../../api/records';
import { useKYC } from '../../data/useKYC';
import { spacing } from '../../theme/spacing';
import { AssetList, AssetSeparator } from './home/AssetList';
import { BalanceCard } from './home/BalanceCard';
import { ChainSelection } from './home/ChainSelection';
import { useHomeActions } from './home/useHomeActions';
import { useHomeSources } from './home/useHomeSources';
import { PaymentMethodsModal } from './MethodsModal';

/** The wallet tab: total balance, the active chain's deposit address, the action tiles and the wallets. */
export function HomeScreen() {
  const navigation = useNavigation();
  const sources = useHomeSources();
  const { wallets, totalBalance, address, chains, user, mainWallet } = sources;
  // Takes the whole user source, not just its data, because a press may have to wait for the
  // record or read it again.
  const kyc = useKYC(user);
  const actions = useHomeActions(kyc.kycHandler);

  // The header draws what was last set as an option, so it must be set again when the chains or
  // their loading state change. A layout effect does this before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <ChainSelection chains={chains.data} loading={chains.loading} /> });
  }, [navigation, chains.data, chains.loading]);

  // Both handlers keep their identity between renders, so the list is not handed new ones each
  // time.
  const openWallet = useCallback((wallet: Wallet) => navigation.navigate('AssetDetails', { wallet }), [navigation]);
  const openUsd = useCallback(() => navigation.navigate('USDDeposite'), [navigation]);

  return (
    <View style={styles.screen}>
      <BusyOverlay visible={kyc.isLoading} />
      <BalanceCard total={totalBalance.data} loading={totalBalance.loading} address={address.data} />
      <ActionPanel onPress={actions.onAction} style={styles.actions} />
      {wallets.loading ? (
        <ListLoader />
      ) : (
        <AssetList
          wallets={wallets.data}
          mainWallet={mainWallet.data}
          onPressWallet={openWallet}
          onPressUsd={openUsd}
          ItemSeparatorComponent={AssetSeparator}
          refreshing={sources.refreshing}
          onRefresh={sources.refresh}
        />
      )}
      <PaymentMethodsModal isVisible={actions.isPaymentShown} onPress={actions.onPaymentMethod} onClose={actions.closePayment} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  actions: { marginTop: spacing.lg, marginBottom: spacing.xs },
});
