import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '../../../theme/kitTheme';
import type { ReactNode } from 'react';

import type { Fault, RecordingProxy } from '../../../../test/recordingProxy';
import { createSandboxUser, requestJson, type SandboxUser } from '../../../../test/sandboxProcess';
import type { SandboxSession } from '../../../data/testing/sandboxSession';
import { api } from '../../../api/api';
import { decorateKeyChainServiceName, LAST_ACCOUNT_SERVICE, load, save } from '../../../keychain/keychain';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { navigationRef } from '../../../navigation/navigationRef';
import { linking } from '../../../navigation/navigationSettings';
import { withValidParams } from '../../../navigation/withValidParams';
import { storage } from '../../../platform/storage';
import { type RootStore, RootStoreModel, type RootStoreSnapshotIn } from '../../../state/RootStore';
import { encrypted, StorageKeys } from '../../../state/StorageKeys';
import { RootStoreContext } from '../../../state/useStores';
import { appTheme } from '../../../theme/appTheme';
import { PinCodeScreen } from '../PinCodeScreen';

export const PIN = '246810';
export const WRONG_PIN = '111111';

const LAST_ACCOUNT = decorateKeyChainServiceName(LAST_ACCOUNT_SERVICE);

/** A sandbox user whose account has `pin`, set through the back end with the user's token. */
export async function userWithPin(session: SandboxSession, pin: string | null = PIN): Promise<SandboxUser> {
  const user = await createSandboxUser(session.sandbox);
  if (pin) {
    const answer = await requestJson('POST', `${session.sandbox.url}/api/pincodes/enable`, { pincode: pin }, { Authorization: `Bearer ${user.accessToken}` });
    if (answer.status !== 200) throw new Error(`enabling the PIN answered ${answer.status}`);
  }
  return user;
}

/**
 * A root store as start-up leaves it for `user` (or signed out without one): tokens in encrypted
 * storage, the remembered account in the keychain, the client's rules installed.
 */
export async function storeFor(user: SandboxUser | null, auth: NonNullable<RootStoreSnapshotIn['authStore']> = {}, settings: RootStoreSnapshotIn['settingsStore'] = {}): Promise<RootStore> {
  await storage.saveString(StorageKeys.token, user?.accessToken ?? '', encrypted);
  await storage.saveString(StorageKeys.refreshToken, user?.refreshToken ?? '', encrypted);
  if (user) await rememberAccount(user.email);
  const store = RootStoreModel.create({
    authStore: { token: user?.accessToken ?? '', email: user?.email ?? null, isFirstLogin: false, ...auth },
    settingsStore: settings,
  });
  api.configInterceptor(store);
  return store;
}

/** The device remembers `email` as the account that signed in last. */
export async function rememberAccount(email: string) {
  await save(email, new Date().toISOString(), LAST_ACCOUNT);
}

/** The e-mail of the account the device remembers, if any. */
export async function rememberedAccount(): Promise<string | null> {
  return (await load(LAST_ACCOUNT)).username;
}

const frame = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };

type SignInParamList = { Login: undefined; LoginWithPincode: { email: string } };
const SignInStack = createNativeStackNavigator<SignInParamList>();
const LoginWithPincode = withValidParams(PinCodeScreen);

function LoginStandIn() {
  return null;
}

function AppFrame({ store, children }: { store: RootStore; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={frame}>
      <ThemeProvider theme={appTheme}>
        <RootStoreContext.Provider value={store}>{children}</RootStoreContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The real root navigator, themed as the app shows it, over the given store. */
export async function renderApp(store: RootStore) {
  const view = await render(
    <AppFrame store={store}>
      <AppNavigator linking={linking} onStateChange={() => undefined} />
    </AppFrame>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

/** The PIN sign-in route above a stand-in for the login screen, as the login screen opens it. */
export async function renderPinSignIn(store: RootStore, email: string) {
  return render(
    <AppFrame store={store}>
        <NavigationContainer ref={navigationRef as never} initialState={{ routes: [{ name: 'Login' }, { name: 'LoginWithPincode', params: { email } }] }}>
          <SignInStack.Navigator initialRouteName="Login">
            <SignInStack.Screen name="Login" component={LoginStandIn} />
            <SignInStack.Screen name="LoginWithPincode" component={LoginWithPincode} />
          </SignInStack.Navigator>
        </NavigationContainer>
    </AppFrame>,
  );
}

export { expectRoute } from '../../../navigation/navigationTestSupport';

/** Taps the PIN keypad's keys. */
export async function tapKeys(keys: string) {
  for (const key of keys) await fireEvent.press(screen.getByRole('button', { name: key }));
}

export const tapDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

export const WRONG_TEXT = 'Incorrect PIN code. Please try again';

/** How many digits the dots show as typed. */
export const dotsFilled = () => screen.getByLabelText(/ of 6$/).props.accessibilityLabel as string;

/** Waits until the refused PIN has been emptied from the dots. */
export async function expectWrongShownAndCleared() {
  await waitFor(() => expect(screen.getByText(WRONG_TEXT)).toBeTruthy());
  await waitFor(() => expect(dotsFilled()).toBe('0 of 6'));
}

/** Back-end troubles that give no verdict on what was sent. */
export const NO_ANSWER_FAULTS: [string, Fault][] = [
  ['a server fault (503)', { status: 503, body: {} }],
  ['a cut connection', { dropAnswer: true }],
];

/** Every request to `path` meets `fault` until the returned function puts the back end right. */
export function troubleOn(proxy: RecordingProxy, path: string, fault: Fault): () => void {
  let down = true;
  proxy.inject((request) => down && request.path === path, fault, { once: false });
  return () => {
    down = false;
  };
}

/** Gives requests that should not happen the time they would take. */
export async function settle(ms = 150) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** The titles of the device alerts shown from now on (the alerts themselves stay closed). */
export function spyOnAlerts() {
  // Not imported by name: screens' code may not reach for React Native's Alert.
  const { Alert } = jest.requireActual<typeof import('react-native')>('react-native');
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return { spy, titles: () => spy.mock.calls.map(([title]) => title) };
}
