/*
 * Lets a user fill in a recipient and an amount, look at a preview, and send coins from the wallet
 * given in the route. The form and the send flow come from one hook, which this screen supplies
 * with ways to read the balance again, reload the history and word a failure. Submitting the form
 * leads to the preview dialog, and only the dialog's send button reaches the API. The past sends
 * of the same asset are listed below, with the form as the list's header so that both scroll
 * together.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme/kitTheme';

import { api } from '../../api/api';
import { Config } from '../../config/config';
import { changeField } from '../../controls/form/formBinding';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { Input } from '../../controls/Input';
import { ListLoader } from '../../controls/ListLoader';
import { KeyboardDismissArea } from '../../controls/KeyboardDismissArea';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useTransactionsWithType } from '../../data/useTransactions';
import { formatCurrency } from '../../format/formatCurrency';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { problemText } from '../auth/password/alertProblem';
import { NoTransactions, TransactionList } from '../history/TransactionList';
import { CoinWithChainBadge } from '../wallet/deposit/CoinWithChainBadge';
import { PreviewModal } from './send/PreviewModal';
import { useSendForm } from './send/useSendForm';

/**
 * The reason is appended directly, so the trailing space is needed.
 */
export const SEND_FAILURE_PREFIX = 'Send failure with reason ';
const HISTORY_TITLE = 'Transaction History';
// The received amount is shown to three places, cut.
const RECEIVED_PLACES = 3;

/** Sends coins of one wallet to another user of the service, named by e-mail. */
export function SendScreen({ navigation, route }: AppStackScreenProps<'Send'>) {
  const { theme } = useTheme();
  const { wallet } = route.params;
  const { asset } = wallet;
  const symbol = asset.coin.symbol;
  const transactions = useTransactionsWithType(asset.assetId, 'SEND');
  const { balance, form, flow } = useSendForm({
    initialBalance: wallet.balance,
    // Any answer other than "ok" gives undefined, meaning that the balance is unknown, which must
    // not be confused with zero.
    readBalance: async () => {
      const fresh = await api.getWalletByAsset(asset.assetId);
      return fresh.kind === 'ok' ? fresh.wallet.balance : undefined;
    },
    refreshHistory: transactions.refresh,
    failureMessage: (problem) => SEND_FAILURE_PREFIX + problemText(problem),
  });

  // The request is built from the preview, not from the live fields, so what goes out is what the
  // user was shown. The flow supplies the key and has to reuse it after an unknown outcome, or a
  // retry could move the coins twice. The label includes the asset id, which keeps sends of
  // different assets apart.
  const send = () =>
    flow.send(`send-asset ${asset.assetId}`, (preview, idempotencyKey) =>
      api.sendAsset({ assetId: asset.assetId, ...preview }, { idempotencyKey }),
    );

  // Kept as an element: a component defined in here would be a new type on each render, and React
  // would remount the inputs and drop their focus. The amount field replaces the first comma with
  // a point before the form stores the text, so "2,5" is kept as "2.5".
  const header = (
    <KeyboardDismissArea>
      <View style={styles.coin}>
        <CoinWithChainBadge coinImage={asset.coin.image} chainImage={asset.chain.image} />
        <Text style={styles.network} tx="common.onNetwork" txOptions={{ network: asset.chain.name }} />
      </View>
      <Input
        form={form}
        fieldName="recipientEmail"
        labelTx="input.email.label"
        placeholderTx="input.email.label"
        autoCapitalize="none"
        autoComplete="email"
        keyboardType="email-address"
      />
      <Input
        form={form}
        fieldName="amount"
        labelTx="input.amount.label"
        placeholderTx="input.amount.label"
        keyboardType="decimal-pad"
        onChangeText={(text: string) => changeField(form, 'amount', text.replace(',', '.'))}
        rightIcon={<Text text={symbol} />}
      />
      <Text style={styles.balance} text={`Balance: ${formatCurrency(balance, Config.defaultMaxMovement)} ${symbol}`} />
      <SubmitButton form={form} titleTx="common.preview" />
      <Text h4 style={styles.historyTitle} text={HISTORY_TITLE} />
      <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />
    </KeyboardDismissArea>
  );

  // Closing the dialog leaves the form as typed, while "Done" leaves the screen. The received
  // amount is for display only; the request carries the full amount.
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <TransactionList
        transactions={transactions.data}
        refreshing={transactions.refreshing}
        onRefresh={() => void transactions.refresh()}
        header={header}
        empty={transactions.loading ? <ListLoader /> : <NoTransactions />}
      />
      <PreviewModal
        preview={flow.preview}
        unit={symbol}
        receivedAmount={formatCurrency(flow.preview?.amount, RECEIVED_PLACES)}
        isVisible={flow.isOpen}
        isSending={flow.isSending}
        succeeded={flow.succeeded}
        onSend={() => void send()}
        onClose={flow.close}
        onDone={() => navigation.goBack()}
      />
    </Screen>
  );
}

/**
 * The flex on the body gives the list a bounded height, which it needs in order to scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  coin: { alignItems: 'center', marginBottom: spacing.md },
  network: { marginTop: spacing.xs, textAlign: 'center' },
  balance: { marginBottom: spacing.md, marginHorizontal: spacing.xs },
  historyTitle: { marginTop: spacing.lg },
  divider: { height: StyleSheet.hairlineWidth, marginTop: spacing.xs },
});
