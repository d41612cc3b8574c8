import type { AddressBookChanges, AddressBookItemInput, NewAddressBook } from '../../../api/addressBookOperations';
import type { AddressBookItem } from '../../../api/records';
import type { AssetEntry } from '../../../state/AddressBookStore';

/** A saved item of a wallet as an entry of the working list. */
export function entryOfItem(item: AddressBookItem): AssetEntry {
  return {
    idAddressBookItem: item.id,
    id: item.chain.id,
    name: item.chain.name ?? '',
    image: typeof item.chain.image === 'string' ? item.chain.image : '',
    address: item.address ?? '',
    memo: item.memo ?? '',
  };
}

const itemOf = (entry: AssetEntry): AddressBookItemInput => ({ chainId: entry.id, address: entry.address, tag: entry.memo });

/** The create request for a new wallet; null when it would have no address. */
export function createRequestOf(name: string, entries: readonly AssetEntry[]): NewAddressBook | null {
  if (entries.length === 0) return null;
  return { nameWallet: name, addressBookItem: entries.map(itemOf) };
}

/**
 * The update request of a saved wallet: every saved entry still listed (changed or not), the new
 * ones and the ids of the removed ones. Null when nothing would be left: a wallet is emptied by
 * deleting it from the list.
 */
export function updateRequestOf(name: string, entries: readonly AssetEntry[], deleted: readonly number[]): AddressBookChanges | null {
  const updateItems = entries.flatMap((entry) => (entry.idAddressBookItem == null ? [] : [{ itemId: entry.idAddressBookItem, ...itemOf(entry) }]));
  const addItems = entries.filter((entry) => entry.idAddressBookItem == null).map(itemOf);
  if (updateItems.length === 0 && addItems.length === 0) return null;
  return { addressBookName: name, addressBookItems: { deleteItems: [...deleted], updateItems, addItems } };
}
