import { deviceFakes } from './fakes/deviceFakes';

jest.mock('react-native-keychain', () => jest.requireActual('./fakes/deviceFakes').keychainModule);
jest.mock('expo-secure-store', () => jest.requireActual('./fakes/deviceFakes').secureStoreModule);
jest.mock('expo-local-authentication', () => jest.requireActual('./fakes/deviceFakes').localAuthenticationModule);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  deviceFakes.reset();
});
