/*
 * Shows the partner transfers in a refreshable list; one hook supplies the rows, the loading and
 * refreshing flags, and the functions behind a pull and the end of the list.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import type { PartnerTransaction } from '../../api/records';
import { PartnerTransactionItem } from '../../controls/PartnerTransactionItem';
import { RefreshableList } from '../../controls/RefreshableList';
import { Screen } from '../../controls/Screen';
import { usePartnerTransactions } from '../../data/useTransactions';
import { NoTransactions } from './TransactionList';

const renderPartnerTransaction: ListRenderItem<PartnerTransaction> = ({ item }) => <PartnerTransactionItem partnerTransaction={item} />;

/** The user's crypto transfers with the partner service. */
export function PartnerTransactionScreen() {
  // The true flag asks for crypto transfers only and ends up as isCrypto.equals in the request.
  const transactions = usePartnerTransactions(undefined, true);

  // Nothing is drawn during the first load, so the empty text cannot flash before the answer is
  // in.
  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      {transactions.loading ? null : (
        <RefreshableList
          data={transactions.data}
          renderItem={renderPartnerTransaction}
          refreshing={transactions.refreshing}
          onRefresh={() => void transactions.refresh()}
          onEndReached={() => void transactions.loadmore()}
          empty={<NoTransactions />}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
