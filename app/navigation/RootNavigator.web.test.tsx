/*
 * Checks when the browser's root navigator draws the login screen alone and when it gives way to
 * the full navigators. Each test opens an address over a store through openAt, then looks at
 * navigationRef: it stays unready while the login screen stands alone, and names the current route
 * once the navigators have taken over. The sandbox session supplies the users for the sign-in
 * cases.
 */
import type { ComponentType } from 'react';

import { act, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/kitTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSandboxUser } from '../../test/sandboxProcess';
import { api } from '../api/api';
import { setUpSandboxSession, signedInUser } from '../data/testing/sandboxSession';
import { storage } from '../platform/storage';
import { loginButton, press, typeInto } from '../screens/auth/login/loginTestSupport';
import { type RootStore, RootStoreModel } from '../state/RootStore';
import { RootStoreContext } from '../state/useStores';
import { appTheme } from '../theme/appTheme';
import { expectRoute } from './navigationTestSupport';
import { navigationRef } from './navigationRef';
import { linking, type NavigationSettings } from './navigationSettings';

type Address = { pathname: string; search: string; hash: string };
type RootNavigatorProps = NavigationSettings & { address?: Address };

// The browser's variant, loaded by its file name: jest resolves the native one by default.
const { RootNavigator } = jest.requireActual<{ RootNavigator: ComponentType<RootNavigatorProps> }>('./RootNavigator.tsx');

const session = setUpSandboxSession();

/**
 * With the defaults, at('/') has an empty query and fragment, which is what isLoginAddress
 * requires.
 */
const at = (pathname: string, search = '', hash = ''): Address => ({ pathname, search, hash });

/**
 * The default store has an empty token, so the start is a signed-out one.
 */
async function openAt(address: Address, store: RootStore = RootStoreModel.create({ authStore: { token: '' } })) {
  // The interceptor gets this test's store before rendering, so requests made by the screens work
  // with the same store that the test checks.
  api.configInterceptor(store);
  await render(
    <SafeAreaProvider initialMetrics={{ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <ThemeProvider theme={appTheme}>
        <RootStoreContext.Provider value={store}>
          <RootNavigator address={address} linking={linking} onStateChange={() => undefined} />
        </RootStoreContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets effects and promises that are already due settle before the test looks
  // at the screen.
  await act(async () => undefined);
  return store;
}

beforeEach(() => storage.clear());

describe('the first screen of the web app', () => {
  // The last column is the route expected from the navigators, or null when they must not be
  // mounted yet. For example, '?email=ann%40mail.com' makes the search non-empty, so
  // isLoginAddress is false and the navigators draw Login themselves.
  it.each([
    ['the bare address', at('/'), null],
    ['an empty path', at(''), null],
    // Which screen an address opens is the navigator's to say, and only in the browser.
    ['another screen', at('/sign-up'), 'Login'],
    ['a query for the login screen', at('/', '?email=ann%40mail.com'), 'Login'],
    ['a fragment', at('/', '', '#x'), 'Login'],
  ])('%s: the login screen is drawn alone, before the navigators, only on its own address', async (_name, address, navigatorRoute) => {
    await openAt(address);
    if (navigatorRoute === null) {
      expect(loginButton()).toBeTruthy();
      expect(navigationRef.isReady()).toBe(false);
    } else {
      await expectRoute(navigatorRoute);
    }
  });

  it('leaving the login screen hands over to the navigator: the screen opens, and back on the login screen the typed address is still there', async () => {
    await openAt(at('/'));
    await typeInto('Email', 'ann@mail.com');
    await typeInto('Password', 'not kept');
    expect(navigationRef.isReady()).toBe(false);

    // The press runs RootNavigator's navigate, which hands over the typed email, sets the entry
    // route and drops the lone login screen.
    await press(screen.getByText('Forgot Password?'));
    await expectRoute('ForgotPassword');
    navigationRef.goBack();
    await expectRoute('Login');
    // This Login is a new instance inside the navigators, so the email can be here only through
    // the hand-over; the password is not part of it.
    expect(screen.getByLabelText('Email').props.value).toBe('ann@mail.com');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it('signing in on it hands over to the navigator, which shows what follows the sign-in', async () => {
    const user = await createSandboxUser(session.sandbox);
    const store = await openAt(at('/'));
    await typeInto('Email', user.email);
    await typeInto('Password', user.password);
    await press(loginButton());

    // No link is pressed here: once the gate is no longer 'signIn', RootNavigator drops the lone
    // login screen while rendering.
    await expectRoute('Authentication');
    expect(store.authStore.isLoggedIn).toBe(true);
  });

  it('a signed-in start goes to the navigator at once', async () => {
    const { store } = await signedInUser(session);
    // The address is the login screen's own, yet the gate is not 'signIn' on the first render, so
    // the address does not matter.
    await openAt(at('/'), store);
    await expectRoute('Home');
  });
});
