import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Switch, View, type ViewStyle } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';
import ListItem from '@rneui/themed/dist/ListItem';

import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

/** Size and tint of the icons at the start of the rows. */
export const ROW_ICON_SIZE = spacing.md;
export const ROW_ICON_COLOR = colors.icon;

export type SettingsRowProps = {
  /** The picture at the start of the row. */
  icon: ReactNode;
  /** The row's title. */
  title: string;
  /** What the row shows at its end, before the chevron. */
  right?: ReactNode;
  /** Shows a chevron: the row leads somewhere. */
  chevron?: boolean;
  /** Runs on press; a row without it cannot be pressed. */
  onPress?: () => void;
  /** Name announced for a pressable row; its title unless given. */
  accessibilityLabel?: string;
  /** Style of the row, after its own. */
  style?: StyleProp<ViewStyle>;
};

/** One row of the settings list. */
export function SettingsRow({ icon, title, right, chevron, onPress, accessibilityLabel, style }: SettingsRowProps) {
  const pressable = onPress !== undefined;
  return (
    <ListItem
      onPress={onPress}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? (accessibilityLabel ?? title) : undefined}
      containerStyle={[styles.row, style]}
    >
      <View style={styles.icon}>{icon}</View>
      <ListItem.Content>
        <Text style={styles.title} text={title} />
      </ListItem.Content>
      {right}
      {chevron ? <Feather name="chevron-right" size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} /> : null}
    </ListItem>
  );
}

export type SwitchRowProps = Omit<SettingsRowProps, 'right' | 'chevron' | 'onPress' | 'accessibilityLabel'> & {
  /** Whether the switch shows on. */
  value: boolean;
  /** Called with the value the user asked for; the switch follows `value` only. */
  onChange: (value: boolean) => void;
};

/** A row with a switch at its end; the switch is named by the row's title. */
export function SwitchRow({ value, onChange, ...row }: SwitchRowProps) {
  const { theme } = useTheme();
  // On the web the thumb of a switch that is on has its own colour setting.
  const webThumb = { activeThumbColor: theme.colors.greyOutline };
  return (
    <SettingsRow
      {...row}
      right={
        <Switch
          accessibilityLabel={row.title}
          accessibilityState={{ checked: value }}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: theme.colors.disabled, true: theme.colors.primary }}
          thumbColor={theme.colors.greyOutline}
          {...webThumb}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.xs },
  icon: { width: spacing.lg, alignItems: 'center' },
  title: { color: colors.palette.neutral100 },
});
