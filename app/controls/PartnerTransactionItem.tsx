/*
 * Turns one partner transfer into a list row. The title and amount texts are derived together and
 * memoized, then used twice: as the visible texts and, when the row can be pressed, as its
 * accessible name. Direction, pending state, sign and badge come from helpers shared with the
 * other transaction rows.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import ListItem, { type ListItemProps } from '@rneui/themed/dist/ListItem';

import type { PartnerTransaction } from '../api/records';
import { Text } from './Text';
import { isIncomingType, isPendingStatus, rowStyles, signedAmount, TransactionBadge } from './TransactionItem';

/** Without a crypto asset (or a coin symbol) the transfer was in USD. */
function unitOf(partnerTransaction: PartnerTransaction): string {
  const symbol = partnerTransaction.asset?.coin?.symbol;
  // The type check comes first because trim would throw on a missing symbol. A symbol of spaces
  // counts as none, but a usable one is returned untrimmed.
  return typeof symbol === 'string' && symbol.trim() !== '' ? symbol : 'USD';
}

/**
 * Pending replaces the title only; the amount keeps its sign, so a confirming deposit of 10 reads
 * "Pending" and "+10".
 */
function rowOf(partnerTransaction: PartnerTransaction) {
  const { type, status } = partnerTransaction;
  const prefix = isIncomingType(type) ? 'Received ' : 'Sent ';
  return {
    title: isPendingStatus(status) ? 'Pending' : `${prefix}${unitOf(partnerTransaction)}`,
    amount: signedAmount(type, partnerTransaction.amount),
  };
}

export type PartnerTransactionItemProps = Omit<ListItemProps, 'children'> & {
  /** The partner transfer shown; everything in the row is derived from it. */
  partnerTransaction: PartnerTransaction;
};

/** A transfer with the partner service: direction badge, title and signed amount. */
export const PartnerTransactionItem = memo(function PartnerTransactionItem({
  partnerTransaction,
  ...rowProps
}: PartnerTransactionItemProps) {
  // Keyed on the record's identity: a transfer changed in place would keep its old texts, so
  // updates must arrive as a new object.
  const row = useMemo(() => rowOf(partnerTransaction), [partnerTransaction]);
  const pressable = !!(rowProps.onPress || rowProps.onLongPress);

  // The caller's props are spread after the role and label, so a row can be given its own.
  return (
    <ListItem
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? `${row.title}, ${row.amount}` : undefined}
      {...rowProps}
    >
      <TransactionBadge type={partnerTransaction.type} pending={isPendingStatus(partnerTransaction.status)} />
      <ListItem.Content>
        <Text style={rowStyles.title} numberOfLines={1} text={row.title} />
      </ListItem.Content>
      <View style={rowStyles.right}>
        <Text text={row.amount} />
      </View>
    </ListItem>
  );
});
