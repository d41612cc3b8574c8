/*
 * Draws the read-only body of the payment dialog. The two data sources stay apart: the parsed code
 * gives only the coin symbol, looked up in the asset list, while the link details give the amount,
 * type, expiry and description. The text helpers accept null details, so an unreadable link still
 * renders every row with fallback text. No state is held here, so a change in props is all that
 * updates it.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons/MaterialIcons';
import { useTheme } from '../../theme/kitTheme';

import type { Asset, PaymentLinkDetails } from '../../api/records';
import { RoundBadge } from '../../controls/RoundBadge';
import { Text } from '../../controls/Text';
import { spacing } from '../../theme/spacing';
import { coinSymbolOf, descriptionOf, expirationTextOf, typeTextOf } from './paymentDetailsText';
import type { QrPaymentPayload } from './paymentQr';

export type PaymentSummaryProps = {
  payload: QrPaymentPayload;
  /** Null when the link could not be read. */
  details: PaymentLinkDetails | null;
  /**
   * Searched only for the coin symbol; an empty list, or a coin id that matches none of them,
   * leaves the symbol blank.
   */
  assets: readonly Asset[];
};

function Divider() {
  const { theme } = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />;
}

/**
 * Joins title and value into one accessibility label, for example "Transaction Type: Deposit", so
 * the pair belongs together when read aloud.
 */
function DetailRow({ title, value }: { title: string; value: string }) {
  const { theme } = useTheme();
  return (
    <View style={styles.row} accessibilityLabel={`${title}: ${value}`}>
      <Text text={title} />
      <Text text={value} style={[styles.value, { color: theme.colors.black }]} />
    </View>
  );
}

/** What the user is about to settle: the amount, the type, the expiry and where the money goes. */
export function PaymentSummary({ payload, details, assets }: PaymentSummaryProps) {
  const { theme } = useTheme();
  // Keeps a zero, since ?? replaces only null and undefined: 0 shows as "0", a missing amount as
  // "". With null details the amount stays blank too; the one written in the code is not used
  // instead.
  const amount = details ? String(details.amount ?? '') : '';
  return (
    <View>
      <View style={styles.amount}>
        <RoundBadge borderColor={theme.colors.black} size={BADGE_SIZE}>
          <MaterialIcons name="attach-money" size={18} color={theme.colors.black} />
        </RoundBadge>
        <Text h2 text={`${amount} ${coinSymbolOf(payload, assets)}`} />
      </View>
      <Divider />
      <DetailRow title="Transaction Type" value={typeTextOf(details)} />
      <Divider />
      <DetailRow title="Expiration time" value={expirationTextOf(details)} />
      <DetailRow title="Description" value={descriptionOf(details)} />
    </View>
  );
}

/**
 * May stand below the component because it is read at render time, after the module has finished
 * loading.
 */
const BADGE_SIZE = 32;

const styles = StyleSheet.create({
  amount: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, marginVertical: spacing.lg },
  divider: { height: StyleSheet.hairlineWidth },
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xxs },
  value: { fontSize: 16 },
});
