import { useCallback } from 'react';

import type { ListRenderItem } from '@shopify/flash-list';

import type { SwapTransaction } from '../../../api/records';
import { RefreshableList, type RefreshableListProps } from '../../../controls/RefreshableList';
import { SwapTransactionItem } from './SwapTransactionItem';

export type SwapTransactionListProps = Omit<RefreshableListProps<SwapTransaction>, 'data' | 'renderItem' | 'header'> & {
  /** The rows, in the order shown. */
  swaps: readonly SwapTransaction[];
  /** Called with the swap of a pressed row. */
  onPressSwap: (swap: SwapTransaction) => void;
};

/** A long list of swap rows with dividers, pull-to-refresh and the bottom safe area. */
export function SwapTransactionList({ swaps, onPressSwap, ...listProps }: SwapTransactionListProps) {
  const renderSwap: ListRenderItem<SwapTransaction> = useCallback(
    ({ item }) => <SwapTransactionItem swap={item} onPress={onPressSwap} />,
    [onPressSwap],
  );
  return <RefreshableList data={swaps} renderItem={renderSwap} {...listProps} />;
}
