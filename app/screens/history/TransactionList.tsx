import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import type { Transaction } from '../../api/records';
import { RefreshableList, type RefreshableListProps } from '../../controls/RefreshableList';
import { Text } from '../../controls/Text';
import { TransactionItem } from '../../controls/TransactionItem';
import { spacing } from '../../theme/spacing';

export const NO_TRANSACTIONS_TEXT = 'There are no transactions';

export type TransactionListProps = Omit<RefreshableListProps<Transaction>, 'data' | 'renderItem'> & {
  /** The rows, in the order shown. */
  transactions: readonly Transaction[];
};

const renderTransaction: ListRenderItem<Transaction> = ({ item }) => <TransactionItem transaction={item} />;

/** A long list of crypto transaction rows with dividers, pull-to-refresh and the bottom safe area. */
export function TransactionList({ transactions, ...listProps }: TransactionListProps) {
  return <RefreshableList data={transactions} renderItem={renderTransaction} {...listProps} />;
}

/** The centred text of a list without rows. */
export function NoTransactions({ text = NO_TRANSACTIONS_TEXT }: { text?: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText} text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  emptyText: { textAlign: 'center' },
});
