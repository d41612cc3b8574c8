/*
 * Draws a tab bar, a coin search field and the transaction list under them. The selected tab
 * decides which transactions the hook is asked for; the search text then narrows the loaded rows
 * in memory, and the result goes to the list. Refreshing and reaching the end of the list both go
 * back to the same hook.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { INTERNAL_TAB, SegmentedTabs } from '../../controls/SegmentedTabs';
import { useTransactions } from '../../data/useTransactions';
import { spacing } from '../../theme/spacing';
import { AssetSearchField } from '../wallet/assetSelection/AssetSearchField';
import { matchingTransactions } from './historySearch';
import { NoTransactions, TransactionList } from './TransactionList';

/** Every crypto transaction of the user, on-chain or between users, with a search by coin. */
export function HistoryScreen() {
  const [tab, setTab] = useState(0);
  // Kept here and not in the field, because the loader takes the field's place while loading and
  // the text must outlive that.
  const [searchText, setSearchText] = useState('');
  const transactions = useTransactions(undefined, tab === INTERNAL_TAB);
  // The search never reaches the hook, so it covers only the rows loaded so far.
  const shown = useMemo(() => matchingTransactions(transactions.data, searchText), [transactions.data, searchText]);

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      <SegmentedTabs selectedIndex={tab} onPress={setTab} style={styles.tabs} />
      {transactions.loading ? (
        <ListLoader />
      ) : (
        <>
          <AssetSearchField value={searchText} onChange={setSearchText} />
          <TransactionList
            transactions={shown}
            refreshing={transactions.refreshing}
            onRefresh={() => void transactions.refresh()}
            onEndReached={() => void transactions.loadmore()}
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
  tabs: { marginVertical: spacing.xs },
});
