import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Feather } from '../../../theme/icons/Feather';
import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';
import ListItem from '@rneui/themed/dist/ListItem';

import type { AddressBookEntry } from '../../../api/records';
import { Config } from '../../../config/config';
import { Text } from '../../../controls/Text';
import { defaultBorderRadius } from '../../../theme/controlLooks';
import { palette } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

const DELETE_WIDTH = 88;

export const deleteLabel = (wallet: AddressBookEntry) => `Delete ${wallet.nameWallet}`;

export type WalletBookRowProps = {
  wallet: AddressBookEntry;
  onPress: (wallet: AddressBookEntry) => void;
  /** Deletes the wallet; without it the row offers no delete. */
  onDelete?: (wallet: AddressBookEntry) => Promise<void>;
};

/**
 * One address-book wallet on a tinted panel: its name opens it. Deleting is a swipe to the left on
 * devices, with the uncovered button reachable by screen readers, and a button of its own in the
 * browser, where there is no swipe.
 */
export const WalletBookRow = memo(function WalletBookRow({ wallet, onPress, onDelete }: WalletBookRowProps) {
  const [deleting, setDeleting] = useState(false);
  // A second tap can arrive before the disabled button is drawn; it would find the wallet gone.
  const inFlight = useRef(false);

  const remove = async (afterwards?: () => void) => {
    if (!onDelete || inFlight.current) return;
    inFlight.current = true;
    setDeleting(true);
    try {
      await onDelete(wallet);
    } finally {
      inFlight.current = false;
      setDeleting(false);
      afterwards?.();
    }
  };

  if (!onDelete) return <OpenPress wallet={wallet} onPress={() => onPress(wallet)} style={[styles.rounded, styles.panel]} />;

  if (Config.isWeb) {
    return (
      <View style={[styles.rounded, styles.panel, styles.row]}>
        <OpenPress wallet={wallet} onPress={() => onPress(wallet)} style={styles.grow} />
        <DeleteButton wallet={wallet} deleting={deleting} onPress={() => void remove()} size={22} style={styles.inlineDelete} />
      </View>
    );
  }

  return (
    <ListItem.Swipeable
      rightWidth={DELETE_WIDTH}
      minSlideWidth={DELETE_WIDTH / 2}
      style={styles.rounded}
      containerStyle={[styles.panel, styles.flush]}
      // The row slides back once the attempt is over; a deleted wallet leaves with the next list.
      rightContent={(slideBack) => <DeleteButton wallet={wallet} deleting={deleting} onPress={() => void remove(slideBack)} size={32} style={styles.underlayDelete} />}
    >
      <OpenPress wallet={wallet} onPress={() => onPress(wallet)} style={[styles.panel, styles.grow]} />
    </ListItem.Swipeable>
  );
});

type PartProps = { wallet: AddressBookEntry; onPress: () => void; style: StyleProp<ViewStyle> };

function OpenPress({ wallet, onPress, style }: PartProps) {
  const { theme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={wallet.nameWallet} onPress={onPress} style={[styles.open, style]}>
      <MaterialIcons name="account-balance-wallet" size={24} color={theme.colors.primary} />
      <Text style={[styles.name, { color: theme.colors.black }]} numberOfLines={1} text={wallet.nameWallet} />
      <Feather name="chevron-right" size={20} color={theme.colors.black} />
    </Pressable>
  );
}

function DeleteButton({ wallet, deleting, onPress, size, style }: PartProps & { deleting: boolean; size: number }) {
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={deleteLabel(wallet)}
      accessibilityState={{ busy: deleting, disabled: deleting }}
      disabled={deleting}
      hitSlop={spacing.xxs}
      onPress={onPress}
      style={style}
    >
      {deleting ? <ActivityIndicator color={theme.colors.black} /> : <MaterialIcons name="delete" size={size} color={theme.colors.black} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rounded: { borderRadius: defaultBorderRadius, overflow: 'hidden', marginVertical: spacing.xxs },
  // Opaque, so that the delete button beneath stays hidden until the row slides.
  panel: { backgroundColor: palette.cyan900 },
  row: { flexDirection: 'row', alignItems: 'center' },
  open: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  grow: { flex: 1 },
  flush: { padding: 0 },
  name: { flex: 1, fontSize: 16 },
  inlineDelete: { padding: spacing.sm, marginRight: spacing.xs },
  underlayDelete: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.angry500 },
});
