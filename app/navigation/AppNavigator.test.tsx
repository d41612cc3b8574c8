/*
 * Mounts the navigator over a store prepared with chosen session fields and reads the focused
 * route back through navigationRef. The cases cover the route the gate picks at start, its answer
 * after a store change, the rebuilding of a stored navigation state, and what happens to routes
 * with malformed parameters. The usual path is storeWith, renderNavigator and expectShown, then
 * change and a second look at the route. All renders share the one navigationRef, so a test that
 * mounts twice has to unmount the first tree in between.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import type { Wallet } from '../api/records';
import type { RootStore } from '../state/RootStore';
import { deviceFakes } from '../../test/fakes/deviceFakes';
import { navigate, navigationRef } from './navigationRef';
import { renderNavigator, sessionToken, storeWith } from './navigationTestSupport';

const token = sessionToken();

/** The route the user sees, once the container is up. */
async function shownRoute(): Promise<string | undefined> {
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Read once instead of polled, so that a test can assert that the route has not moved after a
  // change.
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * Polls until the deepest focused route has the given name. Screens arrive through dynamic imports
 * and the gate answers after a re-render, so the route may turn up late; a wrong one fails when
 * waitFor times out.
 */
async function expectShown(routeName: string) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(routeName));
}

/**
 * Awaits the action inside act, so that the renders and effects it sets off are flushed before the
 * next assertion. Actions that return a promise and those that return nothing can both be passed.
 */
async function change(action: () => unknown) {
  await act(async () => {
    await action();
  });
}

/**
 * Complete enough to pass the parameter check of Deposit. Amounts and prices are strings, ids are
 * numbers.
 */
const wallet: Wallet = {
  balance: '1.5',
  coinPrice: { price: '2', changePercent24h: '0.1' },
  asset: {
    assetId: 3,
    coin: { id: 1, name: 'Tether', symbol: 'USDT', image: '' },
    chain: { id: 2, name: 'BNB Smart Chain', symbol: 'BSC', image: '', addressRegex: '', tagRegex: '' },
  },
};

describe('session gate', () => {
  // The rows show an order of precedence: a missing token beats everything, an unfinished first
  // login beats the locks, and a lock beats Home. In the third row both isFirstLogin and
  // isPincodeSetup are true, and the result is Authentication, not Verify. For isPincodeSetup,
  // null differs from false: it hands the decision to hasDeviceLock, so true there leads to Verify
  // and false to Home.
  it.each([
    { name: 'no access token, whatever else is set', auth: { token: '', isFirstLogin: true, isPincodeSetup: true, isVerify: true }, expected: 'Login' },
    { name: 'a fresh install (nothing set)', auth: {}, expected: 'Login' },
    { name: 'first login with a PIN: the set-up wins over the unlock', auth: { token, isFirstLogin: true, isPincodeSetup: true }, settings: { isBiometricEnable: true }, expected: 'Authentication' },
    { name: 'a PIN, not unlocked in this run', auth: { token, isFirstLogin: false, isPincodeSetup: true }, expected: 'Verify' },
    { name: 'biometrics on, unlock refused', auth: { token, isPincodeSetup: false, isVerify: false }, settings: { isBiometricEnable: true }, expected: 'Verify' },
    { name: 'a PIN, unlocked', auth: { token, isPincodeSetup: true, isVerify: true }, expected: 'Home' },
    { name: 'no PIN, no biometrics, isVerify null', auth: { token, isPincodeSetup: false }, settings: { isBiometricEnable: false }, expected: 'Home' },
    { name: 'the PIN question failed at start, the account is known to have a PIN', auth: { token, isPincodeSetup: null, hasDeviceLock: true }, expected: 'Verify' },
    { name: 'the PIN question failed at start, no PIN known', auth: { token, isPincodeSetup: null, hasDeviceLock: false }, expected: 'Home' },
  ])('$name → $expected', async ({ auth, settings, expected }) => {
    // The unlock screen prompts for biometrics at once; the gate's choice is what is checked here.
    deviceFakes.holdBiometricPrompts();
    await renderNavigator(storeWith(auth, settings));
    await expectShown(expected);
  });

  // Each row holds a starting session, one store action and the route it must lead to. Signing in
  // appears twice because its result depends on isFirstLogin: left out, it ends on Home; set to
  // true, on Authentication.
  it.each<[string, object, (store: RootStore) => unknown, string]>([
    ['isLoggedIn: signing out', { token }, (store) => store.authStore.signOut(), 'Login'],
    ['isLoggedIn: signing in', { token: '' }, (store) => store.authStore.login(token, 'refresh'), 'Home'],
    ['isLoggedIn: signing in on a new device', { token: '', isFirstLogin: true }, (store) => store.authStore.login(token, 'refresh'), 'Authentication'],
    ['isFirstLogin: set-up finished', { token, isFirstLogin: true }, (store) => store.authStore.setProp('isFirstLogin', false), 'Home'],
    ['isVerify: unlocked', { token, isPincodeSetup: true }, (store) => store.authStore.setProp('isVerify', true), 'Home'],
  ])('re-evaluates on %s', async (_name, auth, action, expected) => {
    const store = storeWith(auth);
    await renderNavigator(store);
    // The container must be up before the action runs. Otherwise the changed store could already
    // decide the first route, and no re-evaluation would be tested.
    await shownRoute();
    await change(() => action(store));
    await expectShown(expected);
  });

  // Switching on a lock changes what the gate would answer, but must not throw the user out of the
  // current screen. The new lock takes effect at the next change of a trigger field, here
  // isVerify.
  it.each<[string, (store: RootStore) => void]>([
    ['a PIN', (store) => store.authStore.setPincodeSetup(true)],
    ['biometrics', (store) => store.settingsStore.setIsBiometricEnable(true)],
  ])('leaves the user where they are when %s is switched on, until a trigger field changes', async (_name, switchOn) => {
    // isVerify starts as null, so that writing false later is a real change of value.
    const store = storeWith({ token, isPincodeSetup: false, isVerify: null });
    deviceFakes.holdBiometricPrompts();
    await renderNavigator(store);
    await expectShown('Home');

    await change(() => switchOn(store));
    expect(await shownRoute()).toBe('Home');

    await change(() => store.authStore.setProp('isVerify', false));
    await expectShown('Verify');
  });

  // History is opened above the tabs so that there is something to drop. After sign-out the root
  // holds AuthNavigator alone, with no signed-in route left to go back to, and the second sign-in
  // opens Home instead of returning to History.
  it('drops the signed-in routes on sign-out; the next sign-in starts on the tab bar', async () => {
    const store = storeWith({ token, isPincodeSetup: false });
    await renderNavigator(store);
    await expectShown('Home');
    await change(() => navigate('History'));
    await expectShown('History');

    await change(() => store.authStore.signOut());
    await expectShown('Login');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthNavigator']);

    await change(() => store.authStore.login(token, 'refresh'));
    await expectShown('Home');
  });
});

describe('restored navigation state', () => {
  it('comes back where the user was after a restart', async () => {
    // Collects the states the container reports, skipping undefined; the last one plays the part
    // of the state read back after a restart.
    const written: NavigationState[] = [];
    const store = storeWith({});
    const first = await renderNavigator(store, { onStateChange: (state) => state && written.push(state) });
    await expectShown('Login');
    // As the "Forgot Password?" link does: a push within the sign-in stack.
    await change(() => navigationRef.dispatch(CommonActions.navigate('ForgotPassword')));
    await expectShown('ForgotPassword');
    await first.unmount();

    // The trip through JSON keeps only what text storage could hold and cuts any object sharing
    // with the first container.
    const stored = JSON.parse(JSON.stringify(written[written.length - 1]));
    await renderNavigator(store, { initialState: stored });
    await expectShown('ForgotPassword');
    // Going back shows that the whole stack was restored, with Login still beneath ForgotPassword,
    // and not just the top route.
    await change(() => navigationRef.goBack());
    await expectShown('Login');
  });

  // A stored state whose routes do not belong to the current gate gives way to that gate's own
  // start route. Usable parts survive: in the junk row null, 5 and { name: 7 } are passed over,
  // AuthNavigator is kept, and despite the indexes 7 and -1 its last route, SignUp, is shown. In
  // the last row the old routeNames list only Login, yet SignUp still comes back, so the stored
  // list is not what decides.
  it.each<[string, object, unknown, string]>([
    ['names routes that no longer exist', {}, { index: 0, routes: [{ name: 'OldWelcome', state: { routes: [{ name: 'Intro' }] } }] }, 'Login'],
    [
      'is a signed-in state while signed out',
      {},
      { index: 1, routes: [{ name: 'AppBottomTabbar', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Scan' }, { name: 'Settings' }] } }, { name: 'History' }] },
      'Login',
    ],
    ['is a sign-in state while signed in', { token, isPincodeSetup: false }, { routes: [{ name: 'AuthNavigator', state: { routes: [{ name: 'Login' }, { name: 'SignUp' }] } }] }, 'Home'],
    ['is a signed-in state while locked', { token, isPincodeSetup: true }, { routes: [{ name: 'AppBottomTabbar' }, { name: 'Deposit', params: { wallet } }] }, 'Verify'],
    ['has an index past its routes and junk entries', {}, { index: 7, routes: [null, 5, { name: 7 }, { name: 'AuthNavigator', state: { index: -1, routes: [{ name: 'Login' }, { name: 'SignUp' }] } }] }, 'SignUp'],
    ['keeps stale keys and route lists of an older build', {}, { stale: false, key: 'stack-old', routeNames: ['Welcome'], index: 0, routes: [{ key: 'AuthNavigator-old', name: 'AuthNavigator', state: { stale: false, routeNames: ['Login'], index: 0, routes: [{ key: 'x', name: 'SignUp' }] } }] }, 'SignUp'],
  ])('is rebuilt against the current gate when it %s', async (_name, auth, stored, expected) => {
    // The cast is needed because the table holds these states as unknown; several are not valid
    // navigation states on purpose.
    await renderNavigator(storeWith(auth), { initialState: stored as NavigationState });
    await expectShown(expected);
  });
});

describe('route parameters that do not hold up', () => {
  // The parameters are missing, of the wrong type, or no object at all. Only the first row has
  // Login beneath the rejected route; in the other two that route is alone in its stack, so Login
  // has to be reached without anything to go back to.
  it.each([
    ['no e-mail, with somewhere to go back to', [{ name: 'Login' }, { name: 'ResetPassword' }]],
    ['an e-mail that is not text, alone in the stack', [{ name: 'SignUpVerify', params: { email: 42 } }]],
    ['parameters that are not a record', [{ name: 'LoginWithPincode', params: 'a@b.test' }]],
  ])('send the user back to the sign-in stack: %s', async (_name, routes) => {
    await renderNavigator(storeWith({}), { initialState: { routes: [{ name: 'AuthNavigator', state: { routes } }] } as never });
    await expectShown('Login');
  });

  // The counterpart to the rejections: a check that turned every route away would pass the cases
  // above but fail here.
  it('shows a route whose parameters fit', async () => {
    await renderNavigator(storeWith({}), {
      initialState: { routes: [{ name: 'AuthNavigator', state: { routes: [{ name: 'Login' }, { name: 'ResetPassword', params: { email: 'a@b.test' } }] } }] } as never,
    });
    await expectShown('ResetPassword');
  });

  it('go back on a signed-in route, or to the tab bar when there is nothing below', async () => {
    // Withdraw is the only restored route, so there is nothing below it and the tab bar has to
    // take its place. Its wallet is the text JavaScript makes of a plain object, as when one is
    // written into a URL.
    await renderNavigator(storeWith({ token, isPincodeSetup: false }), {
      initialState: { routes: [{ name: 'Withdraw', params: { wallet: '[object Object]', address: '' } }] } as never,
    });
    await expectShown('Home');

    await change(() => navigate('Deposit', { wallet: { asset: null } as never }));
    await expectShown('Home');
    await change(() => navigate('Deposit', { wallet }));
    await expectShown('Deposit');
    // A valid Deposit now lies below, so the rejected SwapDetail must return there and not to
    // Home. NaN is of type number, so a typeof test alone would let it through.
    await change(() => navigate('SwapDetail', { transactionId: Number.NaN }));
    await expectShown('Deposit');
  });

  it('are checked in the nested stacks too', async () => {
    await renderNavigator(storeWith({ token, isPincodeSetup: false }));
    await expectShown('Home');
    // The parameters belong to a route inside Swap, so the check has to happen in the nested
    // stack. The rejection leads out of Swap altogether, back to Home.
    await change(() => navigate('Swap', { screen: 'SwapDetailScreen', params: { reverse: 'yes', coinPairName: 'BTC' } as never }));
    await expectShown('Home');
    // An empty addressBookItems list is accepted; a wallet without entries is still a valid
    // parameter.
    await change(() => navigate('AddressBook', { screen: 'WalletAddress', params: { addressBookWallet: { id: 4, nameWallet: 'Mine', addressBookItems: [] } } }));
    await expectShown('WalletAddress');
  });
});
