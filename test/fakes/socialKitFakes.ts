// In-memory stand-ins for the Google and Apple sign-in kits, which are native modules. Tests
// steer the next sign-in through `socialKitFakes.state`; codes are the test's own (for example
// grants from the sandbox's consent endpoints).

type GoogleNext = { type: 'success'; serverAuthCode: string | null } | { type: 'cancelled' } | { error: string };

type AppleNext =
  | { identityToken: string | null; authorizationCode: string | null }
  /** `message`: the error's text; expo's own check for an incomplete credential has one of its own. */
  | { error: string; message?: string };

const GOOGLE_CODES = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
} as const;

const state = {
  google: {
    next: { type: 'cancelled' } as GoogleNext,
    playServices: true,
    /** Settings of the last `configure`. */
    configured: null as Record<string, unknown> | null,
    /** Options of each Play services check. */
    playServicesChecks: [] as Record<string, unknown>[],
    signIns: 0,
  },
  apple: {
    next: { error: 'ERR_REQUEST_CANCELED' } as AppleNext,
    /** Options of each sign-in request. */
    requests: [] as Record<string, unknown>[],
  },
};

export const socialKitFakes = {
  state,
  reset() {
    state.google = { next: { type: 'cancelled' }, playServices: true, configured: null, playServicesChecks: [], signIns: 0 };
    state.apple = { next: { error: 'ERR_REQUEST_CANCELED' }, requests: [] };
  },
};

function codedError(code: string, message = code) {
  return Object.assign(new Error(message), { code });
}

export const googleSignInModule = {
  statusCodes: GOOGLE_CODES,
  isErrorWithCode: (error: unknown) => error instanceof Error && 'code' in error,
  GoogleSignin: {
    configure(options: Record<string, unknown> = {}) {
      state.google.configured = { ...options };
    },
    async hasPlayServices(options: Record<string, unknown> = {}) {
      state.google.playServicesChecks.push({ ...options });
      if (!state.google.playServices) throw codedError(GOOGLE_CODES.PLAY_SERVICES_NOT_AVAILABLE);
      return true;
    },
    async signIn() {
      state.google.signIns += 1;
      const next = state.google.next;
      if ('error' in next) throw codedError(next.error);
      if (next.type === 'cancelled') return { type: 'cancelled', data: null };
      const user = { id: '1', name: null, email: 'fake@gmail.test', photo: null, familyName: null, givenName: null };
      return { type: 'success', data: { user, scopes: [], idToken: null, serverAuthCode: next.serverAuthCode } };
    },
    async signOut() {
      return null;
    },
  },
};

export const appleAuthenticationModule = {
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  async isAvailableAsync() {
    return true;
  },
  async signInAsync(options: Record<string, unknown> = {}) {
    state.apple.requests.push({ ...options });
    const next = state.apple.next;
    if ('error' in next) throw codedError(next.error, next.message);
    return { user: 'apple-user', state: null, fullName: null, email: null, realUserStatus: 1, ...next };
  },
};
