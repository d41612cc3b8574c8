import { useCallback } from 'react';

import type { AddressBookEntry } from '../../api/records';
import { RefreshableList } from '../../controls/RefreshableList';
import { deleteWallet } from './list/deleteWallet';
import { WalletBookRow } from './list/WalletBookRow';

export type WalletBookListProps = {
  /** The wallets to show, in order. */
  data: readonly AddressBookEntry[];
  /** Called with the pressed wallet. */
  onPress: (wallet: AddressBookEntry) => void;
  /** Called after every delete attempt, so the list is asked again. */
  onReload: () => void;
  /** False leaves deleting out (the saved-address chooser). */
  deletable?: boolean;
  /** The pull-to-refresh spinner is shown. */
  refreshing: boolean;
  /** Called when the user pulls the list down. */
  onRefresh: () => void;
};

/** The address-book wallets as rows that open them and, unless left out, delete them. */
export function WalletBookList({ data, onPress, onReload, deletable = true, refreshing, onRefresh }: WalletBookListProps) {
  const onDelete = useCallback((wallet: AddressBookEntry) => deleteWallet(wallet, onReload), [onReload]);

  return (
    <RefreshableList
      data={data}
      // Keyed by wallet: a recycled cell must not carry another wallet's slide or busy state.
      renderItem={({ item }) => <WalletBookRow key={item.id} wallet={item} onPress={onPress} onDelete={deletable ? onDelete : undefined} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      empty={null}
    />
  );
}
