/*
 * Draws a single pressable row with a plus in a ring, a title and a line of explanation, and hands
 * each press to its caller. It holds no state: WalletAddressScreen decides where a press leads and
 * disables the row while a save is being sent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { translate } from '../../../i18n/translate';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';

/** The row below the working list that starts a new address. */
export function AddAddressRow({ onPress, disabled = false }: { onPress: () => void; disabled?: boolean }) {
  const { theme } = useTheme();
  // The label repeats the visible title, so the row is announced as one button. Disabling it stops
  // presses but leaves its colours unchanged.
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={disabled} accessibilityRole="button" accessibilityLabel={translate('addressBookScreen.addAddress')}>
      <View style={[styles.plus, { borderColor: theme.colors.primary }]}>
        <Feather name="plus" size={20} color={theme.colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.colors.primary }]} tx="addressBookScreen.addAddress" />
        <Text style={styles.sub} tx="addressBookScreen.addAddressSub" />
      </View>
    </Pressable>
  );
}

/**
 * A radius of 18 is half the 36 width and height, which makes the ring a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xs, paddingVertical: spacing.md },
  plus: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontFamily: typography.primary.bold },
  sub: { marginTop: spacing.xxs, fontSize: 13 },
});
