import { applySnapshot, type Instance, type SnapshotIn, type SnapshotOut, types } from 'mobx-state-tree';

import { AddressBookStoreModel } from './AddressBookStore';
import { AuthStoreModel } from './AuthStore';
import { SettingsStoreModel } from './SettingsStore';
import { SwapStoreModel } from './SwapStore';

export const RootStoreModel = types
  .model('RootStore')
  .props({
    settingsStore: types.optional(SettingsStoreModel, {}),
    authStore: types.optional(AuthStoreModel, {}),
    swapStore: types.optional(SwapStoreModel, {}),
    addressBookStore: types.optional(AddressBookStoreModel, {}),
  })
  .actions((self) => ({
    /**
     * Drops what the signed-out user chose or was editing, so the next account on this device
     * starts clean. Biometric unlock is a setting of the device, not of the account: it stays.
     */
    clearSessionData() {
      self.settingsStore.setProp('activeChainId', null);
      applySnapshot(self.swapStore, {});
      applySnapshot(self.addressBookStore, {});
    },
  }));

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshot extends SnapshotOut<typeof RootStoreModel> {}
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>;
