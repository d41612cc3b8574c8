import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { AddressBookEntry } from '../../api/records';
import { ListLoader } from '../../controls/ListLoader';
import { Screen } from '../../controls/Screen';
import { useAddressBookWallet } from '../../data/useAddressBookWallet';
import type { AddressBookScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { WalletBookList } from './WalletBookList';

/** The user's address-book wallets: open one to edit it, add one, or delete one. */
export function AddressBookScreen({ navigation }: AddressBookScreenProps<'AddressBookScreen'>) {
  const book = useAddressBookWallet();
  const { silentRefresh } = book;


  // The first show included: coming back from the editor shows what was saved.
  useFocusEffect(silentRefresh);

  const openWallet = useCallback((wallet: AddressBookEntry) => navigation.navigate('WalletAddress', { addressBookWallet: wallet }), [navigation]);

  return (
    <Screen preset="fixed" contentContainerStyle={styles.body}>
      {book.loading ? (
        <ListLoader />
      ) : (
        <WalletBookList data={book.data ?? []} onPress={openWallet} onReload={silentRefresh} refreshing={book.refreshing} onRefresh={() => void book.refresh()} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: spacing.md },
});
