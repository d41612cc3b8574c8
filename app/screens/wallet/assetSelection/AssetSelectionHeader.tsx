import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';

const CLOSE = 'Close';
const ICON_SIZE = 24;

export type AssetSelectionHeaderProps = {
  /** Closes the chooser. */
  onClose: () => void;
};

/** The chooser's own header bar: its title in the middle, a close icon at the right. */
export function AssetSelectionHeader({ onClose }: AssetSelectionHeaderProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  // iOS draws the sheet below the status bar; elsewhere the chooser covers the whole window.
  const top = Platform.OS === 'ios' ? 0 : insets.top;

  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.background, paddingTop: top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View style={styles.side} />
      <Text h4 accessibilityRole="header" style={styles.title} tx="assetSelection.selectAsset" />
      <View style={[styles.side, styles.right]}>
        <Pressable accessibilityRole="button" accessibilityLabel={CLOSE} hitSlop={spacing.xs} onPress={onClose}>
          <Feather name="x" size={ICON_SIZE} color={theme.colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: ICON_SIZE + spacing.md * 2, paddingHorizontal: spacing.md },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
