import { type Instance, type SnapshotIn, type SnapshotOut, types } from 'mobx-state-tree';

import { AddressBookStoreModel } from './AddressBookStore';
import { AuthStoreModel } from './AuthStore';
import { SettingsStoreModel } from './SettingsStore';
import { SwapStoreModel } from './SwapStore';

export const RootStoreModel = types.model('RootStore').props({
  settingsStore: types.optional(SettingsStoreModel, {}),
  authStore: types.optional(AuthStoreModel, {}),
  swapStore: types.optional(SwapStoreModel, {}),
  addressBookStore: types.optional(AddressBookStoreModel, {}),
});

export interface RootStore extends Instance<typeof RootStoreModel> {}
export interface RootStoreSnapshot extends SnapshotOut<typeof RootStoreModel> {}
export type RootStoreSnapshotIn = SnapshotIn<typeof RootStoreModel>;
