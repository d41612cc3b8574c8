/*
 * Shows the USD balance above one of three lists, chosen by tab, and starts a deposit through a
 * payment method dialog. All three lists come from a single hook and exist side by side, so a tab
 * change merely picks another one to draw. Refreshing goes through that shared source, while
 * loading more concerns the list on show. The deposit actions are given the KYC handler, and an
 * overlay covers the screen while the KYC check is loading.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { FiatTransaction, PaymentTransaction } from '../../api/records';
import { BusyOverlay } from '../../controls/BusyOverlay';
import { ListLoader } from '../../controls/ListLoader';
import { PaymentTransactionItem } from '../../controls/PaymentTransactionItem';
import { RefreshableList } from '../../controls/RefreshableList';
import { Screen } from '../../controls/Screen';
import { INTERNAL_TAB } from '../../controls/SegmentedTabs';
import { UsdTransactionItem } from '../../controls/UsdTransactionItem';
import { useKYC } from '../../data/useKYC';
import { NoTransactions } from '../history/TransactionList';
import { PaymentMethodsModal, type PaymentMethodKey } from './MethodsModal';
import { PAYMENT_TAB, UsdHeader } from './usd/UsdHeader';
import { useUsdActions } from './usd/useUsdActions';
import { useUsdSources } from './usd/useUsdSources';

/**
 * Both renderers live outside the component, so their identity stays the same from one render to
 * the next.
 */
const renderUsd: ListRenderItem<FiatTransaction> = ({ item }) => <UsdTransactionItem usdTransaction={item} />;
const renderPayment: ListRenderItem<PaymentTransaction> = ({ item }) => <PaymentTransactionItem paymentTransaction={item} />;

// Card checkout is the one way in to the USD wallet.
const HIDDEN_METHODS: readonly PaymentMethodKey[] = ['crypto'];

/** The USD wallet: its balance, a deposit by card, and its deposits, transfers and payments by tab. */
export function UsdScreen() {
  const [tab, setTab] = useState(0);
  const sources = useUsdSources();
  const { mainWallet, payments } = sources;
  // On the Payment tab this falls back to the deposits, which are then not drawn: `shown` and the
  // list below both choose payments.
  const usd = tab === INTERNAL_TAB ? sources.internal : sources.external;
  const shown = tab === PAYMENT_TAB ? payments : usd;
  const kyc = useKYC(sources.user);
  const actions = useUsdActions(kyc.kycHandler);

  const listProps = {
    refreshing: sources.refreshing,
    onRefresh: sources.refresh,
    // Reads `shown` from the current render, so the end of a list pages that list and leaves the
    // others where they are.
    onEndReached: () => void shown.loadmore(),
    header: <UsdHeader mainWallet={mainWallet.data} loading={mainWallet.loading} onAction={actions.onAction} tab={tab} onTab={setTab} />,
    empty: shown.loading ? <ListLoader /> : <NoTransactions />,
  };

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <BusyOverlay visible={kyc.isLoading} />
      {tab === PAYMENT_TAB ? (
        <RefreshableList data={payments.data} renderItem={renderPayment} {...listProps} />
      ) : (
        <RefreshableList data={usd.data} renderItem={renderUsd} {...listProps} />
      )}
      <PaymentMethodsModal
        isVisible={actions.isMethodsShown}
        paymentHidden={HIDDEN_METHODS}
        onPress={actions.onPaymentMethod}
        onClose={actions.closeMethods}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
