/*
 * Keeps the ids and balances of a swap as observable state, checked against swapFields when a
 * snapshot comes in. Applying an empty snapshot is also how the root store clears a swap at
 * sign-out.
 */
import { makeAutoObservable } from 'mobx';

import { field, fieldValues, type SnapshotIn, type SnapshotOf, snapshotOf } from './fields';

export const swapFields = {
  idCoinPair: field.nullableNumber(),
  idBaseGet: field.nullableNumber(),
  activeIdBaseChain: field.nullableNumber(2),
  idQuoteChain: field.nullableNumber(),
  payBalance: field.nullableNumber(),
  getBalance: field.nullableNumber(),
};

export type SwapStoreSnapshot = SnapshotOf<typeof swapFields>;

export class SwapStore implements SwapStoreSnapshot {
  idCoinPair!: number | null;
  idBaseGet!: number | null;
  activeIdBaseChain!: number | null;
  idQuoteChain!: number | null;
  payBalance!: number | null;
  getBalance!: number | null;

  constructor(snapshot?: SnapshotIn<typeof swapFields>) {
    // The fields must hold their values before makeAutoObservable runs, or it would not find them.
    Object.assign(this, fieldValues(swapFields, snapshot));
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Sets one field by its name. */
  setProp<K extends keyof SwapStoreSnapshot>(name: K, value: SwapStoreSnapshot[K]) {
    (this as SwapStoreSnapshot)[name] = value;
  }

  snapshot(): SwapStoreSnapshot {
    return snapshotOf(swapFields, this);
  }

  /** Every field from the snapshot, or back to its starting value. */
  applySnapshot(snapshot: SnapshotIn<typeof swapFields> = {}) {
    Object.assign(this, fieldValues(swapFields, snapshot));
  }
}
