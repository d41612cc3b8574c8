import { type Instance, type SnapshotOut, types } from 'mobx-state-tree';

import { withSetPropAction } from './withSetPropAction';

export const SwapStoreModel = types
  .model('SwapStore')
  .props({
    idCoinPair: types.maybeNull(types.number),
    idBaseGet: types.maybeNull(types.number),
    activeIdBaseChain: types.optional(types.maybeNull(types.number), 2),
    idQuoteChain: types.maybeNull(types.number),
    payBalance: types.maybeNull(types.number),
    getBalance: types.maybeNull(types.number),
  })
  .actions(withSetPropAction);

export interface SwapStore extends Instance<typeof SwapStoreModel> {}
export interface SwapStoreSnapshot extends SnapshotOut<typeof SwapStoreModel> {}
