import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { useModalStyle } from '../theme/useModalStyle';
import { Backdrop } from './DialogFrame';
import { FocusReturn } from './FocusReturn';
import { layerAnimation } from './layerAnimation';

export type BottomSheetProps = {
  /** Shown while true. */
  isVisible: boolean;
  /** The sheet's accessible name. */
  label: string;
  /** Called by the backdrop and the back key. */
  onClose: () => void;
  /** What the sheet holds, drawn from the bottom edge up. */
  children?: ReactNode;
};

/**
 * A panel that slides up from the bottom over a dimmed backdrop. Our own, because the kit's sheet
 * measures itself with an event the browser does not give it and stays invisible there.
 */
export function BottomSheet({ isVisible, label, onClose, children }: BottomSheetProps) {
  const modal = useModalStyle();
  return (
    // On web the layer is itself announced as a dialog: it takes the sheet's name.
    <Modal transparent visible={isVisible} animationType={layerAnimation('slide', isVisible)} statusBarTranslucent onRequestClose={onClose} {...Platform.select({ web: { 'aria-label': label } })}>
      <View style={styles.layer}>
        <FocusReturn />
        <Backdrop style={modal.backdrop} onPress={onClose} />
        <View style={styles.sheet}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
