import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useModalStyle } from '../theme/useModalStyle';

export type BottomSheetProps = {
  /** Shown while true. */
  isVisible: boolean;
  /** Called by the backdrop and the back key. */
  onClose: () => void;
  /** What the sheet holds, drawn from the bottom edge up. */
  children?: ReactNode;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop. Our own, because the kit's sheet
 * measures itself with an event the browser does not give it and stays invisible there.
 */
export function BottomSheet({ isVisible, onClose, children }: BottomSheetProps) {
  const modal = useModalStyle();
  return (
    <Modal transparent visible={isVisible} animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={modal.backdrop} onPress={onClose} accessibilityLabel="Close" importantForAccessibility="no" />
        <View style={styles.sheet}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
