import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { INTERNAL_TAB, SegmentedTabs } from '../../controls/SegmentedTabs';
import { useTransactions } from '../../data/useTransactions';
import { kitColors } from '../../navigation/navigationTheme';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { AssetSearchField } from '../wallet/assetSelection/AssetSearchField';
import { matchingTransactions } from './historySearch';
import { NoTransactions, TransactionList } from './TransactionList';

/** The header of the history route. */
export const historyScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Transaction history',
  headerTintColor: kitColors.black,
  headerShadowVisible: false,
};

/** Every crypto transaction of the user, on-chain or between users, with a search by coin. */
export function HistoryScreen({ navigation }: AppStackScreenProps<'History'>) {
  const [tab, setTab] = useState(0);
  const [searchText, setSearchText] = useState('');
  const transactions = useTransactions(undefined, tab === INTERNAL_TAB);
  const shown = useMemo(() => matchingTransactions(transactions.data, searchText), [transactions.data, searchText]);

  // The route is loaded lazily, so its header comes with the screen.
  useLayoutEffect(() => navigation.setOptions(historyScreenOptions), [navigation]);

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
