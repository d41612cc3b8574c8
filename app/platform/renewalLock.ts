import type { RenewalLockContract } from './renewalLock.types';

// Tabs of one origin share the stored tokens; the browser grants this lock to one tab at a time.
const RENEWAL_LOCK_NAME = 'zentaro-token-renewal';

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as Partial<Navigator> | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export const renewalLock = {
  async exclusive<T>(task: () => Promise<T>): Promise<T> {
    const locks = lockManager();
    // No Web Locks (an old browser, an insecure context): the renewal is shared within this tab only.
    if (!locks) return task();
    let granted = false;
    try {
      return await locks.request(RENEWAL_LOCK_NAME, () => {
        granted = true;
        return task();
      });
    } catch (error) {
      // The lock itself was refused (an opaque origin, a page being unloaded), not the task.
      if (!granted) return task();
      throw error;
    }
  },
} satisfies RenewalLockContract;
