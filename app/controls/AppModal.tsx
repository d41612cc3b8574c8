import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AntDesign } from '../theme/icons/AntDesign';
import { useTheme } from '../theme/kitTheme';

import type { TxKeyPath } from '../i18n/translate';
import { translate } from '../i18n/translate';
import { spacing } from '../theme/spacing';
import { DialogFrame } from './DialogFrame';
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
  const title = titleTx ? translate(titleTx) : undefined;
  return (
    <DialogFrame isVisible={isVisible} label={title} onRequestClose={onClose} onBackdropPress={onClose}>
      {title ? (
        <View style={styles.titleRow}>
          <Text h4 style={styles.title} text={title} />
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={spacing.xs}>
            <AntDesign name="close-circle" size={22} color={theme.colors.black} />
          </Pressable>
        </View>
      ) : null}
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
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
