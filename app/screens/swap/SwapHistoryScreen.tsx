/*
 * Loads the user's swaps and shows those whose pair matches the search field. The hook supplies
 * the records and its loading state, the filter narrows them, and the list sends pulls and
 * scrolling back to the hook. Pressing a row opens the detail with that swap's id.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { SwapTransaction } from '../../api/records';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { useSwapTransactions } from '../../data/useSwapTransactions';
import type { AppStackParamList } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { NoTransactions } from '../history/TransactionList';
import { AssetSearchField } from '../wallet/assetSelection/AssetSearchField';
import { matchingSwaps } from './swapHistory/swapRecord';
import { SwapTransactionList } from './swapHistory/SwapTransactionList';

/** The user's past swaps, newest first, with a search by the pair's symbols. */
export function SwapHistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Kept here and not in the field, which is unmounted while the loader shows, so the text
  // survives.
  const [searchText, setSearchText] = useState('');
  const swaps = useSwapTransactions();
  // Filters what the hook has loaded so far and sends no request; a swap not yet loaded cannot be
  // found until the list grows.
  const shown = useMemo(() => matchingSwaps(swaps.data, searchText), [swaps.data, searchText]);
  // Passes the id instead of the record, so the detail depends on the history holding that id.
  const openSwap = useCallback((swap: SwapTransaction) => navigation.navigate('SwapDetail', { transactionId: swap.id }), [navigation]);

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      {swaps.loading ? (
        <ListLoader />
      ) : (
        <>
          <AssetSearchField value={searchText} onChange={setSearchText} />
          <SwapTransactionList
            swaps={shown}
            onPressSwap={openSwap}
            refreshing={swaps.refreshing}
            onRefresh={() => void swaps.refresh()}
            onEndReached={() => void swaps.loadmore()}
            // A search that finds nothing is not an empty history.
            empty={searchText === '' ? <NoTransactions /> : null}
          />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.md },
});
