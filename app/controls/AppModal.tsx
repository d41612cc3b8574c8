import AntDesign from '@expo/vector-icons/AntDesign';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@rneui/themed/dist/config';

import type { TxKeyPath } from '../i18n/translate';
import { translate } from '../i18n/translate';
import { spacing } from '../theme/spacing';
import { useModalStyle } from '../theme/useModalStyle';
import { Text } from './Text';

export type AppModalProps = {
  /** Shown while true. */
  isVisible: boolean;
  /** Message key of the title row; no title row without it. */
  titleTx?: TxKeyPath;
  /** Called by the close icon, the backdrop and the back key. */
  onClose: () => void;
  /** What the panel holds below the title. */
  children?: ReactNode;
};

/** A centred panel over a dimmed backdrop, with a title and a close icon. */
export function AppModal({ isVisible, titleTx, onClose, children }: AppModalProps) {
  const { theme } = useTheme();
  const modal = useModalStyle();
  const title = titleTx ? translate(titleTx) : undefined;
  return (
    <Modal transparent visible={isVisible} animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable style={modal.backdrop} onPress={onClose} accessibilityLabel="Close" importantForAccessibility="no" />
        <View style={modal.content} role="dialog" aria-modal aria-label={title}>
          {title ? (
            <View style={styles.titleRow}>
              <Text h4 style={styles.title} text={title} />
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.xs}>
                <AntDesign name="close-circle" size={22} color={theme.colors.black} />
              </Pressable>
            </View>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.xs,
  },
  title: { flexShrink: 1 },
});
