import { Image, Pressable, StyleSheet } from 'react-native';

import type { CoinPair } from '../../../api/records';
import { Text } from '../../../controls/Text';
import { colors } from '../../../theme/colors';
import { Feather } from '../../../theme/icons/Feather';
import { spacing } from '../../../theme/spacing';

export type CoinSelectorProps = {
  /** The pair whose base coin is shown; nothing is shown without one. */
  pair: CoinPair | null;
  /** Opens the coin chooser. */
  onPress: () => void;
};

/** The base coin of the swap, pressed to choose another. */
export function CoinSelector({ pair, onPress }: CoinSelectorProps) {
  if (!pair) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Choose coin, ${pair.base.symbol}`} onPress={onPress} style={styles.selector}>
      <Image source={{ uri: pair.base.image }} style={styles.logo} />
      <Text text={pair.base.symbol} style={styles.symbol} />
      <Feather name="chevron-down" size={16} color={colors.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  logo: { width: 24, height: 24, borderRadius: 12 },
  symbol: { fontWeight: '600' },
});
