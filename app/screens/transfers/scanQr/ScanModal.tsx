import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';

import { DialogFrame } from '../../../controls/DialogFrame';
import { dialogs } from '../../../platform/dialogs';
import { spacing } from '../../../theme/spacing';
import { CameraArea } from './CameraArea';
import { useCameraPermission } from './useCameraPermission';

export const INVALID_SCAN_TITLE = 'Invalid';
export const SCAN_TRY_AGAIN = 'Try again';
export const SCAN_DIALOG_LABEL = 'Scan QR code';
export const CLOSE_SCAN = 'Close';

export type ScanModalProps = {
  /** The dialog is shown. */
  visible: boolean;
  /** What a scanned text must match somewhere in it; null takes any text. */
  regex: RegExp | null;
  /** The message of the refusal alert. */
  validateMsg: string;
  /** Receives an accepted text; the owner hides the dialog. */
  onResult: (text: string) => void;
  /** The close icon or the back key was pressed; the owner hides the dialog. */
  onRequestClose: () => void;
};

/** A camera dialog that reads one QR code and hands its text over when it fits `regex`. */
export function ScanModal({ visible, regex, validateMsg, onResult, onRequestClose }: ScanModalProps) {
  const { theme } = useTheme();
  // Asked for once, with the owner's form, before any dialog is opened.
  useCameraPermission();
  // A ref, not state: the camera reports a code many times a second, faster than a redraw.
  const handling = useRef(false);
  const [paused, setPaused] = useState(false);

  useEffect(() => {
    if (visible) handling.current = false;
  }, [visible]);

  const onScan = (text: string) => {
    if (handling.current) return;
    handling.current = true;
    if (text !== '' && (regex === null || regex.test(text))) {
      // The flag stays on until the dialog opens again: the camera keeps reporting the same code
      // until the owner has hidden it.
      onResult(text);
      return;
    }
    setPaused(true);
    dialogs.alert(INVALID_SCAN_TITLE, validateMsg, [
      {
        text: SCAN_TRY_AGAIN,
        onPress: () => {
          handling.current = false;
          setPaused(false);
        },
      },
    ]);
  };

  return (
    <DialogFrame isVisible={visible} label={SCAN_DIALOG_LABEL} onRequestClose={onRequestClose}>
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_SCAN} hitSlop={spacing.xs} onPress={onRequestClose}>
          <Feather name="x" size={24} color={theme.colors.black} />
        </Pressable>
      </View>
      <View style={styles.camera}>{visible ? <CameraArea onScan={onScan} active={!paused} /> : null}</View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: spacing.sm },
  camera: { alignItems: 'center', justifyContent: 'center', minHeight: spacing.xxxl, paddingBottom: spacing.md },
});
