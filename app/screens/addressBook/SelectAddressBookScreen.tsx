/*
 * Loads the saved wallets, keeps those with an address on the chain from the route parameters, and
 * passes the chosen address and memo on through the store. The order matters: the hand-over texts
 * are reset when the screen mounts, a press then fills them, and only after that does the screen
 * leave, so the form underneath finds either the new choice or empty texts.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { AddressBookEntry } from '../../api/records';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { useAddressBookWallet } from '../../data/useAddressBookWallet';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { spacing } from '../../theme/spacing';
import { leaveScreen } from '../../navigation/leaveScreen';
import { WalletBookList } from './WalletBookList';

/**
 * Takes the first item on the chain; undefined means the wallet has none, which also serves as the
 * filter's "no".
 */
const itemOnChain = (wallet: AddressBookEntry, chainID: number) => wallet.addressBookItems.find((item) => item.chain.id === chainID);

/**
 * The saved-address chooser of a withdrawal: the wallets with an address on the chain. A choice
 * hands that address and its memo to the withdraw form through the store and goes back.
 */
export function SelectAddressBookScreen({ navigation, route }: AppStackScreenProps<'SelectAddressBook'>) {
  const { chainID } = route.params;
  const { addressBookStore } = useStores();
  const book = useAddressBookWallet();


  // Leaving without a choice hands over empty texts.
  useEffect(() => addressBookStore.resetAddressBook(), [addressBookStore]);

  // No data, as after a failed first load, counts as an empty list.
  const onChain = useMemo(() => (book.data ?? []).filter((wallet) => itemOnChain(wallet, chainID)), [book.data, chainID]);

  const choose = useCallback(
    (wallet: AddressBookEntry) => {
      const item = itemOnChain(wallet, chainID);
      if (!item) return;
      // An item without a memo hands over '', which replaces the memo of an earlier choice.
      addressBookStore.selectAddressBook(item.address, item.memo ?? '');
      leaveScreen(navigation);
    },
    [addressBookStore, chainID, navigation],
  );

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      {book.loading ? (
        <ListLoader />
      ) : (
        <WalletBookList
          data={onChain}
          onPress={choose}
          onReload={book.silentRefresh}
          deletable={false}
          refreshing={book.refreshing}
          onRefresh={() => void book.refresh()}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.md },
});
