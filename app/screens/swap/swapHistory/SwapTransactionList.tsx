import { type ReactElement, useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@rneui/themed/dist/config';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';

import type { SwapTransaction } from '../../../api/records';
import { Config } from '../../../config/config';
import { RefreshButton } from '../../../controls/RefreshButton';
import { spacing } from '../../../theme/spacing';
import { SwapTransactionItem } from './SwapTransactionItem';

export type SwapTransactionListProps = {
  /** The rows, in the order shown. */
  swaps: readonly SwapTransaction[];
  /** Called with the swap of a pressed row. */
  onPressSwap: (swap: SwapTransaction) => void;
  /** The pull-to-refresh spinner is shown. */
  refreshing: boolean;
  /** Called when the user pulls the list down. */
  onRefresh: () => void;
  /** Called when the user scrolls near the end. */
  onEndReached: () => void;
  /** Drawn in place of the rows when there are none. */
  empty: ReactElement | null;
};

/** A long list of swap rows with dividers, pull-to-refresh and the bottom safe area. */
export function SwapTransactionList({ swaps, onPressSwap, refreshing, onRefresh, onEndReached, empty }: SwapTransactionListProps) {
  const { theme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const Separator = useCallback(() => <View style={[styles.divider, { backgroundColor: theme.colors.grey0 }]} />, [theme.colors.grey0]);
  const renderSwap: ListRenderItem<SwapTransaction> = useCallback(
    ({ item }) => <SwapTransactionItem swap={item} onPress={onPressSwap} />,
    [onPressSwap],
  );

  return (
    <FlashList
      data={swaps}
      renderItem={renderSwap}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        // The browser has no pull gesture: a button does the same.
        Config.isWeb ? (
          <View style={styles.refreshRow}>
            <RefreshButton refreshing={refreshing} onRefresh={onRefresh} />
          </View>
        ) : null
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

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.md },
});
