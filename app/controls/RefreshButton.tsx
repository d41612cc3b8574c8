import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Feather } from '../theme/icons/Feather';
import { useTheme } from '../theme/kitTheme';

import { Config } from '../config/config';
import { spacing } from '../theme/spacing';

export type RefreshButtonProps = {
  /** The refresh is under way: a spinner shows and presses are ignored. */
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Pull-to-refresh for the browser, where lists have no pull gesture: a "Refresh" button beside
 * the list's title. Devices pull the list instead, so nothing is drawn there.
 */
export function RefreshButton({ refreshing, onRefresh, style }: RefreshButtonProps) {
  const { theme } = useTheme();
  if (!Config.isWeb) return null;
  return (
    <Pressable
      onPress={refreshing ? undefined : onRefresh}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing }}
      hitSlop={spacing.xs}
      style={[styles.button, style]}
    >
      {refreshing ? <ActivityIndicator size="small" color={theme.colors.black} /> : <Feather name="refresh-cw" size={18} color={theme.colors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
