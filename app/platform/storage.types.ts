/**
 * Device key-value storage. Plain values and, for tokens, an encrypted mode. No method rejects:
 * a value that cannot be read or decrypted reads as null, and a write that fails is dropped
 * (development builds report the key, never the value).
 */
export interface StorageContract {
  /** Text stored under `key`, or null when absent or unreadable. */
  loadString(key: string, options?: StorageOptions): Promise<string | null>;
  /** Stores a text; resolves once written (or dropped). */
  saveString(key: string, value: string, options?: StorageOptions): Promise<void>;
  /** JSON-parsed value under `key`; null when absent, unreadable or not JSON. */
  load<T = unknown>(key: string, options?: StorageOptions): Promise<T | null>;
  /** Stores a value as JSON. */
  save(key: string, value: unknown, options?: StorageOptions): Promise<void>;
  remove(key: string, options?: StorageOptions): Promise<void>;
  /** Removes every key of both modes. */
  clear(): Promise<void>;
}

export type StorageOptions = {
  /** Keep the value in the encrypted mode (tokens). */
  encrypted?: boolean;
};
