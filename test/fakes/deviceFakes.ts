// In-memory stand-ins for the native modules jest cannot load: the keychain, the secure store,
// local authentication, the application ids and the Nitro runtime under MMKV. Tests steer them through `deviceFakes`.

/** `options` are the write options as given, so tests can check the access asked for. */
type KeychainEntry = { username: string; password: string; biometric: boolean; enrolment: number; options: Record<string, unknown> };

/** `failIds`: the platform's id queries throw. */
const DEFAULT_APPLICATION = { androidId: 'dd96dec43fb81c97', iosVendorId: '68753A44-4D6F-1226-9C60-0050E4C00067' as string | null, failIds: false };

const state = {
  keychain: new Map<string, KeychainEntry>(),
  secureStore: new Map<string, string>(),
  biometry: { hardware: true, enrolled: true, types: [1] as number[], enrolment: 1 },
  /** How the next biometric prompt ends: 'error' makes the prompt itself throw. */
  nextPrompt: 'success' as 'success' | 'cancel' | 'error',
  /** Options of the last biometric prompt shown. */
  lastPromptOptions: null as Record<string, unknown> | null,
  application: { ...DEFAULT_APPLICATION },
  failReads: false,
  /** Secure-store and keychain writes throw (a locked or broken store). */
  failWrites: false,
  /** While set, keychain reads wait for it (a slow platform store). */
  keychainReadsHeld: null as Promise<void> | null,
  /** While set, biometric prompts stay open (the user has not answered yet). */
  promptsHeld: null as Promise<void> | null,
};

export const deviceFakes = {
  state,
  reset() {
    state.keychain.clear();
    state.secureStore.clear();
    state.biometry = { hardware: true, enrolled: true, types: [1], enrolment: 1 };
    state.nextPrompt = 'success';
    state.lastPromptOptions = null;
    state.application = { ...DEFAULT_APPLICATION };
    state.failReads = false;
    state.failWrites = false;
    state.keychainReadsHeld = null;
    state.promptsHeld = null;
  },
  /** Keeps biometric prompts open until the returned function is called. */
  holdBiometricPrompts(): () => void {
    let release = () => {};
    state.promptsHeld = new Promise<void>((resolve) => (release = resolve));
    return () => {
      state.promptsHeld = null;
      release();
    };
  },
  /** Makes keychain reads wait until the returned function is called. */
  holdKeychainReads(): () => void {
    let release = () => {};
    state.keychainReadsHeld = new Promise<void>((resolve) => (release = resolve));
    return () => {
      state.keychainReadsHeld = null;
      release();
    };
  },
  /** A new fingerprint or face enrolled: entries bound to the old set become unreadable. */
  changeEnrolment() {
    state.biometry.enrolment += 1;
  },
};

const BIOMETRIC_CONTROLS = ['BiometryCurrentSet', 'BiometryAny', 'BiometryCurrentSetOrDevicePasscode', 'BiometryAnyOrDevicePasscode'];

function serviceOf(options?: { service?: string }) {
  return options?.service ?? 'default';
}

export const keychainModule = {
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly', WHEN_UNLOCKED: 'AccessibleWhenUnlocked' },
  ACCESS_CONTROL: { BIOMETRY_CURRENT_SET: 'BiometryCurrentSet', BIOMETRY_ANY: 'BiometryAny', USER_PRESENCE: 'UserPresence' },
  AUTHENTICATION_TYPE: { BIOMETRICS: 'AuthenticationWithBiometrics', DEVICE_PASSCODE_OR_BIOMETRICS: 'AuthenticationWithBiometricsDevicePasscode' },
  SECURITY_LEVEL: { ANY: 'ANY', SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURE_HARDWARE: 'SECURE_HARDWARE' },
  BIOMETRY_TYPE: { TOUCH_ID: 'TouchID', FACE_ID: 'FaceID', FINGERPRINT: 'Fingerprint', FACE: 'Face' },
  async setGenericPassword(username: string, password: string, options?: { service?: string; accessControl?: string }) {
    if (state.failWrites) throw new Error('keychain unavailable');
    const biometric = BIOMETRIC_CONTROLS.includes(options?.accessControl ?? '');
    state.keychain.set(serviceOf(options), { username, password, biometric, enrolment: state.biometry.enrolment, options: { ...options } });
    return { service: serviceOf(options), storage: 'fake' };
  },
  async getGenericPassword(options?: { service?: string }) {
    if (state.keychainReadsHeld) await state.keychainReadsHeld;
    if (state.failReads) throw new Error('keychain unavailable');
    const entry = state.keychain.get(serviceOf(options));
    if (!entry) return false;
    if (entry.biometric) {
      if (entry.enrolment !== state.biometry.enrolment) return false;
      if (state.nextPrompt === 'cancel') throw new Error('User canceled the operation.');
    }
    return { username: entry.username, password: entry.password, service: serviceOf(options), storage: 'fake' };
  },
  async hasGenericPassword(options?: { service?: string }) {
    return state.keychain.has(serviceOf(options));
  },
  async resetGenericPassword(options?: { service?: string }) {
    return state.keychain.delete(serviceOf(options));
  },
  async getSupportedBiometryType() {
    if (!state.biometry.hardware || !state.biometry.enrolled) return null;
    return state.biometry.types.includes(2) ? 'FaceID' : 'TouchID';
  },
};

export const secureStoreModule = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 5,
  async isAvailableAsync() {
    return true;
  },
  async getItemAsync(key: string) {
    if (state.failReads) throw new Error('secure store unavailable');
    return state.secureStore.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string) {
    if (state.failWrites) throw new Error('secure store unavailable');
    state.secureStore.set(key, value);
  },
  async deleteItemAsync(key: string) {
    state.secureStore.delete(key);
  },
  getItem(key: string) {
    if (state.failReads) throw new Error('secure store unavailable');
    return state.secureStore.get(key) ?? null;
  },
  setItem(key: string, value: string) {
    if (state.failWrites) throw new Error('secure store unavailable');
    state.secureStore.set(key, value);
  },
};

export const localAuthenticationModule = {
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  async hasHardwareAsync() {
    return state.biometry.hardware;
  },
  async isEnrolledAsync() {
    return state.biometry.enrolled;
  },
  async supportedAuthenticationTypesAsync() {
    return state.biometry.hardware ? [...state.biometry.types] : [];
  },
  async getEnrolledLevelAsync() {
    return state.biometry.enrolled ? 3 : 0;
  },
  async authenticateAsync(options?: Record<string, unknown>) {
    state.lastPromptOptions = options ?? null;
    if (state.promptsHeld) await state.promptsHeld;
    if (state.nextPrompt === 'error') throw new Error('biometric prompt failed');
    if (!state.biometry.enrolled) return { success: false, error: 'not_enrolled' };
    return state.nextPrompt === 'success' ? { success: true } : { success: false, error: 'user_cancel' };
  },
  async cancelAuthenticate() {},
};

export const applicationModule = {
  applicationId: 'com.zentaro.wallet',
  applicationName: 'Zentaro',
  nativeApplicationVersion: '0.1.0',
  nativeBuildVersion: '1',
  getAndroidId() {
    if (state.application.failIds) throw new Error('android id unavailable');
    return state.application.androidId;
  },
  async getIosIdForVendorAsync() {
    if (state.application.failIds) throw new Error('vendor id unavailable');
    return state.application.iosVendorId;
  },
};

// react-native-nitro-modules looks up its TurboModule as soon as it is imported. Under jest MMKV
// answers from its own in-memory mock and never reaches Nitro, so an empty runtime suffices.
export const nitroModulesModule = {
  NitroModules: {
    createHybridObject(name: string): never {
      throw new Error(`Nitro hybrid object ${name} is not available under jest`);
    },
  },
};
