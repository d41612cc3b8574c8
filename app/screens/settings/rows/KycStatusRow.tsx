import { StyleSheet, View } from 'react-native';

import { Entypo } from '../../../theme/icons/Entypo';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import type { UserWithKyc } from '../../../data/useUser';
import { spacing } from '../../../theme/spacing';
import { ROW_ICON_COLOR, ROW_ICON_SIZE, SettingsRow } from './SettingsRow';

export const VERIFY_NOW = 'VERIFY NOW';

// CSS green, a shade lighter so that small text in it reads on black.
export const APPROVED_COLOR = '#008900';
const STATUS_COLORS: Readonly<Record<string, string>> = { APPROVED: APPROVED_COLOR, REJECTED: 'red' };
const IN_PROGRESS_COLOR = 'orange';

/** The status as the back end sends it and its colour; `noneColor` without a status. */
export function kycStatusLook(status: string | null | undefined, noneColor: string): { text: string; color: string } {
  if (!status) return { text: VERIFY_NOW, color: noneColor };
  return { text: status, color: STATUS_COLORS[status] ?? IN_PROGRESS_COLOR };
}

export type KycStatusRowProps = {
  /** The user record; none while it loads or when it failed. */
  user: UserWithKyc | null | undefined;
  /** Starts the identity check. */
  onPress: () => void;
};

/**
 * The user's verification state. It can be pressed while verification may still be done (or the
 * state is unknown, so the gate reads it first); approved and rejected are final.
 */
export function KycStatusRow({ user, onPress }: KycStatusRowProps) {
  const { theme } = useTheme();
  const { text, color } = kycStatusLook(user?.kyc?.status, theme.colors.black);
  const canVerify = user?.isEnableToDoKYC === true;
  return (
    <SettingsRow
      icon={<Entypo name="text-document" size={ROW_ICON_SIZE} color={ROW_ICON_COLOR} />}
      title="KYC status"
      accessibilityLabel={`KYC status, ${text}`}
      chevron={canVerify}
      onPress={!user || canVerify ? onPress : undefined}
      right={
        <View style={styles.status}>
          <Entypo name="dot-single" size={spacing.xl} color={color} />
          <Text style={{ color }} text={text} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center' },
});
