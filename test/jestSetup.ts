/*
 * Replaces native modules with in-memory fakes and puts those fakes back to their starting state
 * before each test. The fakes imported here and the ones the mock factories fetch are the same
 * module instances while the module registry is not reset, so a reset reaches the very state that
 * the mocked modules read and write.
 */
import { cameraFakes } from './fakes/cameraFakes';
import { deviceFakes } from './fakes/deviceFakes';
import { identityKitFakes } from './fakes/identityKitFakes';
import { paymentKitFakes } from './fakes/paymentKitFakes';
import { socialKitFakes } from './fakes/socialKitFakes';

// Jest hoists these calls above the imports, and a factory may not use the file's imported names,
// so the factories fetch their fakes with `requireActual`.
jest.mock('react-native-keychain', () => jest.requireActual('./fakes/deviceFakes').keychainModule);
jest.mock('expo-secure-store', () => jest.requireActual('./fakes/deviceFakes').secureStoreModule);
jest.mock('expo-local-authentication', () => jest.requireActual('./fakes/deviceFakes').localAuthenticationModule);
jest.mock('expo-application', () => jest.requireActual('./fakes/deviceFakes').applicationModule);
jest.mock('react-native-nitro-modules', () => jest.requireActual('./fakes/deviceFakes').nitroModulesModule);
jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual('./fakes/socialKitFakes').googleSignInModule);
jest.mock('expo-apple-authentication', () => jest.requireActual('./fakes/socialKitFakes').appleAuthenticationModule);
jest.mock('@sumsub/react-native-mobilesdk-module', () => jest.requireActual('./fakes/identityKitFakes').sumsubModule);
jest.mock('expo-camera', () => jest.requireActual('./fakes/cameraFakes').cameraModule);
jest.mock('react-native-webview', () => jest.requireActual('./fakes/paymentKitFakes').webViewModule);
jest.mock('@stripe/stripe-react-native', () => jest.requireActual('./fakes/paymentKitFakes').cardKitModule);
// The native manifest that a build embeds: the app's own app.json.
jest.mock('expo-constants', () => {
  // Spreading the real module first keeps its named exports; only the default export becomes the
  // altered copy.
  const actual = jest.requireActual('expo-constants');
  const constants = { ...actual.default, executionEnvironment: 'bare', expoConfig: jest.requireActual('../app.json').expo };
  return { ...actual, __esModule: true, default: constants };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  deviceFakes.reset();
  socialKitFakes.reset();
  identityKitFakes.reset();
  cameraFakes.reset();
  paymentKitFakes.reset();
});
