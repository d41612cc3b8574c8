/*
 * Draws a row of three pressables and passes each press straight to the owner's callback. It holds
 * no state and does not open the address book, start the camera or read the clipboard: the owner
 * does that and puts the result in the field.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';

export const ADDRESS_BOOK_LABEL = 'Address book';
/**
 * Two of the controls are bare icons, so for a screen reader these labels are their only names.
 */
export const SCAN_LABEL = 'Scan QR code';
export const PASTE = 'PASTE';

export type AddressActionsProps = {
  onAddressBook: () => void;
  onScan: () => void;
  onPaste: () => void;
};

/** The controls at the right end of the recipient field. */
export function AddressActions({ onAddressBook, onScan, onPaste }: AddressActionsProps) {
  const { theme } = useTheme();
  return (
    <View style={styles.row}>
      <Pressable onPress={onAddressBook} accessibilityRole="button" accessibilityLabel={ADDRESS_BOOK_LABEL} hitSlop={spacing.xxs} style={styles.action}>
        <MaterialIcons name="contacts" size={22} color={theme.colors.black} />
      </Pressable>
      <Pressable onPress={onScan} accessibilityRole="button" accessibilityLabel={SCAN_LABEL} hitSlop={spacing.xxs} style={styles.action}>
        <MaterialIcons name="qr-code-scanner" size={22} color={theme.colors.black} />
      </Pressable>
      <Pressable onPress={onPaste} accessibilityRole="button" accessibilityLabel={PASTE} hitSlop={spacing.xxs} style={styles.action}>
        <Text style={[styles.paste, { color: theme.colors.primary }]} text={PASTE} />
      </Pressable>
    </View>
  );
}

/**
 * Built once at load, so colours that follow the theme are given inline in the component instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: spacing.xs },
  paste: { fontWeight: '600' },
});
