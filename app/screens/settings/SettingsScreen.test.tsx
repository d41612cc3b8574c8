/*
 * Drives the settings tab inside the whole running app, against a sandbox back end reached through
 * a recording proxy that can also inject faults. Most tests sign in a fresh user, open the tab,
 * wait until its reads have landed, then act and check three sides: what is on screen, which
 * requests went out, and what the stores or the back end now hold. Faults have to be injected
 * before the step that sends the request they match. The sign-out tests first fill the stores with
 * leftovers, so that finding them empty afterwards proves something.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { identityKitFakes } from '../../../test/fakes/identityKitFakes';
import { createSandboxUser, requestJson, type SandboxUser } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { App } from '../../app';
import { navigationRef } from '../../navigation/navigationRef';
import { storage } from '../../platform/storage';
import { type RootStore, RootStoreModel } from '../../state/RootStore';
import { encrypted, StorageKeys } from '../../state/StorageKeys';
import { rootStore } from '../../state/useStores';
import { backEndForTests, button, doubleTap, expectRoute, press, settle, spyOnAlerts, typeInto, until } from '../auth/password/authScreenTestSupport';
import { PIN, tapKeys } from '../auth/pin/pinTestSupport';
import { pressTab, signedInApp } from '../history/testing/historyTestSupport';
import { APPROVED_COLOR } from './rows/KycStatusRow';

/**
 * Shared by all the tests here: `proxy` logs and disturbs the app's requests, while `sandbox` is
 * the back end itself, which the helpers also call directly.
 */
const backEnd = backEndForTests();
// Puts spied functions, such as the alert spy, back to their real versions so that no calls carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the proxy's log anew at each call, so it has to be called inside `waitFor` for a later
 * request to be seen.
 */
const requestsTo = (path: string) => backEnd.proxy.to(path);
const pinSwitch = () => screen.getByRole('switch', { name: 'Pincode' });
const biometricSwitch = () => screen.getByRole('switch', { name: 'Biometric' });
/** How the icon set draws the chevron. */
const CHEVRON = String.fromCodePoint(Number(Feather.glyphMap['chevron-right']));
/**
 * Flattens first because a style may be a nested array; the last colour in it wins, as it does
 * when drawn.
 */
const colorOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never)?.color;

/** The row with that title: the nearest element around the title that also holds `end`. */
function rowOf(title: string, end: string) {
  // Starts at the title and climbs one parent at a time. For "KYC status" and "APPROVED" it stops
  // at the first element holding both, which leaves the chevrons of the other rows out of the
  // search. If `end` is nowhere, it ends at the root of the tree.
  let node = screen.getByText(title);
  while (node.parent && !within(node).queryByText(end)) node = node.parent;
  return node;
}

/**
 * Turns the PIN on behind the app's back: the call goes straight to the sandbox with the user's
 * own token, so it is absent from `requestsTo` and untouched by injected faults. The app learns of
 * it only by reading the PIN state again.
 */
async function setPin(user: SandboxUser, pin: string) {
  const answer = await requestJson('POST', `${backEnd.sandbox.url}/api/pincodes/enable`, { pincode: pin }, { Authorization: `Bearer ${user.accessToken}` });
  expect(answer.status).toBe(200);
}

/** A new user of the given KYC state, signed in, on the settings tab with its data in. */
async function openSettings(kycStatus: string | null = 'APPROVED') {
  const session = await signedInApp(backEnd, kycStatus);
  await pressTab('Settings');
  await expectRoute('Settings');
  await screen.findByText(session.user.email);
  // The e-mail on screen proves only that the user record is in. The PIN state is a separate
  // request, and a switch read before its answer would show off whatever the truth is.
  await waitFor(() => expect(requestsTo('/api/pincodes/is-enable').at(-1)?.status).toBe(200));
  // An answer logged by the proxy is not yet a redrawn screen; this short pause lets the app take
  // it in.
  await settle(50);
  return session;
}

/** Leaves the settings for a route above the tabs, and comes back. */
async function leaveAndComeBack(row = 'Privacy Policy', route = 'Policy') {
  await press(row);
  await expectRoute(route);
  // Goes back through the navigation ref because the routes opened here differ in their own
  // controls; `act` flushes the redraw that follows.
  await act(async () => navigationRef.goBack());
  await expectRoute('Settings');
}

describe('the settings tab', () => {
  it('shows the logo, the e-mail and the version, and each row opens its route', async () => {
    const { user } = await openSettings();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Settings', headerTitleAlign: 'center' });
    expect(screen.getByRole('header', { name: 'Zentaro' })).toBeOnTheScreen();
    expect(screen.getByText(user.email)).toBeOnTheScreen();
    expect(screen.getByText('App version(0.1.0)')).toBeOnTheScreen();
    expect(requestsTo('/api/user')).toHaveLength(2); // the home tab's and this tab's
    // One request in the list also proves that opening the tab does not read the PIN state twice.
    expect(requestsTo('/api/pincodes/is-enable').map((request) => request.query)).toEqual([{ email: user.email }]);

    const rows: [row: string, route: string][] = [
      ['Change password', 'ChangePassword'],
      ['Address book', 'AddressBookScreen'],
      ['Transaction history', 'History'],
      ['Swap history', 'SwapHistory'],
      ['Partner history', 'PartnerTransaction'],
      ['Promo Code', 'Promocode'],
      ['Language', 'ChangeLanguage'],
      ['Privacy Policy', 'Policy'],
    ];
    // Each round ends on the settings again, so the next row is pressed from the same place.
    for (const [row, route] of rows) await leaveAndComeBack(row, route);
    // The e-mail row leads nowhere.
    expect(screen.queryByRole('button', { name: 'Email' })).toBeNull();
  });

  it('shows no "Biometric" row on a device without a biometric method', async () => {
    // Set before the app is rendered, so that the screen finds no biometric hardware from its
    // first look.
    deviceFakes.state.biometry.hardware = false;
    await openSettings();
    expect(screen.queryByText('Biometric')).toBeNull();
    expect(pinSwitch()).toBeOnTheScreen();
  });

  it('shows no e-mail and "VERIFY NOW" when the user cannot be read, and the PIN off when that answer fails', async () => {
    const { user } = await signedInApp(backEnd, 'APPROVED');
    // The PIN really is on at the back end, so a switch that shows off can only come from the
    // failed answer, not from the true state.
    await setPin(user, PIN);
    // Both faults are placed after sign-in and before the tab is opened: sign-in and the home tab
    // still work, and the reads made by this tab are the ones that fail.
    backEnd.proxy.inject((request) => request.path === '/api/user', { status: 503, body: { status: 503 } });
    backEnd.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { status: 503, body: { status: 503 } });
    await pressTab('Settings');
    await waitFor(() => expect(requestsTo('/api/pincodes/is-enable')[0]?.status).toBe(503));
    await settle();
    expect(screen.queryByText(user.email)).toBeNull();
    expect(screen.getByText('VERIFY NOW')).toBeOnTheScreen();
    expect(pinSwitch()).not.toBeChecked();
  });
});

describe('the KYC status', () => {
  const DEFAULT_COLOR = '#e9f1ed'; // the kit's `black` in the app's dark theme

  // The last column says whether the row may be pressed. PENDING has no entry in the row's colour
  // table and falls back to orange, while a user without a status gets the text "VERIFY NOW" in
  // the theme's own colour.
  it.each([
    ['none', 'VERIFY NOW', null, DEFAULT_COLOR, true],
    ['approved', 'APPROVED', 'APPROVED', APPROVED_COLOR, false],
    ['rejected', 'REJECTED', 'REJECTED', 'red', false],
    ['pending', 'PENDING', 'PENDING', 'orange', true],
  ])('%s: shows "%s" in its colour, and leads to verification only while it may be done', async (_name, text, kycStatus, color, canVerify) => {
    await openSettings(kycStatus);
    const status = screen.getByText(text);
    expect(colorOf(status)).toBe(color);
    // The dot beside it is drawn in the same colour.
    const drawn = status.parent?.children.filter((child) => typeof child !== 'string').map((child) => colorOf(child as never));
    // Two drawn children are expected, the dot and the text, so a third one or a differing colour
    // fails the test.
    expect(drawn).toEqual([color, color]);

    // The icon is a glyph of an icon font, hence a text query; hidden elements are included in
    // case the icon is kept from accessibility queries.
    expect(within(rowOf('KYC status', text)).queryAllByText(CHEVRON, { includeHiddenElements: true })).toHaveLength(canVerify ? 1 : 0);
    // Only a pressable row has the button role and this label. For an approved user the row gets
    // no `onPress`, so the query gives null.
    const row = screen.queryByRole('button', { name: `KYC status, ${text}` });
    if (!canVerify) {
      expect(row).toBeNull();
      return;
    }
    // Pressing has to reach both ends: one launch of the identity kit on the device and one start
    // request to the back end.
    await fireEvent.press(row!);
    await until(() => identityKitFakes.state.launches === 1);
    expect(requestsTo('/api/kyc/start')).toHaveLength(1);
  });
});

describe('the send row', () => {
  it.each([
    ['an approved user goes on to choose the coin to send', 'APPROVED'],
    ['a rejected user is told so', 'REJECTED'],
    ['a user without KYC is sent into verification, and not on', null],
  ])('%s', async (_name, kycStatus) => {
    const alerts = spyOnAlerts();
    await openSettings(kycStatus);
    await press('ZENTARO•2•ZENTARO');
    // Approval is the one state in which the gate runs the navigation it was handed, with the
    // trade type the coin list needs.
    if (kycStatus === 'APPROVED') {
      await expectRoute('AssetSelection');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ tradeType: 'send' });
      return;
    }
    if (kycStatus === 'REJECTED') {
      await until(() => alerts.titles().includes('KYC Verification Failed'));
    } else {
      await until(() => identityKitFakes.state.launches === 1);
      // The launch alone does not show that the user stayed; this wait gives a wrong navigation
      // the time to happen before the route is checked.
      await settle();
    }
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });
});

describe('the Pincode switch', () => {
  it('opens the PIN screen, which creates the PIN; back here the switch is on, and the next change removes it', async () => {
    const { store, user } = await openSettings();
    expect(pinSwitch()).not.toBeChecked();
    // Clears the flag first, so that finding it true after the switch is touched shows that the
    // switch set it, not the sign-in.
    await act(async () => store.authStore.setProp('isVerify', null));

    await fireEvent(pinSwitch(), 'valueChange', true);
    await expectRoute('EnablePincode');
    expect(store.authStore.isVerify).toBe(true);
    // The first read came from opening the tab, the second comes with the PIN screen. Keys are
    // tapped only once that answer is in, because it decides between creating and removing a PIN.
    await waitFor(() => expect(requestsTo('/api/pincodes/is-enable')).toHaveLength(2));
    await settle(50);
    await tapKeys(PIN);
    await waitFor(() => expect(screen.getByText('Confirm your PIN code')).toBeTruthy());
    await tapKeys(PIN);
    await expectRoute('Settings');
    // The switch follows the back end's answer, so it turns on only after the tab has read the PIN
    // state again on return.
    await waitFor(() => expect(pinSwitch()).toBeChecked());

    await fireEvent(pinSwitch(), 'valueChange', false);
    await expectRoute('EnablePincode');
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
    await tapKeys(PIN);
    await expectRoute('Settings');
    await waitFor(() => expect(pinSwitch()).not.toBeChecked());
    // Asks the back end directly, since a switch that is off could also mean a failed read.
    const answer = await requestJson('GET', `${backEnd.sandbox.url}/api/pincodes/is-enable?email=${encodeURIComponent(user.email)}`);
    expect(answer.body).toEqual({ enable: false });
  });

  it('stays off when the user backs out of the PIN screen without saving', async () => {
    await openSettings();
    await fireEvent(pinSwitch(), 'valueChange', true);
    await expectRoute('EnablePincode');
    await act(async () => navigationRef.goBack());
    await expectRoute('Settings');
    // Three reads: opening the tab, the PIN screen, and coming back. Checking the switch before
    // the third would only show the old answer.
    await waitFor(() => expect(requestsTo('/api/pincodes/is-enable')).toHaveLength(3));
    await settle(50);
    expect(pinSwitch()).not.toBeChecked();
    expect(requestsTo('/api/pincodes/enable')).toHaveLength(0);
  });
});

describe('the Biometric switch', () => {
  // Each case flips the switch twice; `shownAfter` holds the state expected after each flip. With
  // a passed check, off becomes on and then off again, giving [true, false]; with a refused one it
  // stays off both times.
  it.each([
    ['without an enrolled biometric shows the grant alert and stays', { enrolled: false, nextPrompt: 'success' }, [false, false], true],
    ['after a passed check turns on, and after another turns off', { enrolled: true, nextPrompt: 'success' }, [true, false], false],
    ['after a refused check stays as it was', { enrolled: true, nextPrompt: 'cancel' }, [false, false], false],
  ] as const)('%s', async (_name, device, shownAfter, alerted) => {
    deviceFakes.state.biometry.enrolled = device.enrolled;
    deviceFakes.state.nextPrompt = device.nextPrompt;
    const alerts = spyOnAlerts();
    const { store } = await openSettings();
    expect(biometricSwitch()).not.toBeChecked();

    for (const expected of shownAfter) {
      // Asks for the opposite of what is shown, as a finger would. The screen ignores the value
      // passed and inverts the stored setting instead.
      await fireEvent(biometricSwitch(), 'valueChange', !biometricSwitch().props.accessibilityState.checked);
      await settle(50);
      expect(store.settingsStore.isBiometricEnable === true).toBe(expected);
      if (expected) expect(biometricSwitch()).toBeChecked();
      else expect(biometricSwitch()).not.toBeChecked();
    }
    // The alert and the device's prompt exclude each other: without permission the prompt is never
    // reached, so its recorded options stay null.
    expect(deviceFakes.state.lastPromptOptions === null).toBe(alerted);
    // Two identical entries, because each of the two flips raises its own alert.
    expect(alerts.spy.mock.calls).toEqual(alerted ? [['You need to grant biometric permissions for the app', undefined, undefined], ['You need to grant biometric permissions for the app', undefined, undefined]] : []);
  });
});

describe('coming back to the tab', () => {
  it('asks again, quietly and once each, for the user and the PIN, and shows what changed elsewhere', async () => {
    const { user } = await openSettings(null);
    // Changes the state at the back end while the tab stays open, as another device might.
    await backEnd.sandbox.dev('POST', `/dev/users/${encodeURIComponent(user.email)}/kyc`, { status: 'APPROVED' });
    await setPin(user, PIN);
    await settle();
    // Proves that the tab does not pick up the change by itself, so the new status below must come
    // from returning to it.
    expect(screen.getByText('VERIFY NOW')).toBeOnTheScreen();
    // Empties the request log, so the counts at the end cover the return alone.
    backEnd.proxy.reset();

    await leaveAndComeBack();
    await waitFor(() => expect(screen.getByText('APPROVED')).toBeOnTheScreen());
    await waitFor(() => expect(pinSwitch()).toBeChecked());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await settle();
    // Counted after a pause, so that a late second request would be caught as well.
    expect([requestsTo('/api/user'), requestsTo('/api/pincodes/is-enable')].map((requests) => requests.length)).toEqual([1, 1]);
  });
});

/**
 * The address is an easily recognised text that later checks search for in the tree and in the
 * saved state.
 */
const ADDRESS_ENTRY = { idAddressBookItem: 4, id: 2, name: 'BSC', image: '', address: '0x1111111111111111111111111111111111111111', memo: '' };

/** Fills every store with what a session leaves behind. */
async function leaveSessionData(store: RootStore) {
  // Every value differs from what is expected after sign-out, for example chain 4 against 2;
  // `isBiometricEnable` is the exception, set to true because it must survive.
  await act(async () => {
    store.swapStore.setProp('idCoinPair', 3);
    store.swapStore.setProp('idBaseGet', 9);
    store.swapStore.setProp('activeIdBaseChain', 4);
    store.addressBookStore.setAssetList([ADDRESS_ENTRY]);
    store.addressBookStore.addListDelete(7);
    store.addressBookStore.selectAddressBook(ADDRESS_ENTRY.address, 'memo-1');
    store.settingsStore.setProp('activeChainId', 2);
    store.settingsStore.setIsBiometricEnable(true);
  });
}

/**
 * Checks both halves of the rule: session data goes, while the e-mail and the list of recent
 * e-mails stay for the next login.
 */
function expectSessionDataGone(store: RootStore, email: string, recent: readonly string[]) {
  expect(store.authStore).toMatchObject({ token: '', isVerify: false, email, isLoggedIn: false });
  expect([...store.authStore.listEmailRecent]).toEqual(recent);
  expect(store.swapStore).toMatchObject({ idCoinPair: null, idBaseGet: null, activeIdBaseChain: 2 });
  expect(store.addressBookStore).toMatchObject({ asset: [], listAddressBookItemDelete: [], addressBookCopy: null, MemoCopy: null });
  // The chain shown is the user's choice; biometric unlock is the device's.
  expect(store.settingsStore).toMatchObject({ activeChainId: null, isBiometricEnable: true });
}

/** Nothing the signed-out user saw is left in the tree, shown or hidden. */
function expectNoSignedInScreen() {
  // A screen covered by another stays mounted but hidden, and the default queries could miss it.
  const hidden = { includeHiddenElements: true };
  for (const text of ['KYC status', 'Privacy Policy', 'Total Balance', /App version/, ADDRESS_ENTRY.address]) expect(screen.queryAllByText(text, hidden)).toHaveLength(0);
  expect(screen.queryAllByRole('tab', hidden)).toHaveLength(0);
  // The login screen greets the remembered account by its e-mail: that is all it knows of it.
  expect(screen.getByRole('button', { name: 'Log in' })).toBeOnTheScreen();
}

describe('signing out', () => {
  it('ends the session on the back end and on the device, and the same account signs in again without the set-up', async () => {
    const user = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
    // Has to come before the app is rendered, or its first requests would bypass the proxy and its
    // log.
    api.apisauce.setBaseURL(backEnd.proxy.url);
    const view = await render(<App hideSplashScreen={() => undefined} />);
    const signIn = async () => {
      await screen.findByRole('button', { name: 'Log in' });
      // The first login asks for the e-mail. After sign-out the account is remembered and the
      // field may be absent, so the same helper serves both logins.
      if (screen.queryByLabelText('Email')) await typeInto('Email', user.email);
      await typeInto('Password', user.password);
      await press('Log in');
    };
    await signIn();
    await expectRoute('Authentication');
    await press("I'll do it later");
    await expectRoute('Home');
    await leaveSessionData(rootStore);
    await pressTab('Settings');
    await screen.findByText(user.email);
    // Navigation state is saved a little later than the tab changes. Without this wait, its
    // absence after sign-out could simply mean it was never written.
    await waitFor(async () => expect(JSON.stringify(await storage.load(StorageKeys.navigationState))).toContain('Settings'));

    expect([...rootStore.authStore.listEmailRecent]).toEqual([user.email]);
    // Kept now because sign-out clears it, and it is needed below to check the logout request and
    // to try the ended session.
    const sessionToken = rootStore.authStore.token ?? '';
    // The second tap must be swallowed: one logout request is expected.
    await doubleTap(button('Sign Out'));
    await expectRoute('Login');
    expect(requestsTo('/api/logout')).toHaveLength(1);
    // The request still carries the token, so the back end was told before the store was cleared.
    expect(requestsTo('/api/logout')[0].headers.authorization).toBe(`Bearer ${sessionToken}`);
    expectSessionDataGone(rootStore, user.email, [user.email]);
    expectNoSignedInScreen();
    await settle();
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe('');
    expect(await storage.loadString(StorageKeys.refreshToken, encrypted)).toBe('');
    // Nothing saved is turned into an empty object, so there is a string to match against in
    // either case.
    const navigation = JSON.stringify((await storage.load(StorageKeys.navigationState)) ?? {});
    expect(navigation).not.toMatch(/AppBottomTabbar|Settings|Home/);
    const written = JSON.stringify(await storage.load(StorageKeys.rootState));
    expect(written).not.toContain(ADDRESS_ENTRY.address);
    expect(written).not.toContain(sessionToken);
    // The back end has ended the session too.
    expect((await requestJson('GET', `${backEnd.sandbox.url}/api/user`, undefined, { Authorization: `Bearer ${sessionToken}` })).status).toBe(401);

    await signIn();
    // The second login goes straight to Home, whereas the first stopped at "Authentication" for
    // the set-up.
    await expectRoute('Home');
    await view.unmount();
  });

  it('clears the same on every way out, with no screen to redraw (a 401, the PIN lock)', async () => {
    // A store of its own with no app rendered, so whatever is cleared here is cleared by the
    // store's sign-out and not by a screen going away.
    const store = RootStoreModel.create({ authStore: { token: 'a.b.c', email: 'ann@zentaro.test', isVerify: true, listEmailRecent: ['ann@zentaro.test'] } });
    await leaveSessionData(store);
    // Saved navigation can hold route parameters such as an address, which is why it has to be
    // removed too.
    await storage.save(StorageKeys.navigationState, { index: 0, routes: [{ name: 'Withdraw', params: { address: ADDRESS_ENTRY.address } }] });
    await store.authStore.signOut();
    await settle(10);
    expectSessionDataGone(store, 'ann@zentaro.test', ['ann@zentaro.test']);
    expect(await storage.load(StorageKeys.navigationState)).toBeNull();
  });

  it('waits for the back end before it signs out', async () => {
    const { store } = await openSettings();
    // With the answer held for 400 ms, the check at about 200 ms falls while the logout is still
    // under way: still signed in, button disabled. `expectRoute` then waits out the rest.
    backEnd.proxy.inject((request) => request.path === '/api/logout', { delayMs: 400 });
    await press('Sign Out');
    await settle(200);
    expect(store.authStore.isLoggedIn).toBe(true);
    expect(button('Sign Out')).toBeDisabled();
    await expectRoute('Login');
    expectNoSignedInScreen();
  });

  it.each([
    ['refused', { status: 503, body: { status: 503 } }],
    ['never answered', { dropAnswer: true }],
  ])('signs out on the device when logging out is %s', async (_name, fault) => {
    const { store, user } = await openSettings();
    await leaveSessionData(store);
    backEnd.proxy.inject((request) => request.path === '/api/logout', fault);
    // Copied before sign-out, so the comparison is with the list as it was and not with the live
    // one.
    const recent = [...store.authStore.listEmailRecent];
    await press('Sign Out');
    await expectRoute('Login');
    expectSessionDataGone(store, user.email, recent);
    expectNoSignedInScreen();
  });
});
