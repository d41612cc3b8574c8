/*
 * Shows one chain as a pressable row and keeps no state. onPress is called without the chain, so
 * the caller's closure has to know which chain the row stands for.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../controls/Text';
import type { ListedChain } from '../../../data/PalPayChain';
import { colors } from '../../../theme/colors';
import { spacing } from '../../../theme/spacing';
import { typography } from '../../../theme/typography';
import { ChainImage } from '../../wallet/home/ChainImage';

/** One chain of the network chooser: logo, symbol and name. */
export function ChainRow({ chain, onPress }: { chain: ListedChain; onPress: () => void }) {
  // One label covers the whole button: symbol "ABC" and name "Example" give "ABC Example".
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${chain.symbol} ${chain.name}`}>
      <ChainImage chain={chain} size={36} />
      <View style={styles.texts}>
        <Text style={styles.symbol} text={chain.symbol} />
        <Text style={styles.name} text={chain.name} />
      </View>
    </Pressable>
  );
}

/**
 * texts takes the width left beside the 36-wide logo.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1 },
  symbol: { fontWeight: '600', fontFamily: typography.primary.semiBold, color: colors.palette.neutral100 },
  name: { color: colors.textDim, fontSize: 13 },
});
