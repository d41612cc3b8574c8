import { memo, useMemo } from 'react';

import { Feather } from '../theme/icons/Feather';
import { useTheme } from '../theme/kitTheme';
import type { ListItemProps } from '@rneui/themed/dist/ListItem';

import type { PaymentTransaction } from '../api/records';
import { colors } from '../theme/colors';
import { RoundBadge } from './RoundBadge';
import { type StatusLabel, TransactionRow, withSign } from './TransactionItem';

/** A link of this type took the user's money to the partner service. */
const PAID_TO_PARTNER = 'DEPOSIT';

const STATUS_LABELS = new Map<string, StatusLabel>([
  ['NEW', { label: 'PROCESSING', color: 'warning' }],
  ['EXPIRED', { label: 'FAIL', color: 'error' }],
  ['USED', { label: 'SUCCESS', color: 'success' }],
]);

export const PAYMENT_TITLE = 'Sent USD to Orvane';

export type PaymentTransactionItemProps = Omit<ListItemProps, 'children'> & {
  /** The payment shown; everything in the row is derived from it. */
  paymentTransaction: PaymentTransaction;
};

/** A payment through a payment link: the ringed arrow, title, signed amount and the link's state. */
export const PaymentTransactionItem = memo(function PaymentTransactionItem({ paymentTransaction, ...rowProps }: PaymentTransactionItemProps) {
  const { theme } = useTheme();
  const { type, status } = paymentTransaction.paymentLink ?? {};
  const row = useMemo(
    () => ({ amount: withSign(type !== PAID_TO_PARTNER, paymentTransaction.amount), status: status ? STATUS_LABELS.get(status) : undefined }),
    [type, status, paymentTransaction.amount],
  );
  const badge = (
    <RoundBadge borderColor={status === 'WAITING' ? theme.colors.warning : theme.colors.black}>
      <Feather testID="transaction-badge-icon" name="arrow-up" size={22} color={colors.icon} />
    </RoundBadge>
  );
  return <TransactionRow badge={badge} title={PAYMENT_TITLE} {...row} {...rowProps} />;
});
