import type { StorageContract, StorageOptions } from './storage.types';

/** The raw text store under one storage mode. It may throw; `createStorage` absorbs that. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Values kept for this run only: the fallback when a device store cannot be used. */
export function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
    async clear() {
      values.clear();
    },
  };
}

/** Opens the real store on first use; every caller waits for the same opening. */
export function lazyStore(open: () => Promise<TextStore>): TextStore {
  let opened: Promise<TextStore> | null = null;
  const store = () => (opened ??= open());
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
    clear: async () => (await store()).clear(),
  };
}

/**
 * Runs the operations one after another in call order. Asynchronous encryption could otherwise
 * let an older write land after a newer one, or a read miss a write that was issued before it.
 */
export function queuedStore(inner: TextStore): TextStore {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    get: (key) => run(() => inner.get(key)),
    set: (key, value) => run(() => inner.set(key, value)),
    remove: (key) => run(() => inner.remove(key)),
    clear: () => run(() => inner.clear()),
  };
}

/** Development builds say which operation failed on which key; never the value. */
export function reportStorageFailure(operation: string, key: string, error: unknown): void {
  if (process.env.NODE_ENV === 'production') return;
  // The kind of failure only: a parser's message can quote the stored text.
  const reason = error instanceof Error ? error.name : typeof error;
  console.warn(`storage: ${operation} of "${key}" failed (${reason})`);
}

/**
 * The storage facility over a plain and an encrypted text store. Nothing rejects: a failed read
 * is null, a failed write is reported in development builds and otherwise dropped, so start-up and
 * the store's snapshot writer never stop on a broken device store.
 */
export function createStorage(stores: { plain: TextStore; encrypted: TextStore }): StorageContract {
  const storeFor = (options?: StorageOptions) => (options?.encrypted ? stores.encrypted : stores.plain);

  async function loadString(key: string, options?: StorageOptions): Promise<string | null> {
    try {
      return await storeFor(options).get(key);
    } catch (error) {
      reportStorageFailure('read', key, error);
      return null;
    }
  }

  async function saveString(key: string, value: string, options?: StorageOptions): Promise<void> {
    try {
      await storeFor(options).set(key, value);
    } catch (error) {
      reportStorageFailure('write', key, error);
    }
  }

  async function load<T = unknown>(key: string, options?: StorageOptions): Promise<T | null> {
    const text = await loadString(key, options);
    if (text == null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  async function save(key: string, value: unknown, options?: StorageOptions): Promise<void> {
    let text: string;
    try {
      // `undefined` has no JSON form; it reads back as null like a stored null.
      text = JSON.stringify(value) ?? 'null';
    } catch (error) {
      reportStorageFailure('write', key, error);
      return;
    }
    await saveString(key, text, options);
  }

  async function remove(key: string, options?: StorageOptions): Promise<void> {
    try {
      await storeFor(options).remove(key);
    } catch (error) {
      reportStorageFailure('remove', key, error);
    }
  }

  async function clear(): Promise<void> {
    for (const [mode, store] of [['plain', stores.plain], ['encrypted', stores.encrypted]] as const) {
      try {
        await store.clear();
      } catch (error) {
        reportStorageFailure('clear', mode, error);
      }
    }
  }

  return { loadString, saveString, load, save, remove, clear };
}
