/*
 * Shows the dialog that takes a scanned code from preview to result. The text is parsed into a
 * payload, whose link id drives the details request, while the asset list loads separately to name
 * the coin. The payment hook gets the raw text rather than the payload, because the back end
 * verifies the code as a whole. Its flags then decide which of three bodies is drawn and whether
 * the button can be pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AntDesign } from '../../theme/icons/AntDesign';
import { Feather } from '../../theme/icons/Feather';
import { useTheme } from '../../theme/kitTheme';

import { defaultBorderRadius } from '../../theme/controlLooks';
import { BusyOverlay } from '../../controls/BusyOverlay';
import { Button } from '../../controls/Button';
import { ListLoader } from '../../controls/ListLoader';
import { Text } from '../../controls/Text';
import { spacing } from '../../theme/spacing';
import { useModalStyle } from '../../theme/useModalStyle';
import { confirmTitleOf, isPayable } from './paymentDetailsText';
import { linkIdOf, splitQRCodeDataToPaths } from './paymentQr';
import { PaymentSummary } from './PaymentSummary';
import { useChainAssets, usePaymentDetails } from './usePaymentDetails';
import { usePayment } from './usePayment';

export const PREVIEW_TITLE = 'Confirm Transaction';

export type PreviewModalProps = {
  /** The scanned text, exactly as the camera read it. */
  qrText: string;
  /**
   * Has to take the dialog away, since the modal below is visible for as long as this component is
   * mounted.
   */
  onClose: () => void;
  /** Reads the USD balance again; the payment waits for it after an unknown outcome. */
  refreshBalance: () => Promise<unknown>;
};

/** The payment a scanned code asks for, to be checked and confirmed, then its result. */
export function PreviewModal({ qrText, onClose, refreshBalance }: PreviewModalProps) {
  const { theme } = useTheme();
  const modal = useModalStyle();
  const navigation = useNavigation();
  // Parsed again only when the text changes. For "12|A7|5.50|0|deposit|sig" the id is 12, the
  // amount 5.5 and the coin id 0.
  const payload = useMemo(() => splitQRCodeDataToPaths(qrText), [qrText]);
  // A code with no usable id passes null here; no request is then made and the details stay null,
  // which leaves the confirm button disabled.
  const details = usePaymentDetails(linkIdOf(payload));
  const assets = useChainAssets();
  const payment = usePayment(qrText, refreshBalance);

  // Used once the payment is done: closes the dialog first, then leaves the screen beneath it. The
  // plain close button calls onClose alone and so stays on that screen.
  const finish = useCallback(() => {
    onClose();
    navigation.goBack();
  }, [onClose, navigation]);

  let content;
  // Tested before the loading state, so a paid result stays on show even if the details are being
  // read again.
  if (payment.done) {
    content = (
      <View style={styles.done}>
        <AntDesign name="check-circle" size={64} color={theme.colors.success} />
        <Text h3 text="Successfully" style={styles.doneText} />
        <Button title="Done" onPress={finish} containerStyle={styles.button} />
      </View>
    );
  } else if (details.loading) {
    content = (
      <View style={styles.loading}>
        <ListLoader />
      </View>
    );
  } else {
    // The details decide both title and state of the button: status "NEW" gives an enabled
    // "Confirm", "NOT_PAID" a disabled "Not paid". Null details give an empty title, so the
    // accessibility label falls back to "Confirm". The button also waits for the assets, so nobody
    // confirms before the coin lookup has its list.
    content = (
      <>
        <View style={styles.header}>
          <Text h4 text={PREVIEW_TITLE} />
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.xs} style={styles.close}>
            <Feather name="x" size={24} color={theme.colors.black} />
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />
        <PaymentSummary payload={payload} details={details.data} assets={assets.data} />
        <Button
          title={confirmTitleOf(details.data)}
          accessibilityLabel={confirmTitleOf(details.data) || 'Confirm'}
          onPress={payment.onConfirm}
          disabled={payment.isBusy || assets.loading || !isPayable(details.data)}
          loading={payment.isSending}
          containerStyle={styles.button}
        />
      </>
    );
  }

  // The busy overlay sits inside the modal because a native modal is drawn above the rest of the
  // app, and an overlay outside it would be hidden behind. onRequestClose handles the Android back
  // button.
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={modal.backdrop} />
        <View style={modal.content} role="dialog" aria-modal aria-label={PREVIEW_TITLE}>
          {content}
        </View>
      </View>
      <BusyOverlay visible={payment.isGateLoading} />
    </Modal>
  );
}

/**
 * The loading body has a height of its own, 0.7 of the screen width (280 on a screen 400 wide), so
 * the dialog does not collapse around the loader.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { height: spacing.screenWidth * 0.7 },
  header: { borderRadius: defaultBorderRadius, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xs },
  close: { position: 'absolute', right: spacing.md },
  divider: { height: StyleSheet.hairlineWidth },
  button: { margin: spacing.md },
  done: { alignItems: 'center', paddingTop: spacing.lg },
  doneText: { marginTop: spacing.md },
});
