import { type Instance, type SnapshotOut, types } from 'mobx-state-tree';

import { withSetPropAction } from './withSetPropAction';

export const SettingsStoreModel = types
  .model('SettingsStore')
  .props({
    activeChainId: types.maybeNull(types.number),
    isBiometricEnable: types.maybeNull(types.boolean),
  })
  .actions(withSetPropAction)
  .actions((self) => ({
    setIsBiometricEnable(value: boolean | null) {
      self.isBiometricEnable = value;
    },
  }));

export interface SettingsStore extends Instance<typeof SettingsStoreModel> {}
export interface SettingsStoreSnapshot extends SnapshotOut<typeof SettingsStoreModel> {}
