/** Device storage keys; each text is the key itself. */
export const StorageKeys = {
  rootState: 'rootState',
  language: 'language',
  token: 'token',
  refreshToken: 'refreshToken',
  hasRunBefore: 'hasRunBefore',
} as const;

export const encrypted = { encrypted: true } as const;
