import { createContext, useContext } from 'react';

import { type RootStore, RootStoreModel } from './RootStore';

/** The app's single root store, with every store at its defaults until set-up restores it. */
export const rootStore: RootStore = RootStoreModel.create({});

export const RootStoreContext = createContext<RootStore>(rootStore);

/** The root store; tests may provide their own through `RootStoreContext`. */
export function useStores(): RootStore {
  return useContext(RootStoreContext);
}
