/*
 * Tests the settings' PIN switch by driving the whole app against a sandbox back end through a
 * recording proxy. A test signs a user in, opens the PIN screen from Home, taps digits, then
 * checks three places: what the screen shows, which requests were sent and what the store and the
 * server hold afterwards. Digits count only once the back end has said whether a PIN exists, so
 * the tests wait for that before tapping. Faults are injected at the proxy, while the server's
 * state is read from the sandbox itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { requestJson } from '../../../test/sandboxProcess';
import { setUpSandboxSession } from '../../data/testing/sandboxSession';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { storage } from '../../platform/storage';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import { MAX_PIN_ATTEMPTS } from './pin/usePinCode';
import {
  dotsFilled,
  expectRoute,
  expectWrongShownAndCleared,
  PIN,
  renderApp,
  settle,
  spyOnAlerts,
  storeFor,
  tapKeys,
  troubleOn,
  userWithPin,
  WRONG_PIN,
  WRONG_TEXT,
} from './pin/pinTestSupport';

const session = setUpSandboxSession();
/**
 * A function, not a stored list, so that each use reads the calls recorded up to that moment.
 */
const enableCalls = () => session.proxy.to('/api/pincodes/enable');
const disableCalls = () => session.proxy.to('/api/pincodes/disable');

beforeEach(() => storage.clear());
// Takes off the alert spies, so that one test's alerts are not counted in the next.
afterEach(() => jest.restoreAllMocks());

async function hasPinOnServer(email: string): Promise<boolean> {
  // Asks the sandbox's own address instead of the proxy, which keeps this check out of the
  // recorded calls and away from injected faults. The address is encoded because a plus sign in a
  // query would be read as a space.
  const answer = await requestJson('GET', `${session.sandbox.url}/api/pincodes/is-enable?email=${encodeURIComponent(email)}`);
  return (answer.body as { enable: boolean }).enable;
}

/** Signed in and unlocked; the settings' PIN switch opens the PIN screen. */
async function openFromSettings(pin: string | null) {
  // Null means no PIN on the server, and isPincodeSetup below is derived from the same argument,
  // so that store and server start out agreeing.
  const user = await userWithPin(session, pin);
  const store = await storeFor(user, { isVerify: true, isPincodeSetup: pin !== null });
  await renderApp(store);
  await expectRoute('Home');
  // The navigation is started from outside React, so act lets the resulting updates finish. Home
  // has to be reached first, as the tests later expect the screen to close back to it.
  await act(async () => navigate('EnablePincode'));
  await expectRoute('EnablePincode');
  return { user, store };
}

/** Waits until the screen has the back end's answer on the PIN. */
async function pinStateKnown() {
  // Until the request has been made the list is empty, the optional chaining gives undefined and
  // waitFor tries again. The short settle afterwards gives the screen time to take in the answer.
  await waitFor(() => expect(session.proxy.to('/api/pincodes/is-enable')[0]?.status).toBe(200));
  await settle(50);
}

describe('creating a PIN from the settings', () => {
  it('asks for the PIN, then its confirmation, keeps the first on a mismatch and saves a match', async () => {
    const { user, store } = await openFromSettings(null);
    await pinStateKnown();
    expect(screen.getByText('Create your PIN code')).toBeTruthy();
    expect(screen.getByText('This unlocks your Zentaro wallet on this device only')).toBeTruthy();

    // The sixth digit is drawn before the step changes: the dots read 6 of 6 under the old title,
    // and only then does the confirmation appear with none filled. That is why the new title is
    // waited for.
    await tapKeys(PIN);
    expect(dotsFilled()).toBe('6 of 6');
    expect(screen.getByText('Create your PIN code')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Confirm your PIN code')).toBeTruthy());
    expect(dotsFilled()).toBe('0 of 6');

    // A mismatch clears the confirmation only. The first entry is kept, so typing PIN once more is
    // enough to save, and nothing has been sent so far.
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    expect(screen.getByText('Confirm your PIN code')).toBeTruthy();
    expect(enableCalls()).toHaveLength(0);

    // Every key counts again at once: the first digit hides the text and fills a dot.
    await tapKeys(PIN[0]);
    expect(screen.queryByText(WRONG_TEXT)).toBeNull();
    expect(dotsFilled()).toBe('1 of 6');
    // The first digit is already in, so the remaining five complete the six.
    await tapKeys(PIN.slice(1));
    await expectRoute('Home');
    expect(enableCalls().map((call) => call.body)).toEqual([{ pincode: PIN }]);
    expect(store.authStore).toMatchObject({ isPincodeSetup: true, hasDeviceLock: true });
    expect(await hasPinOnServer(user.email)).toBe(true);
  });

  it('takes no digits before the back end has said whether there is a PIN', async () => {
    // Holds the answer back for 400 ms, so that the first two digits arrive while the PIN state is
    // unknown. They are dropped, not queued: after the second pair the dots read 2 of 6, not 4.
    session.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { delayMs: 400 });
    await openFromSettings(null);
    await tapKeys('12');
    expect(dotsFilled()).toBe('0 of 6');
    await pinStateKnown();
    await tapKeys('12');
    expect(dotsFilled()).toBe('2 of 6');
  });

  it('alerts a refused save and keeps the entries', async () => {
    const alert = spyOnAlerts().spy;
    session.proxy.inject((request) => request.path === '/api/pincodes/enable', { status: 400, body: { detail: 'error.validate.login.invalid-credential', status: 400 } });
    const { store } = await openFromSettings(null);
    await pinStateKnown();
    await tapKeys(PIN);
    await waitFor(() => expect(screen.getByText('Confirm your PIN code')).toBeTruthy());
    await tapKeys(PIN);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Login Failed!', undefined, undefined));
    // Read directly, since the alert has already come and the point is that the route did not
    // change. The dots stay full as well, unlike after a mismatch.
    expect(navigationRef.getCurrentRoute()?.name).toBe('EnablePincode');
    expect(dotsFilled()).toBe('6 of 6');
    expect(store.authStore.isPincodeSetup).toBe(false);
  });
});

describe('removing the PIN from the settings', () => {
  it('asks for the PIN, refuses wrong ones and removes it with the right one', async () => {
    const { user, store } = await openFromSettings(PIN);
    // This title appears only when the screen knows that there is a PIN, so it does the work of
    // pinStateKnown here.
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
    expect(screen.queryByText('This unlocks your Zentaro wallet on this device only')).toBeNull();

    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Home');
    // The screen does not judge the PIN itself: the wrong one was sent too, and the back end's
    // answer decided.
    expect(disableCalls().map((call) => call.body)).toEqual([{ pincode: WRONG_PIN }, { pincode: PIN }]);
    expect(store.authStore).toMatchObject({ isPincodeSetup: false, hasDeviceLock: false });
    expect(await hasPinOnServer(user.email)).toBe(false);
  });

  it('closes the screen at the third wrong PIN, the PIN kept', async () => {
    const { user, store } = await openFromSettings(PIN);
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
    // Refusals 1 and 2 show the wrong text and leave the screen open. The third closes it, so it
    // stands outside the loop, where no wrong text is awaited.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await tapKeys(WRONG_PIN);
      await expectWrongShownAndCleared();
    }
    await tapKeys(WRONG_PIN);
    await expectRoute('Home');
    expect(disableCalls()).toHaveLength(3);
    // Running out of tries here costs neither the session nor the PIN; the user is just back at
    // Home.
    expect(store.authStore).toMatchObject({ isLoggedIn: true, isPincodeSetup: true });
    expect(await hasPinOnServer(user.email)).toBe(true);
  });

  it('counts no PIN the back end could not judge: the connection message, the screen stays', async () => {
    const alertTitles = spyOnAlerts().titles;
    const { user } = await openFromSettings(PIN);
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
    const putRight = troubleOn(session.proxy, '/api/pincodes/disable', { status: 503, body: {} });
    // Types the right PIN as many times as the limit allows wrong ones. Had these failures
    // counted, the screen would have closed by the last one. Waiting for the alert of the current
    // round keeps the tries from running into each other.
    for (let attempt = 1; attempt <= MAX_PIN_ATTEMPTS; attempt += 1) {
      await tapKeys(PIN);
      await waitFor(() => expect(alertTitles()).toHaveLength(attempt));
    }
    expect(alertTitles()).toEqual(Array(MAX_PIN_ATTEMPTS).fill(NO_ANSWER_TEXT));
    await expectRoute('EnablePincode');
    expect(await hasPinOnServer(user.email)).toBe(true);

    // With the fault lifted, a wrong PIN gets the wrong text instead of closing the screen, which
    // shows that the count was still at zero or at least below the limit.
    putRight();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(PIN);
    await expectRoute('Home');
    expect(await hasPinOnServer(user.email)).toBe(false);
  });
});

