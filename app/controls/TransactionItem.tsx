import { memo, type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Feather } from '../theme/icons/Feather';
import { useTheme } from '../theme/kitTheme';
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
  return withSign(isIncomingType(type), amount);
}

/** The amount cut to eight places after "+" for money in or "-" for money out. */
export function withSign(incoming: boolean, amount: Amount | null | undefined): string {
  const shown = formatCurrency(amount, Config.defaultMaxMovement);
  if (shown === '--') return shown;
  return `${incoming ? '+' : '-'}${shown}`;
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

/** The word under a row's amount, in its theme colour. */
export type StatusLabel = { label: string; color: StatusColor };

const STATUS_LABELS = new Map<string, StatusLabel>([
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
  const row = useMemo(() => rowOf(transaction), [transaction]);
  return (
    <TransactionRow
      badge={<TransactionBadge type={transaction.type} pending={isPendingStatus(transaction.status)} />}
      {...row}
      {...rowProps}
    />
  );
});

export type TransactionRowProps = Omit<ListItemProps, 'children'> & {
  /** Drawn at the left. */
  badge: ReactElement;
  title: string;
  /** Shown under the title when not empty. */
  subtitle?: string;
  /** A web address the subtitle opens when pressed. */
  link?: string;
  /** The signed amount line. */
  amount: string;
  /** Shown under the amount when known. */
  status?: StatusLabel;
};

/** The layout every transaction row shares; the list row options pass through. */
export function TransactionRow({ badge, title, subtitle, link, amount, status, ...rowProps }: TransactionRowProps) {
  const { theme } = useTheme();
  const pressable = !!(rowProps.onPress || rowProps.onLongPress);
  const label = [title, subtitle, amount, status?.label].filter(Boolean).join(', ');

  return (
    <ListItem
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? label : undefined}
      {...rowProps}
    >
      {badge}
      <ListItem.Content>
        <Text style={rowStyles.title} numberOfLines={1} text={title} />
        {subtitle ? (
          <Text
            style={[styles.subtitle, { color: theme.colors.grey3 }]}
            numberOfLines={1}
            ellipsizeMode="middle"
            selectable
            accessibilityRole={link ? 'link' : undefined}
            onPress={link ? () => void openLinkInBrowser(link) : undefined}
            text={subtitle}
          />
        ) : null}
      </ListItem.Content>
      <View style={rowStyles.right}>
        <Text text={amount} />
        {status ? <Text style={[styles.status, { color: theme.colors[status.color] }]} text={status.label} /> : null}
      </View>
    </ListItem>
  );
}

export type TransactionBadgeProps = {
  /** The transaction's type; decides the arrow. */
  type: unknown;
  /** A pending transaction shows the loader in the warning colour instead. */
  pending: boolean;
};

/** The round direction badge of the transaction rows. */
export const TransactionBadge = memo(function TransactionBadge({ type, pending }: TransactionBadgeProps) {
  return <DirectionBadge incoming={isIncomingType(type)} pending={pending} />;
});

export type DirectionBadgeProps = {
  /** Money came in: the arrow points down. */
  incoming: boolean;
  /** A pending transaction shows the loader in the warning colour instead. */
  pending: boolean;
};

/** The ringed arrow of a row, or the loader while the transaction is pending. */
export const DirectionBadge = memo(function DirectionBadge({ incoming, pending }: DirectionBadgeProps) {
  const { theme } = useTheme();
  const icon = pending ? 'loader' : incoming ? 'arrow-down' : 'arrow-up';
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
