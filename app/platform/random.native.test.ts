/*
 * Checks the UUID conversions against fixed values, then the device's byte source with Web Crypto
 * taken away, which forces it onto native UUIDs.
 */
import { random } from './random';
import { randomBytesOfUuid, uuidFromBytes } from './random.shared';

describe('randomness', () => {
  it('takes exactly the free bits of a version 4 UUID', () => {
    // The 4 of "4cde" and the b of "bf01" drop out, leaving 30 hex digits: after ab come cd, ef,
    // 01.
    expect(Array.from(randomBytesOfUuid('01234567-89ab-4cde-bf01-23456789abcd'))).toEqual([
      0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef, 0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd,
    ]);
    expect(() => randomBytesOfUuid('not-a-uuid')).toThrow();
  });

  it('formats 16 bytes as a version 4 UUID', () => {
    // Only bytes 6 and 8 change: ff becomes 4f and bf here, and 00 becomes 40 and 80 below.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('draws bytes from native UUIDs where the runtime has no getRandomValues', () => {
    // Saved so that the finally block can put it back even when an expectation fails.
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      // Each call needs three UUIDs: 15 + 15 + 2 bytes, the last chunk cut to fit.
      const [a, b] = [random.bytes(32), random.bytes(32)];
      expect(a).toHaveLength(32);
      expect(Buffer.from(a).equals(Buffer.from(b))).toBe(false);
      expect(new Set(a).size).toBeGreaterThan(8);
    } finally {
      Object.defineProperty(globalThis, 'crypto', webCrypto);
    }
  });
});
