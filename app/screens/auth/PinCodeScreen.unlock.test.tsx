/*
 * Drives the lock screen through the rendered app and checks what a PIN, a failed request or a
 * biometric prompt does to the route, the store, the device's storage and the back end. Most tests
 * start from a locked session, tap keys and wait for the route or the wrong text before going on.
 * A proxy records the requests and can inject answers or delays, so a test can tell a refused PIN,
 * which counts towards the limit, from a request that got no answer, which does not.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { requestJson } from '../../../test/sandboxProcess';
import { setUpSandboxSession } from '../../data/testing/sandboxSession';
import { storage } from '../../platform/storage';
import { persistedSnapshot, restorableSnapshot } from '../../state/persistedSnapshot';
import { encrypted, StorageKeys } from '../../state/StorageKeys';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import { MAX_PIN_ATTEMPTS } from './pin/usePinCode';
import {
  dotsFilled,
  expectRoute,
  expectWrongShownAndCleared,
  NO_ANSWER_FAULTS,
  PIN,
  rememberedAccount,
  renderApp,
  spyOnAlerts,
  storeFor,
  tapDelete,
  tapKeys,
  troubleOn,
  userWithPin,
  WRONG_PIN,
  WRONG_TEXT,
} from './pin/pinTestSupport';

const session = setUpSandboxSession();
/**
 * A function, so each check reads the calls recorded up to that moment.
 */
const verifyCalls = () => session.proxy.to('/api/pincodes/verify');

// The remembered account and the tokens are kept here; leftovers from one test would mislead the
// storage checks of the next.
beforeEach(() => storage.clear());
afterEach(() => jest.restoreAllMocks());

/** A restored session of an account with a PIN, on the lock screen. */
async function lockedSession(auth: { isPincodeSetup?: boolean | null; hasDeviceLock?: boolean } = { isPincodeSetup: true }, settings = {}) {
  // The account gets its PIN before the app is drawn, and the helper returns only once the lock
  // screen is up, so a test can tap keys straight away.
  const user = await userWithPin(session);
  const store = await storeFor(user, auth, settings);
  await renderApp(store);
  await expectRoute('Verify');
  return { user, store };
}

describe('unlocking with the PIN', () => {
  it('asks for the PIN and unlocks with the right one', async () => {
    const { store } = await lockedSession();
    expect(screen.getByText('Enter your PIN code')).toBeTruthy();
    expect(screen.queryByText('Create your PIN code')).toBeNull();
    // With the PIN state known there is no sign-out button; the unknown state further down does
    // offer one.
    expect(screen.queryByText('Sign Out')).toBeNull();

    await tapKeys(PIN);
    await expectRoute('Home');
    expect(store.authStore.isVerify).toBe(true);
    // Comparing the whole list also proves that just one request was sent.
    expect(verifyCalls().map((call) => call.body)).toEqual([{ pincode: PIN }]);
  });

  it('shows the wrong text for two wrong PINs and at the third ends the session, forgetting the account, and says why', async () => {
    const alertTitles = spyOnAlerts().titles;
    const { user, store } = await lockedSession();

    // Waiting for the cleared dots before the next round keeps the keys of one PIN from running
    // into the next.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await tapKeys(WRONG_PIN);
      await expectWrongShownAndCleared();
      expect(verifyCalls()).toHaveLength(attempt);
    }
    // Two refusals must leave the remembered account alone; only the third removes it.
    expect(await rememberedAccount()).toBe(user.email);

    expect(alertTitles()).toEqual([]);

    await tapKeys(WRONG_PIN);
    await expectRoute('Login');
    expect(verifyCalls()).toHaveLength(3);
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: '' });
    expect(await rememberedAccount()).toBeNull();
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe('');
    expect(await storage.loadString(StorageKeys.refreshToken, encrypted)).toBe('');
    // The route can change before the alert is shown, so the title is waited for.
    await waitFor(() => expect(alertTitles()).toEqual(['Too many incorrect PIN codes. Please log in again with your email and password.']));
    // The back end has dropped the session too: its refresh token renews nothing.
    expect(session.proxy.to('/api/logout')).toHaveLength(1);
    const renewal = await requestJson('POST', `${session.sandbox.url}/api/refresh-tokens`, { accessToken: user.accessToken, refreshToken: user.refreshToken });
    expect(renewal.status).toBe(401);
  });

  it('keeps the count across a new start: after two wrong PINs and a restart, the next wrong one ends the session', async () => {
    const { user, store } = await lockedSession();
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await tapKeys(WRONG_PIN);
      await expectWrongShownAndCleared();
    }
    // What a restart restores: the state as written to storage, read back.
    const kept = restorableSnapshot(JSON.parse(JSON.stringify(persistedSnapshot(store.snapshot()))));
    // The first app is taken down before the second is drawn, so the keys can only reach the
    // restarted one.
    await screen.unmount();
    // The kept state carries the two failures over, while the PIN state is set by hand so that the
    // lock screen asks for the PIN.
    const restarted = await storeFor(user, { ...kept.authStore, isPincodeSetup: true });
    await renderApp(restarted);
    await expectRoute('Verify');

    // Two kept failures and this one make three.
    await tapKeys(WRONG_PIN);
    await expectRoute('Login');
    // The count is back at 0 once the session ends, so the next sign-in does not begin with
    // used-up tries.
    expect(restarted.authStore).toMatchObject({ isLoggedIn: false, email: '', pinUnlockFailures: 0 });
  });

  it('a right PIN starts the count again', async () => {
    const { store } = await lockedSession();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Home');
    // Had the count stayed at 2, a single slip at the next unlock would end the session.
    expect(store.authStore.pinUnlockFailures).toBe(0);
  });

  it('starts the moment the sixth digit lands, ignores a seventh and sends a double tap once', async () => {
    await lockedSession();
    // The delay holds the answer back, so the extra keys land while the request is still under
    // way.
    session.proxy.inject((request) => request.path === '/api/pincodes/verify', { delayMs: 300 });
    await tapKeys('12345');
    expect(verifyCalls()).toHaveLength(0);
    // The first 6 completes 123456 and sends it; the second 6 is the double tap and must be
    // dropped.
    await tapKeys('66');
    await tapKeys('7');
    await waitFor(() => expect(verifyCalls()).toHaveLength(1));
    expect(verifyCalls()[0].body).toEqual({ pincode: '123456' });
    await expectWrongShownAndCleared();
    // Counted again after the answer, to show that the extra keys did not start a late second
    // request.
    expect(verifyCalls()).toHaveLength(1);
  });

  it('counts every key after the wrong text: the first digit is the first of the next PIN', async () => {
    const { store } = await lockedSession();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();

    // One key does two things here: it removes the wrong text and fills the first dot. If it were
    // swallowed, the five digits that follow would not complete a PIN and nothing would be sent.
    await tapKeys(PIN[0]);
    expect(screen.queryByText(WRONG_TEXT)).toBeNull();
    expect(dotsFilled()).toBe('1 of 6');
    await tapKeys(PIN.slice(1));
    await expectRoute('Home');
    expect(store.authStore.isVerify).toBe(true);
    expect(verifyCalls().map((call) => call.body)).toEqual([{ pincode: WRONG_PIN }, { pincode: PIN }]);
  });

  it('lets the user correct a digit before the PIN is complete', async () => {
    await lockedSession();
    // Deleting the 9 leaves 2468, and 10 then completes 246810, which unlocks.
    await tapKeys('24689');
    await tapDelete();
    expect(dotsFilled()).toBe('4 of 6');
    await tapKeys('10');
    await expectRoute('Home');
  });

  it('counts an ok answer that does not confirm the PIN as a wrong PIN, never as an unlock', async () => {
    const { store } = await lockedSession();
    // The PIN tapped is the right one, so only the body's false can cause the refusal. The
    // injected answer has to last for all three tries, hence once is off.
    session.proxy.inject((request) => request.path === '/api/pincodes/verify', { status: 200, body: { enable: false } }, { once: false });

    await tapKeys(PIN);
    await expectWrongShownAndCleared();
    expect(store.authStore.isVerify).not.toBe(true);
    await tapKeys(PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Login');
    expect(store.authStore.isLoggedIn).toBe(false);
  });
});

describe('an unknown PIN state (the question at start failed)', () => {
  beforeEach(() => {
    // Set before each test draws the app, because the question is asked at start.
    session.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { status: 503, body: {} }, { once: false });
  });

  it('still asks for the PIN, lets the user retry and unlocks', async () => {
    // Null stands for not known, unlike false for no PIN; with the device lock set, the app still
    // opens on the lock screen.
    const { store } = await lockedSession({ isPincodeSetup: null, hasDeviceLock: true });
    await waitFor(() => expect(session.proxy.to('/api/pincodes/is-enable')).toHaveLength(1));
    expect(screen.getByText('Enter your PIN code')).toBeTruthy();
    expect(screen.queryByText('This unlocks your Zentaro wallet on this device only')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();

    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Home');
    // The confirmed PIN also settles the unknown state, from null to true.
    expect(store.authStore).toMatchObject({ isVerify: true, isPincodeSetup: true });
  });

  it('offers a sign-out that keeps the remembered account', async () => {
    const { user, store } = await lockedSession({ isPincodeSetup: null, hasDeviceLock: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await expectRoute('Login');
    // Signing out by choice keeps the e-mail, whereas the third wrong PIN clears it.
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: user.email });
    expect(await rememberedAccount()).toBe(user.email);
    expect(verifyCalls()).toHaveLength(0);
  });
});

describe('no answer from the back end while unlocking', () => {
  it.each(NO_ANSWER_FAULTS)('%s: the connection message, nothing counted, the user kept on the lock screen', async (_name, fault) => {
    const alertTitles = spyOnAlerts().titles;
    const { user, store } = await lockedSession();
    // The returned function ends the fault, so the same session can go on with a working back end.
    const putRight = troubleOn(session.proxy, '/api/pincodes/verify', fault);

    // As many tries as the limit allows: if unanswered ones counted, the session would end inside
    // this loop.
    for (let attempt = 1; attempt <= MAX_PIN_ATTEMPTS; attempt += 1) {
      await tapKeys(PIN);
      // The number of alerts marks the end of each try, so the next PIN is not tapped while one is
      // still running.
      await waitFor(() => expect(alertTitles()).toHaveLength(attempt));
      expect(dotsFilled()).toBe('0 of 6');
    }
    expect(alertTitles()).toEqual(Array(MAX_PIN_ATTEMPTS).fill(NO_ANSWER_TEXT));
    expect(screen.queryByText(WRONG_TEXT)).toBeNull();
    await expectRoute('Verify');
    expect(store.authStore).toMatchObject({ isLoggedIn: true, email: user.email });
    expect(await rememberedAccount()).toBe(user.email);

    // None of them counted: two refusals still leave the third try.
    putRight();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Home');
    // The two refusals showed the wrong text only and added no alert.
    expect(alertTitles()).toHaveLength(MAX_PIN_ATTEMPTS);
  });
});

describe('a 401 while unlocking', () => {
  it('returns to the sign-in stack with the account still remembered', async () => {
    const { user, store } = await lockedSession();
    // The test logs out at the back end itself, so the app still believes in its session until the
    // PIN request is answered with 401.
    await requestJson('POST', `${session.sandbox.url}/api/logout`, undefined, { Authorization: `Bearer ${user.accessToken}` });

    await tapKeys(PIN);
    await expectRoute('Login');
    expect(verifyCalls()[0].status).toBe(401);
    // A 401 is not a wrong PIN: the session ends, but the account stays for the next sign-in.
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: user.email });
    expect(await rememberedAccount()).toBe(user.email);
  });
});

describe('biometric unlock', () => {
  it.each([
    ['success unlocks', 'success', 'Home'],
    ['a cancel signs out and forgets the account', 'cancel', 'Login'],
  ] as const)('without a PIN, the biometric view prompts at once: %s', async (_name, nextPrompt, expected) => {
    // Chosen before the app is drawn, since the prompt opens without a tap.
    deviceFakes.state.nextPrompt = nextPrompt;
    const user = await userWithPin(session, null);
    const store = await storeFor(user, { isPincodeSetup: false }, { isBiometricEnable: true });
    await renderApp(store);
    await expectRoute(expected);
    expect(deviceFakes.state.lastPromptOptions).toMatchObject({ cancelLabel: 'Cancel', disableDeviceFallback: true });
    if (expected === 'Login') {
      expect(store.authStore.email).toBe('');
      expect(await rememberedAccount()).toBeNull();
    }
  });

  it('with a PIN, prompts at once and unlocks without the PIN', async () => {
    // The locked session helper does not fit here: it waits for the lock screen, which the prompt
    // may already have left for Home.
    const user = await userWithPin(session);
    const store = await storeFor(user, { isPincodeSetup: true }, { isBiometricEnable: true });
    await renderApp(store);
    await expectRoute('Home');
    expect(deviceFakes.state.lastPromptOptions).not.toBeNull();
    // The biometric check alone unlocks, so no PIN request goes out.
    expect(verifyCalls()).toHaveLength(0);
  });
});
