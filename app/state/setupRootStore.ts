import { type IReactionDisposer, reaction } from 'mobx';

import { storage } from '../platform/storage';
import { persistedSnapshot, restorableSnapshot } from './persistedSnapshot';
import type { RootStore, RootStoreSnapshotIn } from './RootStore';
import { StorageKeys } from './StorageKeys';

let disposeSnapshotWriter: IReactionDisposer | undefined;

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
    rootStore.applySnapshot(restoredState);
  } catch (error) {
    restoreError = error;
    restoredState = {};
    rootStore.applySnapshot({});
  }

  disposeSnapshotWriter?.();
  // Written after every change of the state, as one record.
  const dispose = reaction(
    () => rootStore.snapshot(),
    (snapshot) => {
      void storage.save(StorageKeys.rootState, persistedSnapshot(snapshot));
    },
  );
  disposeSnapshotWriter = dispose;

  const unsubscribe = () => {
    dispose();
    if (disposeSnapshotWriter === dispose) disposeSnapshotWriter = undefined;
  };
  return { rootStore, restoredState, unsubscribe, restoreError };
}
