/*
 * Draws a text button in the theme's primary colour; it touches neither the clipboard nor the code
 * field, so fetching the text and filling it in is left to the `onPress` it is given.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { PASTE } from './promotionMessage';

/** "PASTE" at the right end of the code field. */
export function PasteButton({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={PASTE} hitSlop={spacing.xs} style={styles.button}>
      <Text style={[styles.text, { color: theme.colors.primary }]} text={PASTE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing.md },
  text: { fontSize: 20 },
});
