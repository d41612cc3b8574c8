/** Keeps token renewals one at a time across every running copy of the app that shares its tokens. */
export interface RenewalLockContract {
  /**
   * Runs `task` once no other holder runs one, and resolves or rejects as it does. Where the
   * platform has no such lock the task runs at once.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
}
