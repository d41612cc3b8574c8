/*
 * Draws the camera preview, or a permission prompt in its place, with the balance-check overlay
 * and the payment dialog above it. A text read by the preview goes to the scan flow, which either
 * refuses it or gives it back as heldText, and a non-null heldText is what mounts the dialog. The
 * balance hook serves both sides: the flow checks against balanceForCheck, and the dialog gets
 * refresh.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme/kitTheme';

import { BusyOverlay } from '../../controls/BusyOverlay';
import { Button } from '../../controls/Button';
import { Text } from '../../controls/Text';
import { qrScanner } from '../../platform/qrScanner';
import { spacing } from '../../theme/spacing';
import { PreviewModal } from './PreviewModal';
import { useCameraPermission } from './useCameraPermission';
import { useScanFlow } from './useScanFlow';
import { useUsdBalance } from './useUsdBalance';

/** The Scan tab: the camera reads a merchant's payment code, and the payment dialog opens on it. */
export function ScanScreen() {
  const { theme } = useTheme();
  const isFocused = useIsFocused();
  const permission = useCameraPermission();
  const balance = useUsdBalance();
  const flow = useScanFlow(balance.balanceForCheck);

  // Stays null when access is granted but the tab is not focused. The grant is tested first, so
  // the prompt is drawn whatever the focus.
  let camera = null;
  if (!permission.granted) {
    camera = (
      <>
        <Text text="Open setting to access camera" />
        <Button title="Grant permission" onPress={permission.grant} containerStyle={styles.grant} />
      </>
    );
  } else if (isFocused) {
    // The camera is released while the user is on another tab.
    camera = <qrScanner.Preview onScan={flow.onScan} active={!flow.scanned} style={[styles.camera, { borderColor: theme.colors.black }]} />;
  }

  return (
    <View style={styles.screen}>
      {camera}
      <BusyOverlay visible={flow.checkingBalance} />
      {flow.heldText !== null ? <PreviewModal qrText={flow.heldText} onClose={flow.close} refreshBalance={balance.refresh} /> : null}
    </View>
  );
}

/**
 * Side of the square preview: the screen width less one md gap on each side. The height follows
 * from aspectRatio 1.
 */
const CAMERA_SIZE = spacing.screenWidth - 2 * spacing.md;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grant: { marginTop: spacing.lg },
  camera: { width: CAMERA_SIZE, aspectRatio: 1, borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
});
