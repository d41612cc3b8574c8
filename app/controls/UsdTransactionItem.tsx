import { memo, useMemo } from 'react';

import type { ListItemProps } from '@rneui/themed/dist/ListItem';

import type { FiatTransaction } from '../api/records';
import { DirectionBadge, type StatusLabel, TransactionRow, withSign } from './TransactionItem';

const INCOMING_TYPES = new Set(['DEPOSIT', 'RECEIVE']);
const WAITING = 'WAITING';

const STATUS_LABELS = new Map<string, StatusLabel>([
  [WAITING, { label: 'PROCESSING', color: 'warning' }],
  ['REJECTED', { label: 'FAIL', color: 'error' }],
  ['FAILED', { label: 'FAIL', color: 'error' }],
  ['CONFIRMED', { label: 'SUCCESS', color: 'success' }],
]);

/** Lower case, then upper case at the start and after every blank: "credit card" reads "Credit Card". */
export function titleCase(text: string): string {
  return text.toLowerCase().replace(/(^|\s)(\S)/g, (_, blank: string, first: string) => blank + first.toUpperCase());
}

const nonEmpty = (text: unknown) => (typeof text === 'string' ? text.trim() : '');

function titleAndSubtitle({ type, provider, recipientUser, sendUser }: FiatTransaction): { title: string; subtitle?: string } {
  if (type === 'DEPOSIT') {
    // Some deposits come without their provider: the plain label then, never a dangling "from".
    const from = nonEmpty(provider);
    return { title: from ? `Received from ${titleCase(from)}` : 'Received USD' };
  }
  if (type === 'SEND') return { title: 'Sent USD', subtitle: nonEmpty(recipientUser) };
  if (type === 'RECEIVE') return { title: 'Received USD', subtitle: nonEmpty(sendUser) };
  return { title: '' };
}

function rowOf(transaction: FiatTransaction) {
  const named = titleAndSubtitle(transaction);
  return {
    ...named,
    title: transaction.status === WAITING ? 'Pending' : named.title,
    amount: withSign(INCOMING_TYPES.has(transaction.type), transaction.amount),
    status: STATUS_LABELS.get(transaction.status),
  };
}

export type UsdTransactionItemProps = Omit<ListItemProps, 'children'> & {
  /** The USD transaction shown; everything in the row is derived from it. */
  usdTransaction: FiatTransaction;
};

/** A USD deposit, send or receipt: direction badge, title, the other user, signed amount and status. */
export const UsdTransactionItem = memo(function UsdTransactionItem({ usdTransaction, ...rowProps }: UsdTransactionItemProps) {
  const row = useMemo(() => rowOf(usdTransaction), [usdTransaction]);
  const badge = <DirectionBadge incoming={INCOMING_TYPES.has(usdTransaction.type)} pending={usdTransaction.status === WAITING} />;
  return <TransactionRow badge={badge} {...row} {...rowProps} />;
});
