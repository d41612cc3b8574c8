import type { ReactNode } from 'react';
import { Modal, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useModalStyle } from '../theme/useModalStyle';
import { FocusReturn } from './FocusReturn';
import { layerAnimation } from './layerAnimation';

// On web the backdrop is for the pointer only: the keyboard closes with Escape. Screen readers on
// devices keep it as "Close".
const backdropAccessibility = Platform.select({
  web: { 'aria-hidden': true },
  default: { accessibilityLabel: 'Close', importantForAccessibility: 'no' },
} as const);

/**
 * The dimmed backdrop that closes the layer on a press. A responder view, not a Pressable: on web
 * a Pressable can take the focus, and the layer's focus trap would land on it.
 */
export function Backdrop({ style, onPress }: { style: StyleProp<ViewStyle>; onPress: () => void }) {
  return <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onPress} {...backdropAccessibility} />;
}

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
    // On web the layer is itself announced as the dialog and takes the panel's name; a second
    // dialog inside it would be announced twice. On devices the panel is the dialog.
    <Modal transparent visible={isVisible} animationType={layerAnimation('fade', isVisible)} statusBarTranslucent onRequestClose={onRequestClose} {...Platform.select({ web: { 'aria-label': label } })}>
      <View style={styles.layer}>
        <FocusReturn />
        {onBackdropPress ? (
          <Backdrop style={modal.backdrop} onPress={onBackdropPress} />
        ) : (
          <View style={modal.backdrop} />
        )}
        <View style={[modal.content, contentStyle]} {...Platform.select({ web: {}, default: { role: 'dialog', 'aria-modal': true, 'aria-label': label } as const })}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
