import { browserLocalStorage } from './browserStorage';
import { cachedDeviceId, isUsableDeviceId } from './deviceId.shared';
import type { DeviceIdContract } from './deviceId.types';
import { random } from './random';

// Outside the storage's prefixes, so clearing the app's storage keeps the id.
const KEY = 'zentaro-device-id';

async function resolve(): Promise<string> {
  const local = browserLocalStorage();
  try {
    const stored = local?.getItem(KEY);
    if (isUsableDeviceId(stored)) return stored;
  } catch {
    // Unreadable: a new id for this page.
  }
  const fresh = random.uuid();
  try {
    local?.setItem(KEY, fresh);
  } catch {
    // Kept for this page only.
  }
  return fresh;
}

export const deviceId = cachedDeviceId(resolve) satisfies DeviceIdContract;
