import { runInAction } from 'mobx';

import { AddressBookStore, addressBookFields, type AddressBookStoreSnapshot } from './AddressBookStore';
import { authFields, AuthStore, type AuthStoreSnapshot } from './AuthStore';
import type { Fields, SnapshotIn } from './fields';
import { settingsFields, SettingsStore, type SettingsStoreSnapshot } from './SettingsStore';
import { swapFields, SwapStore, type SwapStoreSnapshot } from './SwapStore';

/** The stores of the root and the fields of each. */
export const rootStoreFields = {
  settingsStore: settingsFields,
  authStore: authFields,
  swapStore: swapFields,
  addressBookStore: addressBookFields,
} satisfies Record<string, Fields>;

export type RootStoreSnapshot = {
  settingsStore: SettingsStoreSnapshot;
  authStore: AuthStoreSnapshot;
  swapStore: SwapStoreSnapshot;
  addressBookStore: AddressBookStoreSnapshot;
};

export type RootStoreSnapshotIn = { [K in keyof typeof rootStoreFields]?: SnapshotIn<(typeof rootStoreFields)[K]> };

/** Every store of the app; a store left out of the snapshot starts at its defaults. */
export class RootStore {
  readonly settingsStore: SettingsStore;
  readonly authStore: AuthStore;
  readonly swapStore: SwapStore;
  readonly addressBookStore: AddressBookStore;

  constructor(snapshot: RootStoreSnapshotIn = {}) {
    this.settingsStore = new SettingsStore(snapshot.settingsStore);
    this.authStore = new AuthStore(snapshot.authStore, () => this.clearSessionData());
    this.swapStore = new SwapStore(snapshot.swapStore);
    this.addressBookStore = new AddressBookStore(snapshot.addressBookStore);
  }

  /**
   * Drops what the signed-out user chose or was editing, so the next account on this device
   * starts clean. Biometric unlock is a setting of the device, not of the account: it stays.
   */
  clearSessionData() {
    this.settingsStore.setProp('activeChainId', null);
    this.swapStore.applySnapshot({});
    this.addressBookStore.applySnapshot({});
  }

  snapshot(): RootStoreSnapshot {
    return {
      settingsStore: this.settingsStore.snapshot(),
      authStore: this.authStore.snapshot(),
      swapStore: this.swapStore.snapshot(),
      addressBookStore: this.addressBookStore.snapshot(),
    };
  }

  /** Every store from the snapshot, or back to its defaults. */
  applySnapshot(snapshot: RootStoreSnapshotIn = {}) {
    runInAction(() => {
      this.settingsStore.applySnapshot(snapshot.settingsStore);
      this.authStore.applySnapshot(snapshot.authStore);
      this.swapStore.applySnapshot(snapshot.swapStore);
      this.addressBookStore.applySnapshot(snapshot.addressBookStore);
    });
  }
}

/** Makes root stores, as the app starts one and tests make their own. */
export const RootStoreModel = {
  create: (snapshot: RootStoreSnapshotIn = {}) => new RootStore(snapshot),
};
