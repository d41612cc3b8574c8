/*
 * Draws the part of the PIN screen above the keypad purely from its four props, keeping no state
 * of its own. The creating flag switches between the creation look and the plain entry look, and
 * titleOf makes the same choice for the title. The dots are a fixed row of positions, so typing or
 * deleting a digit recolours them without moving the layout.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { Config } from '../../../config/config';
import type { TxKeyPath } from '../../../i18n/translate';
import { colors, palette } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

export type PinHeadingProps = {
  /** The creation look: progress bars, the creation titles and the subtitle. */
  creating: boolean;
  /**
   * Picks the confirm title and lights the second bar; it has no effect while creating is false.
   */
  confirmStep: boolean;
  /** Digits typed into the current entry. */
  filled: number;
  /**
   * Shows the wrong-PIN text. Its line keeps a height of 50 either way, so the content does not
   * jump when the text comes and goes.
   */
  wrong: boolean;
};

/**
 * Built once at module load, one index per PIN digit. A dot is lit while its index is below
 * filled: with filled at 2, dots 0 and 1 are lit and dot 2 is not.
 */
const DOTS = Array.from({ length: Config.pinCodeLength }, (_, index) => index);

function titleOf({ creating, confirmStep }: PinHeadingProps): TxKeyPath {
  if (!creating) return 'pinCodeScreen.enterPin';
  return confirmStep ? 'pinCodeScreen.confirmPin' : 'pinCodeScreen.createPin';
}

/** Everything above the PIN keypad: progress, title, the row of dots and the wrong-PIN line. */
export function PinHeading(props: PinHeadingProps) {
  const { creating, confirmStep, filled, wrong } = props;
  const { primary } = useTheme().theme.colors;
  return (
    <View style={styles.heading}>
      {creating ? (
        <View style={styles.bars}>
          <View style={[styles.bar, { backgroundColor: primary }]} />
          <View style={[styles.bar, { backgroundColor: confirmStep ? primary : palette.forground }]} />
        </View>
      ) : null}
      <Text h2 h2Style={styles.title} tx={titleOf(props)} />
      {creating ? <Text style={styles.subtitle} tx="pinCodeScreen.subtitle" /> : null}
      <View style={styles.dots} role="img" accessibilityLabel={`${filled} of ${Config.pinCodeLength}`}>
        {DOTS.map((index) => (
          <View key={index} style={[styles.dot, { backgroundColor: index < filled ? primary : palette.forground }]} />
        ))}
      </View>
      <View style={styles.wrongLine}>{wrong ? <Text style={styles.wrong} tx="pinCodeScreen.incorrectPin" /> : null}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  bars: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.md },
  bar: { width: 34, height: 4, borderRadius: 2 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.xs, paddingHorizontal: spacing.lg },
  dots: { flexDirection: 'row', gap: spacing.md, marginTop: 50 },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  wrongLine: { height: 50, justifyContent: 'center' },
  wrong: { color: colors.error, textAlign: 'center' },
});
