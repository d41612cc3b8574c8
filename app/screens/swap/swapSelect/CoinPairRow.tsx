/*
 * Draws one selectable coin from the base side of a pair and passes a press straight to its owner.
 * The row holds no state, so what a choice means is decided by whoever renders it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CoinPair } from '../../../api/records';
import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';

export type CoinPairRowProps = {
  /** The pair offered. */
  pair: CoinPair;
  /** Chooses the pair. */
  onPress: () => void;
};

/** One coin of the chooser: logo, symbol and name. */
export function CoinPairRow({ pair, onPress }: CoinPairRowProps) {
  // The pair's other side and its id are not shown here.
  const { symbol, name, image } = pair.base;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${symbol} ${name}`} onPress={onPress} style={styles.row}>
      <Image source={{ uri: image }} style={styles.logo} />
      <View>
        <Text text={symbol} style={styles.symbol} />
        <Text text={name} style={styles.name} />
      </View>
    </Pressable>
  );
}

/**
 * The logo's radius of 18 is half its 36-point side, which turns the square image into a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  logo: { width: 36, height: 36, borderRadius: 18 },
  symbol: { fontWeight: '600' },
  name: { color: colors.textDim, fontSize: 13 },
});
