import { type Instance, type SnapshotIn, type SnapshotOut, types } from 'mobx-state-tree';

import { withSetPropAction } from './withSetPropAction';

/** One entry of the address-book wallet being edited. */
export const AssetModel = types.model('AssetModel').props({
  idAddressBookItem: types.maybeNull(types.number),
  id: types.number,
  name: types.string,
  image: types.string,
  address: types.string,
  memo: types.string,
});

export interface AssetEntry extends SnapshotIn<typeof AssetModel> {}

export const AddressBookStoreModel = types
  .model('AddressBookStore')
  .props({
    asset: types.array(AssetModel),
    listAddressBookItemDelete: types.array(types.number),
    addressBookCopy: types.maybeNull(types.string),
    MemoCopy: types.maybeNull(types.string),
  })
  .actions(withSetPropAction)
  .actions((self) => ({
    addAsset(entry: AssetEntry) {
      self.asset.push(entry);
    },
    updateAsset(entry: AssetEntry) {
      const index = self.asset.findIndex((item) => item.id === entry.id);
      if (index >= 0) self.asset[index] = AssetModel.create(entry);
    },
    setAssetList(list: AssetEntry[]) {
      self.asset.replace(list.map((entry) => AssetModel.create(entry)));
    },
    reset() {
      self.asset.clear();
      self.listAddressBookItemDelete.clear();
    },
    addListDelete(itemId: number) {
      self.listAddressBookItemDelete.push(itemId);
    },
    deleteItem(position: number, itemId: number | null | undefined) {
      const entry = self.asset[position];
      if (!entry) return;
      self.asset.splice(position, 1);
      if (entry.idAddressBookItem != null && itemId != null) self.listAddressBookItemDelete.push(itemId);
    },
    selectAddressBook(address: string, memo: string) {
      self.addressBookCopy = address;
      self.MemoCopy = memo;
    },
    resetAddressBook() {
      self.addressBookCopy = '';
      self.MemoCopy = '';
    },
  }));

export interface AddressBookStore extends Instance<typeof AddressBookStoreModel> {}
export interface AddressBookStoreSnapshot extends SnapshotOut<typeof AddressBookStoreModel> {}
