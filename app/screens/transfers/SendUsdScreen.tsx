/*
 * Lets the user enter an e-mail address and an amount, look at a preview and send USD from it. The
 * form, the balance and the state of the sending come from one hook, which is given the route's
 * balance to start with and a way to read a fresh one. The submit button leads to the preview, and
 * the request goes out from the dialog, so the preview is what gets sent.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { api } from '../../api/api';
import { Config } from '../../config/config';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { Input } from '../../controls/Input';
import { KeyboardDismissArea } from '../../controls/KeyboardDismissArea';
import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { formatCurrency } from '../../format/formatCurrency';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { problemText } from '../auth/password/alertProblem';
import { PreviewModal } from './send/PreviewModal';
import { useSendForm } from './send/useSendForm';

const USD = 'USD';
const FLAG_SIZE = 48;

/** Sends part of the USD balance to another user of the service, named by e-mail. */
export function SendUsdScreen({ navigation, route }: AppStackScreenProps<'SendUSD'>) {
  const { balance, form, flow } = useSendForm({
    initialBalance: route.params.balance,
    // A read that fails gives undefined and not zero, so a failed request cannot pass for an empty
    // wallet.
    readBalance: async () => {
      const fresh = await api.getMainWallet();
      return fresh.kind === 'ok' ? fresh.mainWallet.totalBalance : undefined;
    },
    failureMessage: problemText,
  });

  // The flow supplies both the previewed values and the idempotency key. The key must be handed on
  // as it is: a retry after a lost answer relies on repeating it.
  const send = () => flow.send('send-usd', (preview, idempotencyKey) => api.sendUSD(preview, { idempotencyKey }));

  // The dialog gets the amount twice: as typed in the preview, and formatted as what arrives, so
  // 12.349 appears beside 12.34.
  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={styles.body}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <Image source={images.flag_usa} style={styles.flag} accessibilityIgnoresInvertColors />
          <Input form={form} fieldName="recipientEmail" placeholderTx="input.email.label" autoCapitalize="none" autoComplete="email" keyboardType="email-address" />
          {/* The text is kept as typed: "12,5" is no number here. */}
          <Input form={form} fieldName="amount" placeholderTx="input.amount.label" keyboardType="decimal-pad" leftIcon={<Text text={USD} />} />
          <Text style={styles.balance} text={`Balance: ${formatCurrency(balance, Config.defaultMaxMovement)} ${USD}`} />
        </KeyboardDismissArea>
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton form={form} titleTx="common.preview" />
      </View>
      <PreviewModal
        preview={flow.preview}
        unit={USD}
        receivedAmount={formatCurrency(flow.preview?.amount)}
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

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1 },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, alignSelf: 'center', marginBottom: spacing.md },
  balance: { marginHorizontal: spacing.xs },
  footer: { padding: spacing.md },
});
