import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';
import QRCode from 'react-native-qrcode-svg';

import { defaultBorderRadius } from '../../../theme/controlLooks';
import { spacing } from '../../../theme/spacing';

/** Read out for the code, and how the end-to-end flow finds it. */
export const QR_CODE_LABEL = 'Deposit address QR code';

// Dark modules on white whatever the theme, with a quiet zone of about four modules at the sizes
// deposit addresses come in, so any wallet's camera reads it.
const QR_SIZE = 200;
const QUIET_ZONE = 24;
const DARK = '#000000';
const LIGHT = '#FFFFFF';

export type AddressQrCodeProps = {
  /** The address, encoded as it is: no scheme, amount or memo is added. */
  address: string;
};

/** The deposit address as a QR code in a rounded box. */
export function AddressQrCode({ address }: AddressQrCodeProps) {
  const { theme } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.black }]}>
      <View accessible accessibilityRole="image" accessibilityLabel={QR_CODE_LABEL}>
        <QRCode value={address} size={QR_SIZE} quietZone={QUIET_ZONE} color={DARK} backgroundColor={LIGHT} ecl="M" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', padding: spacing.md, margin: spacing.md, borderRadius: defaultBorderRadius },
});
