/*
 * Draws a field's icon buttons in the order given, each running its own action; EntryForm builds
 * the list anew on each render, so an icon such as the clear button can come and go with the
 * field's text.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';

import { spacing } from '../../../theme/spacing';

/**
 * These labels also serve as React keys in FieldIcons, so no two icons of one field may share one.
 */
export const CLEAR = 'Clear';
export const PASTE = 'Paste';
export const SCAN = 'Scan';
export const SCAN_MEMO = 'Scan memo';

export type FieldIcon = {
  /**
   * Tied to the icon component's own prop, so a wrong name fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The button's accessible name. */
  label: string;
  onPress: () => void;
};

/** The icon buttons at the right end of a field. */
export function FieldIcons({ icons }: { icons: FieldIcon[] }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      {icons.map(({ icon, label, onPress }) => (
        <Pressable key={label} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={spacing.xxs} style={styles.icon}>
          <MaterialIcons name={icon} size={22} color={theme.colors.black} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xs },
  icon: { marginLeft: spacing.xs },
});
