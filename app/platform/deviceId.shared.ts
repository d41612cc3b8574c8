import type { DeviceIdContract } from './deviceId.types';
import { random } from './random';

// Platform ids (Android ID, iOS vendor id) and our UUIDs all fit; anything else found in storage
// was not written by us and is replaced. The id goes into a request header, so no other characters.
const USABLE_ID = /^[A-Za-z0-9-]{8,64}$/;

export function isUsableDeviceId(id: unknown): id is string {
  return typeof id === 'string' && USABLE_ID.test(id);
}

/** Resolves the id once; every later and every concurrent call gets that same id. */
export function cachedDeviceId(resolve: () => Promise<string>): DeviceIdContract {
  let id: Promise<string> | null = null;
  return {
    getDeviceId: () => (id ??= resolve().catch(() => random.uuid())),
  };
}
