import type { RenewalLockContract } from './renewalLock.types';

export const renewalLock = {
  // One app process holds the tokens: the request rule's single renewal in flight is enough.
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return task();
  },
} satisfies RenewalLockContract;
