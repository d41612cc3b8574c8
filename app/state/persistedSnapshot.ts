import type { RootStoreSnapshot, RootStoreSnapshotIn } from './RootStore';
import { RootStoreModel } from './RootStore';

/** What is written under "rootState": never the token, the e-mail or the session flags. */
export function persistedSnapshot(snapshot: RootStoreSnapshot) {
  const { isFirstLogin, listEmailRecent, hasDeviceLock } = snapshot.authStore;
  return {
    settingsStore: snapshot.settingsStore,
    authStore: { isFirstLogin, listEmailRecent, hasDeviceLock },
    swapStore: snapshot.swapStore,
    addressBookStore: snapshot.addressBookStore,
  };
}

const SESSION_FIELDS = ['token', 'email', 'isVerify', 'isPincodeSetup'] as const;

/**
 * A stored snapshot made safe to apply: not an object gives the defaults, a sub-store that does not
 * fit its model takes its defaults, and session fields are never taken from storage.
 */
export function restorableSnapshot(stored: unknown): RootStoreSnapshotIn {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const snapshot: Record<string, unknown> = {};
  const { properties } = RootStoreModel;
  for (const key of Object.keys(properties) as (keyof typeof properties)[]) {
    let value = (stored as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (key === 'authStore' && value !== null && typeof value === 'object') {
      value = { ...(value as object) };
      for (const field of SESSION_FIELDS) delete (value as Record<string, unknown>)[field];
    }
    if (properties[key].is(value)) snapshot[key] = value;
  }
  return snapshot as RootStoreSnapshotIn;
}
