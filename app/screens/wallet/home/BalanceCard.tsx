import type { BigNumber } from 'bignumber.js';
import { Image, StyleSheet, View } from 'react-native';

import { AddressBox } from '../../../controls/AddressBox';
import { Text } from '../../../controls/Text';
import type { AddressMaster } from '../../../api/records';
import { formatCurrency } from '../../../format/formatCurrency';
import { images } from '../../../theme/images';
import { spacing } from '../../../theme/spacing';

export type BalanceCardProps = {
  /** The total over every wallet, in USD; undefined when it could not be read. */
  total: BigNumber | undefined;
  /** The total is on its way. */
  loading: boolean;
  /** The deposit address of the active chain, when there is one. */
  address: AddressMaster | null;
};

/** The total balance over the card picture, with the active chain's deposit address and memo. */
export function BalanceCard({ total, loading, address }: BalanceCardProps) {
  const addressText = address?.address ?? '';
  // A memo chain credits a deposit only with its memo: it is copied from the card as well.
  const memo = address?.tag ?? '';
  return (
    <View style={styles.card}>
      <Image source={images.balance_card} style={styles.picture} resizeMode="cover" />
      <Text h4 style={styles.title} text="Total Balance" />
      <Text h2 text={loading ? 'Fetching...' : `${formatCurrency(total)} USD `} />
      <View style={styles.addresses}>
        {addressText ? <AddressBox addressId={addressText} /> : null}
        {addressText && memo ? (
          <View style={styles.memoRow}>
            <Text style={styles.memoLabel} text="Memo:" />
            <AddressBox addressId={memo} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const CARD_RADIUS = 16;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginTop: spacing.lg,
    height: 200,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', borderRadius: CARD_RADIUS },
  title: { marginBottom: spacing.xs },
  addresses: { position: 'absolute', left: spacing.lg, bottom: spacing.lg, gap: spacing.xs },
  memoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  memoLabel: { fontWeight: '600' },
});
