/*
 * Draws random bytes from the browser's Web Crypto and, where randomUUID is missing, formats 16 of
 * them as a UUID.
 */
import type { RandomContract } from './random.types';
import { uuidFromBytes } from './random.shared';

function bytes(length: number): Uint8Array<ArrayBuffer> {
  // getRandomValues throws when asked for more than 65,536 bytes in one call.
  return crypto.getRandomValues(new Uint8Array(length));
}

export const random = {
  bytes,
  // randomUUID exists only in secure contexts; getRandomValues everywhere.
  uuid: () => (typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : uuidFromBytes(bytes(16))),
} satisfies RandomContract;
