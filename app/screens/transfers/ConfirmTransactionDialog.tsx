import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AntDesign } from '../../theme/icons/AntDesign';
import { useTheme } from '../../theme/kitTheme';

import { Button } from '../../controls/Button';
import { DialogFrame } from '../../controls/DialogFrame';
import { Text } from '../../controls/Text';
import type { TxKeyPath } from '../../i18n/translate';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';

export const CONFIRM_TITLE = 'Confirm Transaction';
const DONE = 'Done';
// The title row and the margins around the dialog.
const TITLE_ROOM = 160;

export type ConfirmRow = { label: string; value: string };

export type ConfirmTransactionDialogProps = {
  isVisible: boolean;
  /** The amount line under the title, with its unit. */
  amountText: string;
  rows: readonly ConfirmRow[];
  /** Drawn between the rows and the confirm button, such as a warning to answer first. */
  notice?: ReactNode;
  /** Message key of the confirm button. */
  confirmTx: TxKeyPath;
  /** Holds the confirm button back, such as until the notice is answered. */
  confirmBlocked?: boolean;
  /** The request is under way, or its outcome is being checked: the button waits. */
  isSending: boolean;
  onConfirm: () => void;
  /** The movement went through: the dialog says `successText` and offers "Done". */
  succeeded: boolean;
  successText: string;
  onClose: () => void;
  onDone: () => void;
};

/** The last look at a money movement before it goes, and the word that it went. */
export function ConfirmTransactionDialog(props: ConfirmTransactionDialogProps) {
  const { isVisible, amountText, rows, notice, confirmTx, confirmBlocked = false, isSending, onConfirm, succeeded, successText, onClose, onDone } = props;
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const leave = succeeded ? onDone : onClose;

  return (
    <DialogFrame isVisible={isVisible} label={CONFIRM_TITLE} onRequestClose={leave} onBackdropPress={leave}>
      {succeeded ? (
        <View style={styles.success}>
          <AntDesign name="check-circle" size={spacing.xxxl} color={theme.colors.success} />
          <Text h4 accessibilityRole="header" style={styles.successText} text={successText} />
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
          {/* A long notice scrolls; the title row and its close button stay in reach. */}
          <ScrollView style={{ maxHeight: height - TITLE_ROOM }} contentContainerStyle={styles.body}>
            <View style={styles.amount}>
              <AntDesign name="arrow-up" size={22} color={theme.colors.black} />
              <Text h3 style={styles.amountText} text={amountText} />
            </View>
            {rows.map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.label} text={row.label} />
                <Text style={styles.value} text={row.value} numberOfLines={1} ellipsizeMode="middle" selectable />
              </View>
            ))}
            {notice}
            <Button
              titleTx={confirmTx}
              onPress={onConfirm}
              disabled={isSending || confirmBlocked}
              loading={isSending}
              containerStyle={[styles.stretch, styles.confirm]}
            />
          </ScrollView>
        </>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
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
  label: { color: colors.labelDim, marginRight: spacing.sm },
  value: { flexShrink: 1, textAlign: 'right' },
  success: { alignItems: 'center', padding: spacing.lg },
  successText: { marginTop: spacing.md, marginBottom: spacing.lg, textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  confirm: { marginTop: spacing.md },
});
