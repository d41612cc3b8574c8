/*
 * Draws a controlled checkbox row: it keeps no state, so a press only calls `onToggle`, and the
 * tick changes once the caller passes a new `checked`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';

/**
 * Both the visible title and the accessibility label, so changing it changes what screen readers
 * announce too.
 */
export const USD = 'USD';

/** "USD" with its box on the right: the amount is typed in USD while checked. */
export function UsdModeCheckBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { theme } = useTheme();
  // The whole row takes the press, and `hitSlop` extends the touch area past its edges.
  return (
    <Pressable onPress={onToggle} role="checkbox" aria-checked={checked} accessibilityLabel={USD} style={styles.row} hitSlop={spacing.xxs}>
      <Text style={styles.title} text={USD} />
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={22} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: spacing.xs, paddingVertical: spacing.xxs },
  title: { marginRight: spacing.xs },
});
