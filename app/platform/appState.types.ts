export interface AppStateContract {
  /**
   * Calls `listener` with true when the app comes to the foreground and false when it leaves it,
   * once per change. Returns the unsubscribe.
   */
  onForegroundChange(listener: (active: boolean) => void): () => void;
}
