import { Modal, Pressable, StyleSheet, View } from 'react-native';

import AntDesign from '@expo/vector-icons/AntDesign';
import { useTheme } from '@rneui/themed/dist/config';

import { Button } from '../../../controls/Button';
import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { useModalStyle } from '../../../theme/useModalStyle';
import type { SendPreview } from './useSendFlow';

export const CONFIRM_TITLE = 'Confirm Transaction';
export const SEND_SUCCESS_TEXT = 'Send successfully';
const DONE = 'Done';

export type PreviewModalProps = {
  /** What is about to be sent; nothing is drawn without it. */
  preview: SendPreview | null;
  /** The coin symbol, or "USD". */
  unit: string;
  /** The amount as it arrives, already cut for display. */
  receivedAmount: string;
  isVisible: boolean;
  /** The request is under way (or its outcome is being checked): "Send" waits. */
  isSending: boolean;
  /** The send went through: the dialog says so and offers "Done". */
  succeeded: boolean;
  onSend: () => void;
  onClose: () => void;
  onDone: () => void;
};

/** The last look at a send before it goes: from, to and how much. */
export function PreviewModal({ preview, unit, receivedAmount, isVisible, isSending, succeeded, onSend, onClose, onDone }: PreviewModalProps) {
  const { theme } = useTheme();
  const modal = useModalStyle();
  const leave = succeeded ? onDone : onClose;

  return (
    <Modal transparent visible={isVisible && preview !== null} animationType="fade" statusBarTranslucent onRequestClose={leave}>
      <View style={styles.layer}>
        <Pressable style={modal.backdrop} onPress={leave} accessibilityLabel="Close" importantForAccessibility="no" />
        <View style={modal.content} role="dialog" aria-modal aria-label={CONFIRM_TITLE}>
          {succeeded ? (
            <View style={styles.success}>
              <AntDesign name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
              <Text h4 accessibilityRole="header" style={styles.successText} text={SEND_SUCCESS_TEXT} />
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
                  <Text h3 style={styles.amountText} text={`${preview?.amount ?? ''} ${unit}`} />
                </View>
                <Row label="From" value={preview?.fromEmail ?? ''} />
                <Row label="To" value={preview?.recipientEmail ?? ''} />
                <View style={styles.received}>
                  <Text style={styles.label} text="Received amount" />
                  <Text style={styles.receivedValue} text={`${receivedAmount} ${unit}`} />
                </View>
                <Button titleTx="common.send" onPress={onSend} disabled={isSending} loading={isSending} containerStyle={styles.stretch} />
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
      <Text text={value} />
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
  row: { marginBottom: spacing.sm },
  label: { opacity: 0.6 },
  received: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.lg },
  receivedValue: { flexShrink: 1, textAlign: 'right' },
  success: { alignItems: 'center', padding: spacing.lg },
  successText: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
