/*
 * Keeps the active chain and the biometric choice as observable state, checked against
 * settingsFields when a snapshot comes in. Both fields start as null, meaning that nothing has
 * been chosen yet.
 */
import { makeAutoObservable } from 'mobx';

import { field, fieldValues, type SnapshotIn, type SnapshotOf, snapshotOf } from './fields';

export const settingsFields = {
  activeChainId: field.nullableNumber(),
  isBiometricEnable: field.nullableBoolean(),
};

export type SettingsStoreSnapshot = SnapshotOf<typeof settingsFields>;

export class SettingsStore implements SettingsStoreSnapshot {
  activeChainId!: number | null;
  isBiometricEnable!: boolean | null;

  constructor(snapshot?: SnapshotIn<typeof settingsFields>) {
    // Assigned before makeAutoObservable, which sees just the properties that already exist.
    Object.assign(this, fieldValues(settingsFields, snapshot));
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Sets one field by its name. */
  setProp<K extends keyof SettingsStoreSnapshot>(name: K, value: SettingsStoreSnapshot[K]) {
    (this as SettingsStoreSnapshot)[name] = value;
  }

  setIsBiometricEnable(value: boolean | null) {
    this.isBiometricEnable = value;
  }

  snapshot(): SettingsStoreSnapshot {
    return snapshotOf(settingsFields, this);
  }

  /** Every field from the snapshot, or back to its starting value. */
  applySnapshot(snapshot: SnapshotIn<typeof settingsFields> = {}) {
    // fieldValues throws on a value of the wrong kind before anything is assigned, so a bad
    // snapshot leaves the current settings in place.
    Object.assign(this, fieldValues(settingsFields, snapshot));
  }
}
