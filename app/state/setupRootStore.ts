import { applySnapshot, type IDisposer, onSnapshot } from 'mobx-state-tree';

import { storage } from '../platform/storage';
import { persistedSnapshot, restorableSnapshot } from './persistedSnapshot';
import type { RootStore, RootStoreSnapshotIn } from './RootStore';
import { StorageKeys } from './StorageKeys';

let disposeSnapshotWriter: IDisposer | undefined;

export type SetupResult = {
  rootStore: RootStore;
  restoredState: RootStoreSnapshotIn;
  unsubscribe: () => void;
  /** Why the stored snapshot could not be used, when it could not. */
  restoreError?: unknown;
};

/** Applies the stored snapshot and writes a fresh one after every change. */
export async function setupRootStore(rootStore: RootStore): Promise<SetupResult> {
  let restoredState: RootStoreSnapshotIn = {};
  let restoreError: unknown;
  try {
    restoredState = restorableSnapshot(await storage.load(StorageKeys.rootState));
    applySnapshot(rootStore, restoredState);
  } catch (error) {
    restoreError = error;
    restoredState = {};
    applySnapshot(rootStore, {});
  }

  disposeSnapshotWriter?.();
  const dispose = onSnapshot(rootStore, (snapshot) => {
    void storage.save(StorageKeys.rootState, persistedSnapshot(snapshot));
  });
  disposeSnapshotWriter = dispose;

  const unsubscribe = () => {
    dispose();
    if (disposeSnapshotWriter === dispose) disposeSnapshotWriter = undefined;
  };
  return { rootStore, restoredState, unsubscribe, restoreError };
}
