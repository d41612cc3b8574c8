// The page's localStorage, or null where the browser withholds it (storage disabled, some private
// modes, sandboxed frames throw on access).
export function browserLocalStorage(): Storage | null {
  try {
    const local = globalThis.localStorage;
    return local ?? null;
  } catch {
    return null;
  }
}

/** Every localStorage key that starts with `prefix`. */
export function keysWithPrefix(local: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < local.length; i += 1) {
    const key = local.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}
