/*
 * Compares the typed address with the known one it resembles and asks the user to confirm having
 * checked. `markDifferences` splits the two strings into segment lists, and each list is drawn by
 * its own `MarkedAddress`, which also puts the differences into words. The tick belongs to the
 * owner: the panel shows `acknowledged`, reports toggles and blocks nothing itself.
 */
import { type KeyDownEvent, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../theme/icons/MaterialIcons';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';
import { differenceText, type KnownAddress, markDifferences, type Segment } from './addressLookalike';

export const LOOKALIKE_TITLE = 'Check the address';
/**
 * The wording is fixed, so the owner must render the panel only for a recipient that is not in the
 * address book.
 */
export const LOOKALIKE_MESSAGE =
  'This address is not in your address book, but it starts and ends like an address you have used. ' +
  'Scammers make such look-alikes so that a copy from the history sends them the money. Compare every character.';
export const TYPED_LABEL = 'You are sending to';
export const WITHDRAWN_LABEL = 'Your earlier withdrawal went to';
/**
 * A wallet named Savings gives: Saved in your address book as “Savings”.
 */
export const savedLabel = (walletName: string) => `Saved in your address book as “${walletName}”`;
export const ACKNOWLEDGE = 'I checked the address';

export type LookalikeWarningProps = {
  /** The address the withdrawal goes to. */
  typed: string;
  /** The known address it imitates. */
  lookalike: KnownAddress;
  /** The user has said the address was checked. */
  acknowledged: boolean;
  /**
   * Carries no new value: the owner flips its flag, and the box changes once `acknowledged` comes
   * back.
   */
  onToggleAcknowledged: () => void;
};

/**
 * The segments are nested in one outer text, so they wrap and can be selected as a single address.
 * `start` is the key, so no two segments of one address may share it.
 */
function MarkedAddress({ label, segments }: { label: string; segments: Segment[] }) {
  const { theme } = useTheme();
  // Every stretch in the same fixed-width face, so the two addresses line up character by character.
  const marked = [styles.addressText, styles.marked, { color: theme.colors.warning }];
  // Colour and underline say nothing to a screen reader, while this line can be read out. An empty
  // result leaves the line out.
  const words = differenceText(segments);
  return (
    <View style={[styles.address, { borderColor: theme.colors.grey0 }]}>
      <Text style={styles.addressLabel} text={label} />
      <Text style={styles.addressText} selectable>
        {segments.map((segment) => (
          <Text key={segment.start} style={segment.differs ? marked : styles.addressText} text={segment.text} />
        ))}
      </Text>
      {words ? <Text style={styles.words} text={words} /> : null}
    </View>
  );
}

/**
 * Shown in the preview when the recipient imitates an address the user knows: both, one above the
 * other so the characters line up, with the differences marked and spelt out.
 */
export function LookalikeWarning({ typed, lookalike, acknowledged, onToggleAcknowledged }: LookalikeWarningProps) {
  const { theme } = useTheme();
  // The lists come back in argument order, typed first; swapping them would put each address under
  // the other's label.
  const [typedSegments, knownSegments] = markDifferences(typed, lookalike.address);
  // `walletName` is read only for an address book entry. Any other source gets the withdrawal
  // label, so a new kind of source needs its own case here.
  const knownLabel = lookalike.source === 'addressBook' ? savedLabel(lookalike.walletName) : WITHDRAWN_LABEL;
  // A keyboard ticks a check box with the space bar; the pressable itself answers only Enter there.
  const onKeyDown = (event: KeyDownEvent) => {
    // Other keys keep their default handling. Toggling on Enter here as well would flip the tick
    // twice, since the press already does it.
    if (event.nativeEvent.key !== ' ') return;
    // In a browser the space bar also scrolls the page, which would move the box away as it is
    // ticked.
    event.preventDefault();
    onToggleAcknowledged();
  };
  // The alert role covers only the title and message, so the addresses and the check box stay
  // outside the announced region.
  return (
    <View style={[styles.panel, { borderColor: theme.colors.warning }]}>
      <View accessibilityRole="alert">
        <View style={styles.titleRow}>
          <MaterialIcons name="warning" size={22} color={theme.colors.warning} />
          <Text style={[styles.title, { color: theme.colors.warning }]} accessibilityRole="header" text={LOOKALIKE_TITLE} />
        </View>
        <Text style={styles.message} text={LOOKALIKE_MESSAGE} />
      </View>
      <MarkedAddress label={TYPED_LABEL} segments={typedSegments} />
      <MarkedAddress label={knownLabel} segments={knownSegments} />
      <Pressable
        onPress={onToggleAcknowledged}
        onKeyDown={onKeyDown}
        role="checkbox"
        aria-checked={acknowledged}
        accessibilityLabel={ACKNOWLEDGE}
        style={styles.acknowledge}
        hitSlop={spacing.xxs}
      >
        <MaterialIcons name={acknowledged ? 'check-box' : 'check-box-outline-blank'} size={24} color={theme.colors.primary} />
        <Text style={styles.acknowledgeText} text={ACKNOWLEDGE} />
      </Pressable>
    </View>
  );
}

/**
 * `marked` changes weight and underline only; a size or letter spacing of its own would shift the
 * characters after it and break the alignment of the two addresses.
 */
const styles = StyleSheet.create({
  panel: { borderWidth: 1, borderRadius: spacing.sm, padding: spacing.sm, marginTop: spacing.xs, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { fontWeight: '700', flexShrink: 1 },
  message: { marginTop: spacing.xxs },
  address: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.xs },
  addressLabel: { opacity: 0.8, marginBottom: spacing.xxs },
  addressText: { fontFamily: typography.code.normal, letterSpacing: 0 },
  marked: { fontWeight: '700', textDecorationLine: 'underline' },
  words: { marginTop: spacing.xxs, fontSize: 12 },
  acknowledge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xxs },
  acknowledgeText: { flexShrink: 1 },
});
