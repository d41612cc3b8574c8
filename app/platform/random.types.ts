/** Cryptographically strong randomness. */
export interface RandomContract {
  /** `length` random bytes. */
  bytes(length: number): Uint8Array<ArrayBuffer>;
  /** A random (version 4) UUID in lower case. */
  uuid(): string;
}
