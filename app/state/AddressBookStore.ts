/*
 * Holds the address-book entries being edited, the item ids queued for deletion, and the address
 * and memo last picked. Entries coming from addAsset, updateAsset, setAssetList or a snapshot pass
 * through storedEntry, so a missing item id becomes null. Removing a saved entry with deleteItem
 * also queues the item id given for it, while an unsaved one just leaves the list.
 */
import { makeAutoObservable } from 'mobx';

import { field, fieldValues, isNumber, isRecord, isString, type SnapshotIn, type SnapshotOf, snapshotOf } from './fields';

/** One entry of the address-book wallet being edited. */
export type AssetEntry = {
  /** The saved item's id; absent or null for an entry not saved yet. */
  idAddressBookItem?: number | null;
  id: number;
  name: string;
  image: string;
  address: string;
  memo: string;
};

/** An entry as the store holds it: a new one's item id is null. */
export type StoredAssetEntry = Required<AssetEntry>;

const isAssetEntry = (value: unknown): value is StoredAssetEntry =>
  isRecord(value) &&
  (value.idAddressBookItem == null || isNumber(value.idAddressBookItem)) &&
  isNumber(value.id) &&
  ['name', 'image', 'address', 'memo'].every((name) => isString(value[name]));

const storedEntry = ({ idAddressBookItem = null, id, name, image, address, memo }: AssetEntry): StoredAssetEntry => ({ idAddressBookItem, id, name, image, address, memo });

export const addressBookFields = {
  asset: field.list(isAssetEntry),
  listAddressBookItemDelete: field.list(isNumber),
  addressBookCopy: field.nullableString(),
  MemoCopy: field.nullableString(),
};

export type AddressBookStoreSnapshot = SnapshotOf<typeof addressBookFields>;

export class AddressBookStore implements AddressBookStoreSnapshot {
  asset!: StoredAssetEntry[];
  listAddressBookItemDelete!: number[];
  addressBookCopy!: string | null;
  MemoCopy!: string | null;

  constructor(snapshot?: SnapshotIn<typeof addressBookFields>) {
    // Must come before makeAutoObservable, which makes observable just the properties that exist
    // when it is called.
    this.applySnapshot(snapshot);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Sets one field by its name. */
  setProp<K extends keyof AddressBookStoreSnapshot>(name: K, value: AddressBookStoreSnapshot[K]) {
    (this as AddressBookStoreSnapshot)[name] = value;
  }

  addAsset(entry: AssetEntry) {
    this.asset.push(storedEntry(entry));
  }

  updateAsset(entry: AssetEntry) {
    // Matches on id, not on idAddressBookItem, and the first match is replaced whole; an id that
    // is not in the list changes nothing.
    const index = this.asset.findIndex((item) => item.id === entry.id);
    if (index >= 0) this.asset[index] = storedEntry(entry);
  }

  setAssetList(list: AssetEntry[]) {
    this.asset = list.map(storedEntry);
  }

  reset() {
    this.asset = [];
    this.listAddressBookItemDelete = [];
  }

  addListDelete(itemId: number) {
    this.listAddressBookItemDelete.push(itemId);
  }

  deleteItem(position: number, itemId: number | null | undefined) {
    const entry = this.asset[position];
    if (!entry) return;
    this.asset.splice(position, 1);
    // An entry whose own item id is null was never saved, so nothing is queued for it: with item
    // ids 11 and null, deleting position 1 leaves the delete list as it was.
    if (entry.idAddressBookItem != null && itemId != null) this.listAddressBookItemDelete.push(itemId);
  }

  selectAddressBook(address: string, memo: string) {
    this.addressBookCopy = address;
    this.MemoCopy = memo;
  }

  resetAddressBook() {
    this.addressBookCopy = '';
    this.MemoCopy = '';
  }

  snapshot(): AddressBookStoreSnapshot {
    return snapshotOf(addressBookFields, this);
  }

  /** Every field from the snapshot, or back to its starting value. */
  applySnapshot(snapshot: SnapshotIn<typeof addressBookFields> = {}) {
    const values = fieldValues(addressBookFields, snapshot);
    // isAssetEntry accepts an entry without an item id, so the list is mapped once more to turn
    // that into null.
    Object.assign(this, { ...values, asset: values.asset.map(storedEntry) });
  }
}
