import { Modal, Pressable, StyleSheet, View } from 'react-native';

import AntDesign from '@expo/vector-icons/AntDesign';
import { useTheme } from '@rneui/themed/dist/config';
import { BigNumber } from 'bignumber.js';

import { Config } from '../../../config/config';
import { Button } from '../../../controls/Button';
import { Text } from '../../../controls/Text';
import { useWithdrawEstimateFee } from '../../../data/useWithdrawEstimateFee';
import { toDecimal } from '../../../format/decimal';
import { formatCurrency } from '../../../format/formatCurrency';
import { spacing } from '../../../theme/spacing';
import { useModalStyle } from '../../../theme/useModalStyle';
import type { WithdrawPreview } from './useWithdrawForm';
import { withdrawRecordOf } from './useWithdrawFlow';

export const CONFIRM_TITLE = 'Confirm Transaction';
export const WITHDRAW_SUCCESS_TEXT = 'Withdraw successfully';
const DONE = 'Done';
const FEE_LOADING = '…';
const FEE_ABSENT = '--';

export type PreviewModalProps = {
  /** What is about to be withdrawn. */
  preview: WithdrawPreview;
  /** The user's own deposit address on the chain; empty until it has loaded. */
  fromAddress: string;
  /** The coin's symbol. */
  symbol: string;
  /** The request is under way, or its outcome is being checked. */
  isSending: boolean;
  /** The withdrawal went through: the dialog says so and offers "Done". */
  succeeded: boolean;
  onWithdraw: () => void;
  onClose: () => void;
  onDone: () => void;
};

/** The fee with exactly eight places, rounded. */
function feeText(fee: unknown): string {
  const exact = toDecimal(fee);
  return exact ? exact.toFixed(8, BigNumber.ROUND_HALF_UP) : FEE_ABSENT;
}

/** The last look at a withdrawal: from, to, the estimated fee and the amount. Mounted afresh for each opening. */
export function PreviewModal({ preview, fromAddress, symbol, isSending, succeeded, onWithdraw, onClose, onDone }: PreviewModalProps) {
  const { theme } = useTheme();
  const modal = useModalStyle();
  const { amount, assetId, toAddress } = withdrawRecordOf(preview);
  const fee = useWithdrawEstimateFee({ amount, assetId, toAddress });
  const leave = succeeded ? onDone : onClose;
  const shownAmount = `${formatCurrency(preview.coinAmount, Config.defaultMaxMovement)} ${symbol}`;
  const shownFee = fee.loading && !fee.mounted ? FEE_LOADING : `${feeText(fee.data?.estimatedFee)} ${symbol}`;

  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={leave}>
      <View style={styles.layer}>
        <Pressable style={modal.backdrop} onPress={leave} accessibilityLabel="Close" importantForAccessibility="no" />
        <View style={modal.content} role="dialog" aria-modal aria-label={CONFIRM_TITLE}>
          {succeeded ? (
            <View style={styles.success}>
              <AntDesign name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
              <Text h4 accessibilityRole="header" style={styles.successText} text={WITHDRAW_SUCCESS_TEXT} />
              <Button title={DONE} onPress={onDone} containerStyle={styles.stretch} />
            </View>
          ) : (
            <>
              <View style={[styles.titleRow, { borderBottomColor: theme.colors.grey0 }]}>
                <Text h4 accessibilityRole="header" style={styles.title} text={CONFIRM_TITLE} />
                <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.xs}>
                  <AntDesign name="close" size={22} color={theme.colors.black} />
                </Pressable>
              </View>
              <View style={styles.body}>
                <View style={styles.amount}>
                  <AntDesign name="arrow-up" size={22} color={theme.colors.black} />
                  <Text h3 style={styles.amountText} text={shownAmount} />
                </View>
                <Row label="From" value={fromAddress} />
                <Row label="To" value={preview.toAddress} />
                {preview.toTag ? <Row label="Memo" value={preview.toTag} /> : null}
                <Row label="Estimated Fee" value={shownFee} />
                <Row label="Withdraw amount" value={shownAmount} />
                <Button
                  titleTx="common.withdraw"
                  onPress={onWithdraw}
                  disabled={isSending}
                  loading={isSending}
                  containerStyle={[styles.stretch, styles.confirm]}
                />
              </View>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} text={label} />
      <Text style={styles.value} text={value} numberOfLines={1} ellipsizeMode="middle" selectable />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flexShrink: 1 },
  body: { padding: spacing.md },
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  amountText: { marginLeft: spacing.xs, flexShrink: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.sm },
  label: { opacity: 0.6, marginRight: spacing.sm },
  value: { flexShrink: 1, textAlign: 'right' },
  success: { alignItems: 'center', padding: spacing.lg },
  successText: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  confirm: { marginTop: spacing.md },
});
