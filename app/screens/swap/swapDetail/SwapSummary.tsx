/*
 * Draws a swap as two coins joined by an arrow, above a table split by a divider. It computes
 * nothing: amounts and row texts arrive ready for display, and the caller decides which rows go
 * above or below the line.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AntDesign } from '../../../theme/icons/AntDesign';
import { useTheme } from '../../../theme/kitTheme';

import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

const COIN_SIZE = 48;

/**
 * The label doubles as the React key, so it must be unique within `rows` and within `totals`; the
 * same label may appear once in each.
 */
export type SummaryRow = { label: string; value: string };

export type SwapSummaryProps = {
  /**
   * An empty `image` is allowed and leaves a blank space of the logo's size.
   */
  paid: { image: string; amount: string };
  received: { image: string; amount: string };
  /** Rows above the divider (rate, fee) and below it (what arrives). */
  rows: readonly SummaryRow[];
  totals: readonly SummaryRow[];
};

/** The two coins of a swap with their amounts, and the table of rate, fee and what arrives. */
export function SwapSummary({ paid, received, rows, totals }: SwapSummaryProps) {
  // Theme colours are applied inline, because the style sheet below is built once, outside any
  // component, where the hook cannot be called.
  const { theme } = useTheme();
  return (
    <>
      <View style={styles.coins}>
        <Coin {...paid} />
        <AntDesign name="arrow-right" size={24} color={theme.colors.black} style={styles.arrow} />
        <Coin {...received} />
      </View>
      <View style={[styles.table, { backgroundColor: theme.colors.grey0 }]}>
        {rows.map((row) => (
          <Row key={row.label} {...row} />
        ))}
        <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />
        {totals.map((row) => (
          <Row key={row.label} {...row} />
        ))}
      </View>
    </>
  );
}

/**
 * The amount stays on one line and its font shrinks to fit, so a long figure with eight decimals
 * can still be read in half the width.
 */
function Coin({ image, amount }: { image: string; amount: string }) {
  return (
    <View style={styles.coin}>
      {image ? <Image source={{ uri: image }} style={styles.logo} /> : <View style={styles.logo} />}
      <Text h4 style={styles.amount} text={amount} numberOfLines={1} adjustsFontSizeToFit />
    </View>
  );
}

/**
 * Only the value can be selected, so a figure can be copied without its label.
 */
function Row({ label, value }: SummaryRow) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} text={label} />
      <Text style={styles.value} text={value} selectable />
    </View>
  );
}

/**
 * A logo's radius is half its side, 48 / 2 = 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  coins: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginVertical: spacing.lg },
  coin: { alignItems: 'center', flex: 1 },
  logo: { width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2 },
  amount: { marginTop: spacing.sm, textAlign: 'center' },
  arrow: { marginHorizontal: spacing.sm },
  table: { borderRadius: spacing.md, padding: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: spacing.xs },
  label: { color: colors.labelDimOnVeil, marginRight: spacing.sm },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: spacing.sm },
});
