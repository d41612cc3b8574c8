/*
 * A controlled search input that holds no text of its own: typing and clearing both go out through
 * onChange, and the field changes only when the parent passes the new value back.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';

import { Input } from '../../../controls/Input';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

/**
 * The clear button is only an icon, so this is the name a screen reader speaks for it.
 */
const CLEAR = 'Clear search';
const ICON_SIZE = 20;

export type AssetSearchFieldProps = {
  /** The search text. */
  value: string;
  /** Called with every change, and with the empty text when cleared. */
  onChange: (text: string) => void;
};

/** The chooser's search field: a search icon while empty, a clear icon once something is typed. */
export function AssetSearchField({ value, onChange }: AssetSearchFieldProps) {
  const { theme } = useTheme();
  // The test is for exactly empty text, without trimming: a single space already swaps the plain
  // search icon for the pressable clear one. Pressing that sends '', which brings the search icon
  // back once the parent stores it.
  const icon =
    value === '' ? (
      <Feather name="search" size={ICON_SIZE} color={colors.icon} />
    ) : (
      <Pressable accessibilityRole="button" accessibilityLabel={CLEAR} hitSlop={spacing.xs} onPress={() => onChange('')}>
        <MaterialIcons name="close" size={ICON_SIZE} color={colors.icon} />
      </Pressable>
    );

  return (
    <Input
      value={value}
      onChangeText={onChange}
      placeholderTx="common.searchHere"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="search"
      renderErrorMessage={false}
      containerStyle={styles.container}
      inputContainerStyle={[styles.field, { backgroundColor: theme.colors.grey0 }]}
      rightIcon={icon}
    />
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: spacing.xs },
  field: { borderRadius: 10 },
});
