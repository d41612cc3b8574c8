import { isRecord, isSnapshotIn } from './fields';
import { rootStoreFields, type RootStoreSnapshot, type RootStoreSnapshotIn } from './RootStore';

/** What is written under "rootState": never the token, the e-mail or the session flags. */
export function persistedSnapshot(snapshot: RootStoreSnapshot) {
  const { isFirstLogin, listEmailRecent, hasDeviceLock, pinUnlockFailures } = snapshot.authStore;
  return {
    settingsStore: snapshot.settingsStore,
    authStore: { isFirstLogin, listEmailRecent, hasDeviceLock, pinUnlockFailures },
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
  if (!isRecord(stored)) return {};
  const snapshot: Record<string, unknown> = {};
  for (const [key, fields] of Object.entries(rootStoreFields)) {
    let value = stored[key];
    if (value === undefined) continue;
    if (key === 'authStore' && isRecord(value)) {
      value = { ...value };
      for (const field of SESSION_FIELDS) delete (value as Record<string, unknown>)[field];
    }
    if (isSnapshotIn(fields, value)) snapshot[key] = value;
  }
  return snapshot as RootStoreSnapshotIn;
}
