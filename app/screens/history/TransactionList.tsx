import { type ReactElement, useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@rneui/themed/dist/config';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { Transaction } from '../../api/records';
import { Config } from '../../config/config';
import { RefreshButton } from '../../controls/RefreshButton';
import { Text } from '../../controls/Text';
import { TransactionItem } from '../../controls/TransactionItem';
import { spacing } from '../../theme/spacing';

export const NO_TRANSACTIONS_TEXT = 'There are no transactions';

export type TransactionListProps = {
  /** The rows, in the order shown. */
  transactions: readonly Transaction[];
  /** The pull-to-refresh spinner is shown. */
  refreshing: boolean;
  /** Called when the user pulls the list down. */
  onRefresh: () => void;
  /** Called when the user scrolls within a tenth of the visible length of the end. */
  onEndReached?: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement | null;
};

const renderTransaction: ListRenderItem<Transaction> = ({ item }) => <TransactionItem transaction={item} />;

/** A long list of crypto transaction rows with dividers, pull-to-refresh and the bottom safe area. */
export function TransactionList({ transactions, refreshing, onRefresh, onEndReached, header, empty }: TransactionListProps) {
  const { theme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const Separator = useCallback(() => <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />, [theme.colors.grey0]);

  return (
    <FlashList
      data={transactions}
      renderItem={renderTransaction}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <>
          {Config.isWeb ? (
            <View style={styles.refreshRow}>
              <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
            </View>
          ) : null}
          {header}
        </>
      }
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={{ height: bottom }} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.black} colors={[theme.colors.black]} />
      }
      keyboardShouldPersistTaps="handled"
    />
  );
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
  divider: { height: StyleSheet.hairlineWidth },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  emptyText: { textAlign: 'center' },
});
