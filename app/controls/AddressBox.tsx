import { StyleSheet } from 'react-native';

import { Feather } from '../theme/icons/Feather';
import { useTheme } from '../theme/kitTheme';

import { defaultBorderRadius } from '../theme/controlLooks';
import { colors } from '../theme/colors';
import { hexToRgbA } from '../theme/hexToRgbA';
import { spacing } from '../theme/spacing';
import { CopyAble } from './CopyAble';
import { Text } from './Text';

export type AddressBoxProps = {
  /** The address shown and copied. */
  addressId: string;
  /** Draws the address in a rounded box with inner spacing; bare otherwise. */
  isShowBox?: boolean;
};

/** An address on one line with a copy icon; a press copies it and shows "Copied". */
export function AddressBox({ addressId, isShowBox }: AddressBoxProps) {
  const { theme } = useTheme();
  const address = addressId ?? '';
  return (
    <CopyAble value={address} style={[styles.row, isShowBox && styles.box]}>
      <Text style={[styles.address, { color: theme.colors.black }]} numberOfLines={1} ellipsizeMode="middle" text={address} />
      <Feather name="copy" size={16} color={theme.colors.black} />
    </CopyAble>
  );
}

const styles = StyleSheet.create({
  row: { width: spacing.screenWidth / 2, flexDirection: 'row', alignItems: 'center' },
  box: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: defaultBorderRadius,
    backgroundColor: hexToRgbA(colors.palette.neutral100, 0.2),
  },
  address: { flexShrink: 1, marginRight: spacing.xs },
});
