/** Device storage keys; each text is the key itself. */
export const StorageKeys = {
  rootState: 'rootState',
  language: 'language',
  token: 'token',
  refreshToken: 'refreshToken',
  hasRunBefore: 'hasRunBefore',
  /** The navigators' last state, restored at the next start. */
  navigationState: 'NAVIGATION_STATE',
} as const;

export const encrypted = { encrypted: true } as const;
