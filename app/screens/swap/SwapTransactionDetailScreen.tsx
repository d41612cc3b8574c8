/*
 * Looks up one swap by the id in the route and lays it out as two coin sides above a table. The
 * record passes through helpers that turn it into display texts and coin images, and the small
 * components below only place them. The layout is drawn whether or not a record was found, so
 * loading and failure change its contents, not its structure.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Screen } from '../../controls/Screen';
import { Text } from '../../controls/Text';
import { useSwapTransactions } from '../../data/useSwapTransactions';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { defaultBorderRadius } from '../../theme/controlLooks';
import { colors } from '../../theme/colors';
import { MaterialIcons } from '../../theme/icons/MaterialIcons';
import { spacing } from '../../theme/spacing';
import { detailLines, paidAndReceived } from './swapHistory/swapRecord';

/**
 * Shown only after loading has ended, since a missing record means nothing before that.
 */
export const SWAP_NOT_FOUND_TEXT = 'This swap could not be found';

/** One swap: what was paid and received, the pair's rate at the time, the fee and the total. */
export function SwapTransactionDetailScreen({ route }: AppStackScreenProps<'SwapDetail'>) {
  const swaps = useSwapTransactions(route.params.transactionId);
  // The hook returns a list even for a single id; this is undefined while there is no record.
  const swap = swaps.data[0];
  // Takes a missing swap as well, so the rows below need no check of their own; `paidAndReceived`
  // is called only with a record.
  const lines = detailLines(swap);
  const coins = swap ? paidAndReceived(swap) : undefined;

  return (
    <Screen preset="scroll" contentContainerStyle={styles.body}>
      <View style={styles.coins}>
        <CoinSide image={coins?.paid.image} amount={lines.paid} label="Paid" />
        <MaterialIcons name="arrow-forward" size={28} color={colors.icon} />
        <CoinSide image={coins?.received.image} amount={lines.received} label="Received" />
      </View>
      {/* An id that is not in the history, or a history that did not load, leaves nothing to show. */}
      {!swap && !swaps.loading ? <Text style={styles.notFound} text={SWAP_NOT_FOUND_TEXT} /> : null}
      <View style={styles.table}>
        <DetailRow label="Rate" value={lines.rate} />
        <DetailRow label="Fee" value={lines.fee} />
        <View style={styles.divider} />
        <DetailRow label="Total receive" value={lines.total} />
      </View>
    </Screen>
  );
}

/**
 * Without an image, an empty box of the same size holds the place, so the amount does not jump
 * when the logo arrives. "Paid" or "Received" is only in the accessibility label, which is left
 * unset while there is no amount to announce.
 */
function CoinSide({ image, amount, label }: { image: string | undefined; amount: string; label: string }) {
  return (
    <View style={styles.side}>
      {image ? <Image source={{ uri: image }} style={styles.coinImage} /> : <View style={styles.coinImage} />}
      <Text style={styles.amount} accessibilityLabel={amount ? `${label} ${amount}` : undefined} text={amount} />
    </View>
  );
}

/**
 * The value may shrink and wrap, so a long one does not push its label out of the row.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text text={label} />
      <Text style={styles.value} text={value} />
    </View>
  );
}

const COIN_SIZE = 56;

/**
 * Defined below the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
  coins: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginBottom: spacing.lg },
  side: { alignItems: 'center', flex: 1 },
  coinImage: { width: COIN_SIZE, height: COIN_SIZE, borderRadius: COIN_SIZE / 2, marginBottom: spacing.sm },
  amount: { color: colors.palette.neutral100, fontSize: 16 },
  notFound: { textAlign: 'center', marginBottom: spacing.md },
  table: { backgroundColor: colors.palette.maroon50, borderRadius: defaultBorderRadius, padding: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.xs },
  value: { color: colors.palette.neutral100, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.palette.neutral700, marginVertical: spacing.xs },
});
