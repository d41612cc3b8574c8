export interface AppStateContract {
  /** Whether the app is in the foreground now; true while that is not known yet. */
  isInForeground(): boolean;
  /**
   * Calls `listener` with true when the app comes to the foreground and false when it leaves it,
   * once per change. Returns the unsubscribe.
   */
  onForegroundChange(listener: (active: boolean) => void): () => void;
}
