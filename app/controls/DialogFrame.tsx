import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useModalStyle } from '../theme/useModalStyle';

export type DialogFrameProps = {
  isVisible: boolean;
  /** The dialog's accessible name. */
  label?: string;
  /** The back key (and Escape on web). */
  onRequestClose: () => void;
  /** A press on the dimmed backdrop; without it the backdrop only dims. */
  onBackdropPress?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A centred panel over a dimmed backdrop, fading in: the frame every dialog of the app shares. */
export function DialogFrame({ isVisible, label, onRequestClose, onBackdropPress, contentStyle, children }: DialogFrameProps) {
  const modal = useModalStyle();
  return (
    // On web the layer is itself announced as a dialog: it takes the panel's name.
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={onRequestClose} {...Platform.select({ web: { 'aria-label': label } })}>
      <View style={styles.layer}>
        {onBackdropPress ? (
          <Pressable style={modal.backdrop} onPress={onBackdropPress} accessibilityLabel="Close" importantForAccessibility="no" />
        ) : (
          <View style={modal.backdrop} />
        )}
        <View style={[modal.content, contentStyle]} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
