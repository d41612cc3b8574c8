/*
 * Renders a controlled search input with a magnifier icon; the caller owns the text, so typing
 * shows only once the caller passes the new text back as the value.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { useTheme } from '@rneui/themed/dist/config';

import { Input } from '../../controls/Input';
import { colors } from '../../theme/colors';

export type HistorySearchBarProps = {
  /** The search text shown. */
  value: string;
  /** Called with every change of the text. */
  onChangeText: (text: string) => void;
};

/** The search field over the history list. */
export function HistorySearchBar({ value, onChangeText }: HistorySearchBarProps) {
  // The two backgrounds follow the theme, so they are set at render time, over the fixed sizes of
  // the stylesheet below. The icon does not follow it: its colour comes from the imported colours.
  const { theme } = useTheme();
  return (
    <Input
      value={value}
      onChangeText={onChangeText}
      placeholderTx="common.searchHere"
      returnKeyType="search"
      autoCapitalize="none"
      autoCorrect={false}
      renderErrorMessage={false}
      leftIcon={<Feather name="search" size={18} color={colors.icon} />}
      leftIconContainerStyle={styles.icon}
      containerStyle={[styles.bar, { backgroundColor: theme.colors.background }]}
      inputContainerStyle={[styles.field, { backgroundColor: theme.colors.grey0 }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 0, borderBottomWidth: 0 },
  field: { borderRadius: 4, minHeight: 44 },
  icon: { paddingLeft: 12 },
});
