import Feather from '@expo/vector-icons/Feather';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@rneui/themed/dist/config';
import ListItem, { type ListItemProps } from '@rneui/themed/dist/ListItem';

import type { Amount, Transaction } from '../api/records';
import { Config } from '../config/config';
import { formatCurrency } from '../format/formatCurrency';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { explorerLink } from './explorerLink';
import { openLinkInBrowser } from './openLinkInBrowser';
import { RoundBadge } from './RoundBadge';
import { Text } from './Text';

const INCOMING_TYPES = new Set(['DEPOSIT', 'INTERNAL_DEPOSIT', 'RECEIVE']);
const PENDING_STATUS = 'CONFIRMING';

/** Money that came in: shown with "+" and a downward arrow. */
export function isIncomingType(type: unknown): boolean {
  return typeof type === 'string' && INCOMING_TYPES.has(type);
}

export function isPendingStatus(status: unknown): boolean {
  return status === PENDING_STATUS;
}

/** The amount line of a transaction row: "+" in, "-" out, cut to eight places. */
export function signedAmount(type: unknown, amount: Amount | null | undefined): string {
  const shown = formatCurrency(amount, Config.defaultMaxMovement);
  if (shown === '--') return shown;
  return `${isIncomingType(type) ? '+' : '-'}${shown}`;
}

type TitleAndSubtitle = { prefix: string; subtitle: 'txnHash' | 'from' | 'to' };

const TITLES = new Map<string, TitleAndSubtitle>([
  ['DEPOSIT', { prefix: 'Received ', subtitle: 'txnHash' }],
  ['INTERNAL_DEPOSIT', { prefix: 'Received ', subtitle: 'from' }],
  ['WITHDRAW', { prefix: 'Withdraw ', subtitle: 'txnHash' }],
  ['RECEIVE', { prefix: 'Received ', subtitle: 'from' }],
]);
const OTHER_TITLE: TitleAndSubtitle = { prefix: 'Sent ', subtitle: 'to' };

// Only deposits and withdrawals have a hash on a chain to look up.
const EXPLORER_TYPES = new Set(['DEPOSIT', 'WITHDRAW']);

type StatusColor = 'warning' | 'error' | 'success';

const STATUS_LABELS = new Map<string, { label: string; color: StatusColor }>([
  ['SUBMITTED', { label: 'PROCESSING', color: 'warning' }],
  ['CONFIRMING', { label: 'PROCESSING', color: 'warning' }],
  ['REJECTED', { label: 'FAIL', color: 'error' }],
  ['FAILED', { label: 'FAIL', color: 'error' }],
  ['CONFIRMED', { label: 'SUCCESS', color: 'success' }],
]);

function rowOf(transaction: Transaction) {
  const { prefix, subtitle } = TITLES.get(transaction.type) ?? OTHER_TITLE;
  const asset = transaction.asset;
  return {
    title: isPendingStatus(transaction.status) ? 'Pending' : `${prefix}${asset?.coin?.symbol ?? ''}`.trimEnd(),
    subtitle: transaction[subtitle] ?? '',
    link: EXPLORER_TYPES.has(transaction.type) ? explorerLink(asset?.chain?.txnScanUrl, transaction.txnHash) : undefined,
    amount: signedAmount(transaction.type, transaction.amount),
    status: STATUS_LABELS.get(transaction.status),
  };
}

export type TransactionItemProps = Omit<ListItemProps, 'children'> & {
  /** The transaction shown; everything in the row is derived from it. */
  transaction: Transaction;
};

/** A crypto transaction row: direction badge, title, address or hash, signed amount and status. */
export const TransactionItem = memo(function TransactionItem({ transaction, ...rowProps }: TransactionItemProps) {
  const { theme } = useTheme();
  const row = useMemo(() => rowOf(transaction), [transaction]);
  const pressable = !!(rowProps.onPress || rowProps.onLongPress);
  const { link } = row;
  const label = [row.title, row.subtitle, row.amount, row.status?.label].filter(Boolean).join(', ');

  return (
    <ListItem
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? label : undefined}
      {...rowProps}
    >
      <TransactionBadge type={transaction.type} pending={isPendingStatus(transaction.status)} />
      <ListItem.Content>
        <Text style={rowStyles.title} numberOfLines={1} text={row.title} />
        {row.subtitle ? (
          <Text
            style={[styles.subtitle, { color: theme.colors.grey3 }]}
            numberOfLines={1}
            ellipsizeMode="middle"
            selectable
            accessibilityRole={link ? 'link' : undefined}
            onPress={link ? () => void openLinkInBrowser(link) : undefined}
            text={row.subtitle}
          />
        ) : null}
      </ListItem.Content>
      <View style={rowStyles.right}>
        <Text text={row.amount} />
        {row.status ? <Text style={[styles.status, { color: theme.colors[row.status.color] }]} text={row.status.label} /> : null}
      </View>
    </ListItem>
  );
});

export type TransactionBadgeProps = {
  /** The transaction's type; decides the arrow. */
  type: unknown;
  /** A pending transaction shows the loader in the warning colour instead. */
  pending: boolean;
};

/** The round direction badge of the transaction rows. */
export const TransactionBadge = memo(function TransactionBadge({ type, pending }: TransactionBadgeProps) {
  const { theme } = useTheme();
  const icon = pending ? 'loader' : isIncomingType(type) ? 'arrow-down' : 'arrow-up';
  return (
    <RoundBadge borderColor={pending ? theme.colors.warning : theme.colors.black}>
      <Feather testID="transaction-badge-icon" name={icon} size={22} color={pending ? theme.colors.warning : colors.icon} />
    </RoundBadge>
  );
});

/** Shared by the transaction rows. */
export const rowStyles = StyleSheet.create({
  title: { fontWeight: '600', fontFamily: typography.primary.semiBold },
  right: { alignItems: 'flex-end' },
});

const styles = StyleSheet.create({
  subtitle: { marginTop: spacing.xs },
  status: { marginTop: spacing.xxs, fontSize: 12, fontWeight: 'bold', fontFamily: typography.primary.bold },
});
