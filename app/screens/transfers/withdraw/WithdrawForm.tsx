/*
 * Lays out the withdraw form from top to bottom: the coin and its network, the recipient, a memo
 * where one is needed, the amount with its USD switch, two summary lines and the preview button.
 * It holds no state of its own; values and handlers come from the `useWithdrawForm` result passed
 * in as a prop, and the fields bind to its `form` by name. The three recipient callbacks pass
 * straight through to `AddressActions`.
 */
import { StyleSheet, View } from 'react-native';

import type { Wallet } from '../../../api/records';
import { Config } from '../../../config/config';
import { SubmitButton } from '../../../controls/form/SubmitButton';
import { Input } from '../../../controls/Input';
import { Text } from '../../../controls/Text';
import { formatCurrency } from '../../../format/formatCurrency';
import { spacing } from '../../../theme/spacing';
import { CoinWithChainBadge } from '../../wallet/deposit/CoinWithChainBadge';
import { AddressActions } from './AddressActions';
import { UsdModeCheckBox, USD } from './UsdModeCheckBox';
import type { useWithdrawForm } from './useWithdrawForm';

/**
 * Closes the form as the heading for the history; the entries themselves are not drawn here.
 */
export const HISTORY_TITLE = 'Transaction History';

export type WithdrawFormProps = {
  wallet: Wallet;
  /**
   * Typed from the hook's own return value, so removing or renaming a field there that is used
   * here fails the type check. The caller runs the hook and passes the result down, which lets it
   * share the same form state.
   */
  withdrawForm: ReturnType<typeof useWithdrawForm>;
  onAddressBook: () => void;
  onScan: () => void;
  onPaste: () => void;
};

/** The withdraw form, drawn above the deposit history. */
export function WithdrawForm({ wallet, withdrawForm, onAddressBook, onScan, onPaste }: WithdrawFormProps) {
  // Two amounts are in play. The `amount` field holds what is typed, with USD or the coin's symbol
  // beside it depending on `usdMode`, while `coinAmount` is printed below with the coin's symbol
  // in either mode. In USD mode the user therefore sees the typed figure and the coin figure
  // together.
  const { form, withMemo, usdMode, toggleUsdMode, balance, coinAmount, onAmountText } = withdrawForm;
  const { asset } = wallet;
  // Used for the balance and the withdraw amount in both modes, and as the input's unit only while
  // USD mode is off.
  const symbol = asset.coin.symbol;

  // The list keeps the taps its controls do not take for itself: they hide the keyboard.
  return (
    <View style={styles.body}>
      <View style={styles.coin}>
        <CoinWithChainBadge coinImage={asset.coin.image} chainImage={asset.chain.image} />
        <Text style={styles.network} tx="common.onNetwork" txOptions={{ network: asset.chain.name }} />
      </View>
      <Input
        form={form}
        fieldName="toAddress"
        labelTx="input.recipientAddress.label"
        placeholderTx="input.recipientAddress.label"
        autoCapitalize="none"
        autoCorrect={false}
        inputStyle={styles.shrinkingText}
        rightIcon={<AddressActions onAddressBook={onAddressBook} onScan={onScan} onPaste={onPaste} />}
      />
      {withMemo ? (
        <Input form={form} fieldName="toTag" labelTx="input.memo.label" placeholderTx="input.memo.placeholder" autoCapitalize="none" autoCorrect={false} />
      ) : null}
      <Input
        form={form}
        fieldName="amount"
        labelTx="input.amount.label"
        placeholderTx="input.amount.label"
        keyboardType="decimal-pad"
        onChangeText={onAmountText}
        rightIcon={<Text style={styles.unit} text={usdMode ? USD : symbol} />}
      />
      <UsdModeCheckBox checked={usdMode} onToggle={toggleUsdMode} />
      <View style={styles.lines}>
        <Text text={`Balance: ${formatCurrency(balance, Config.defaultMaxMovement)} ${symbol}`} />
        <Text text={`Amount Withdraw: ${formatCurrency(coinAmount, Config.defaultMaxMovement)} ${symbol}`} />
      </View>
      <SubmitButton form={form} titleTx="common.preview" containerStyle={styles.preview} />
      <Text h4 style={styles.historyTitle} text={HISTORY_TITLE} />
    </View>
  );
}

/**
 * `shrinkingText` goes to the recipient input alone, the one that shares its line with three
 * controls.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  coin: { alignItems: 'center', marginBottom: spacing.md },
  network: { marginTop: spacing.xs, textAlign: 'center' },
  unit: { fontWeight: '600' },
  // Leaves the room the address controls need; the web's text field asks for more by default.
  shrinkingText: { minWidth: 0, flexShrink: 1 },
  lines: { paddingHorizontal: spacing.xs, marginTop: spacing.xs, gap: spacing.xxs },
  preview: { marginTop: spacing.lg },
  historyTitle: { marginTop: spacing.xl, marginBottom: spacing.xs },
});
