import { uuid } from 'expo';

import type { RandomContract } from './random.types';
import { randomBytesOfUuid } from './random.shared';

// Hermes has no Web Crypto. Expo's native UUID v4 comes from the platform's secure generator
// (SecureRandom on Android, the system generator behind NSUUID on iOS), so its random bits serve
// when no getRandomValues has been installed.
function bytes(length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(length);
  if (typeof globalThis.crypto?.getRandomValues === 'function') return globalThis.crypto.getRandomValues(out);
  for (let filled = 0; filled < length; ) {
    const chunk = randomBytesOfUuid(uuid.v4()).subarray(0, length - filled);
    out.set(chunk, filled);
    filled += chunk.length;
  }
  return out;
}

export const random = {
  bytes,
  uuid: () => uuid.v4().toLowerCase(),
} satisfies RandomContract;
