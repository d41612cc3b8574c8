/*
 * Tests signing in on the PIN screen for a remembered account, by PIN and by biometrics, with the
 * app running against a sandbox back end and faked device features. The setup order matters: the
 * user, the keychain entry, the device state and any login fault have to be in place before
 * rendering, because the biometric attempt starts by itself. The tests separate two kinds of
 * failure. A refusal by the back end counts or ends the attempt and can forget the account,
 * whereas a missing answer shows the connection message and keeps it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { requestJson } from '../../../test/sandboxProcess';
import { setUpSandboxSession } from '../../data/testing/sandboxSession';
import { biometricAccess, decorateKeyChainServiceNameForBiometric, save } from '../../keychain/keychain';
import { storage } from '../../platform/storage';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import { MAX_PIN_ATTEMPTS } from './pin/usePinCode';
import {
  dotsFilled,
  expectRoute,
  expectWrongShownAndCleared,
  NO_ANSWER_FAULTS,
  PIN,
  rememberAccount,
  rememberedAccount,
  renderPinSignIn,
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
 * The two sign-in paths are recorded apart, so a test can tell whether the PIN or the stored
 * password was sent.
 */
const pinSignIns = () => session.proxy.to('/api/pincode-login');
const passwordSignIns = () => session.proxy.to('/api/login');

/**
 * Set anew before each test, because restoreAllMocks removes the spy that the previous function
 * read from.
 */
let alertTitles: () => (string | null | undefined)[];
beforeEach(() => {
  storage.clear();
  alertTitles = spyOnAlerts().titles;
});
afterEach(() => jest.restoreAllMocks());

/** The login screen has opened the PIN sign-in for a remembered account. */
async function pinSignIn(options: { pin?: string | null; biometrics?: boolean } = {}) {
  // Leaving pin out means the usual PIN, while null means an account without one. A ?? here would
  // turn that null into PIN.
  const user = await userWithPin(session, options.pin === undefined ? PIN : options.pin);
  await rememberAccount(user.email);
  // No user is signed in, yet the store keeps the address, which is the state of a remembered
  // account after its session has ended.
  const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: options.biometrics ?? false });
  await renderPinSignIn(store, user.email);
  await expectRoute('LoginWithPincode');
  // Without a PIN the keypad title does not come, so waiting for it would time the test out.
  if (options.pin !== null) await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
  return { user, store };
}

describe('signing in with the PIN', () => {
  it('signs in with the right PIN', async () => {
    const { user, store } = await pinSignIn();
    await tapKeys(PIN);
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
    // Comparing the whole list also proves that a single request was sent.
    expect(pinSignIns().map((call) => call.body)).toEqual([{ email: user.email, pincode: PIN }]);
    expect(store.authStore).toMatchObject({ email: user.email, isVerify: true, isPincodeSetup: true });
  });

  it('shows the wrong text twice, then forgets the account and goes back at the third, without a message', async () => {
    const { user, store } = await pinSignIn();
    // Two refusals leave the account remembered, as checked after the loop. The third takes a
    // different way out, so it is typed separately and awaits the login screen instead of the
    // wrong text.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await tapKeys(WRONG_PIN);
      await expectWrongShownAndCleared();
    }
    expect(await rememberedAccount()).toBe(user.email);

    await tapKeys(WRONG_PIN);
    await expectRoute('Login');
    expect(pinSignIns()).toHaveLength(3);
    expect(alertTitles()).toEqual([]);
    // Both copies of the address have to go: the one in the store here and the remembered one
    // below.
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: '' });
    expect(await rememberedAccount()).toBeNull();
  });

  it.each(NO_ANSWER_FAULTS)('%s: the connection message, nothing counted, the account kept', async (_name, fault) => {
    const { user, store } = await pinSignIn();
    const putRight = troubleOn(session.proxy, '/api/pincode-login', fault);
    // The right PIN is typed up to the limit while no usable answer comes. Each round adds one
    // alert and empties the dots, so the next round starts from 0 of 6.
    for (let attempt = 1; attempt <= MAX_PIN_ATTEMPTS; attempt += 1) {
      await tapKeys(PIN);
      await waitFor(() => expect(alertTitles()).toHaveLength(attempt));
      expect(dotsFilled()).toBe('0 of 6');
    }
    expect(alertTitles()).toEqual(Array(MAX_PIN_ATTEMPTS).fill(NO_ANSWER_TEXT));
    expect(screen.queryByText(WRONG_TEXT)).toBeNull();
    await expectRoute('LoginWithPincode');
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: user.email });
    expect(await rememberedAccount()).toBe(user.email);

    // None of them counted: two refusals still leave the third try.
    putRight();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    await tapKeys(WRONG_PIN);
    await expectWrongShownAndCleared();
    // Two refusals followed by the right PIN still sign in. Had even one of the unanswered tries
    // counted, the second refusal would have been the third and the account would be gone.
    await tapKeys(PIN);
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
    expect(alertTitles()).toHaveLength(MAX_PIN_ATTEMPTS);
  });

  it.each([
    [
      'a blocked account',
      async (email: string) => {
        // The status changes on the server after the screen has opened, so the app learns of it
        // only from the answer to its next try.
        await session.sandbox.dev('POST', `/dev/users/${encodeURIComponent(email)}/status`, { status: 'BLOCKED' });
      },
      'Your account has been blocked. Please contact our support team for more information.',
    ],
    [
      'an account locked by too many wrong PINs',
      async (email: string) => {
        // Four wrong PINs go straight to the sandbox, past the proxy and the app. The screen's own
        // count is still zero, so the lock text after its first try must come from the server's
        // answer.
        for (let i = 0; i < 4; i += 1) await requestJson('POST', `${session.sandbox.url}/api/pincode-login`, { email, pincode: WRONG_PIN });
      },
      "You've made too many incorrect attempts. Your account is locked for 30 minutes.",
    ],
  ])('%s: the lock text, the account forgotten, back to the login screen', async (_name, spoil, text) => {
    const { user, store } = await pinSignIn();
    await spoil(user.email);
    await tapKeys(WRONG_PIN);
    await expectRoute('Login');
    expect(alertTitles()).toEqual([text]);
    // A single try is enough here: a lock sends the user back at once, without waiting for a third
    // refusal.
    expect(pinSignIns()).toHaveLength(1);
    expect(store.authStore.email).toBe('');
    expect(await rememberedAccount()).toBeNull();
  });
});

describe('biometric sign-in on the PIN screen', () => {
  // Writes the entry under the biometric service name derived from the address and with biometric
  // access, so that the screen's biometric step has something to read.
  const storeSecret = (email: string, secret: string) => save(email, secret, decorateKeyChainServiceNameForBiometric(email), biometricAccess);

  it('signs in at once with the password the biometric entry holds', async () => {
    const user = await userWithPin(session);
    await storeSecret(user.email, user.password);
    await rememberAccount(user.email);
    const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: true });
    await renderPinSignIn(store, user.email);
    // No key is tapped: rendering the screen is what starts the biometric sign-in.
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
    expect(passwordSignIns().map((call) => call.body)).toEqual([{ email: user.email, password: user.password }]);
    expect(pinSignIns()).toHaveLength(0);
  });

  it.each([
    ['the prompt is cancelled', async () => {
      // Takes effect at the next prompt, which rendering brings up, so spoil has to run before
      // that.
      deviceFakes.state.nextPrompt = 'cancel';
    }],
    ['the enrolled biometrics changed since the entry was written', async () => {
      // Comes after storeSecret in the test body, since only an entry written earlier can be out
      // of date with the enrolment.
      deviceFakes.changeEnrolment();
    }],
    ['the entry belongs to a social account and holds a time', async (email: string) => {
      // Overwrites the password stored just before. A time is not a password, and the test expects
      // that it is not sent as one.
      await storeSecret(email, new Date().toISOString());
    }],
  ])('stays on the PIN keypad and sends nothing when %s', async (_name, spoil) => {
    const user = await userWithPin(session);
    await storeSecret(user.email, user.password);
    await spoil(user.email);
    await rememberAccount(user.email);
    const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: true });
    await renderPinSignIn(store, user.email);
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
    // Nothing visible marks a request that was not made, so the test gives a mistaken one time to
    // show up before checking for none.
    await settle();
    expect(passwordSignIns()).toHaveLength(0);
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(screen.getByRole('button', { name: 'Authentication with Touch ID' })).toBeTruthy();

    // The PIN still works.
    await tapKeys(PIN);
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
  });

  it('tries again from the picture on the keypad', async () => {
    // Cancels the automatic prompt, which leaves the keypad on screen with the picture to press.
    // The state is switched to success only after the keypad has appeared, so the second prompt is
    // the one that passes.
    deviceFakes.state.nextPrompt = 'cancel';
    const user = await userWithPin(session);
    await storeSecret(user.email, user.password);
    await rememberAccount(user.email);
    const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: true });
    await renderPinSignIn(store, user.email);
    await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());

    deviceFakes.state.nextPrompt = 'success';
    await fireEvent.press(screen.getByRole('button', { name: 'Authentication with Touch ID' }));
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
  });

  it('alerts a refused password, forgets the account and goes back', async () => {
    const user = await userWithPin(session);
    // Differs from the user's real password, so the prompt succeeds and it is the back end that
    // refuses.
    await storeSecret(user.email, 'an-old-password');
    await rememberAccount(user.email);
    const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: true });
    await renderPinSignIn(store, user.email);
    // One refused password forgets the account straight away, unlike a wrong PIN, which gets two
    // more tries.
    await expectRoute('Login');
    expect(alertTitles()).toEqual(['Login Failed!']);
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: '' });
    expect(await rememberedAccount()).toBeNull();
  });

  it.each(NO_ANSWER_FAULTS)('%s: the connection message, the account kept, and the picture tries again', async (_name, fault) => {
    // Set before rendering, because the first request goes out without a key press.
    const putRight = troubleOn(session.proxy, '/api/login', fault);
    const user = await userWithPin(session);
    await storeSecret(user.email, user.password);
    await rememberAccount(user.email);
    const store = await storeFor(null, { email: user.email, isVerify: false }, { isBiometricEnable: true });
    await renderPinSignIn(store, user.email);
    await waitFor(() => expect(alertTitles()).toEqual([NO_ANSWER_TEXT]));
    await expectRoute('LoginWithPincode');
    expect(store.authStore).toMatchObject({ isLoggedIn: false, email: user.email });
    expect(await rememberedAccount()).toBe(user.email);

    putRight();
    await fireEvent.press(screen.getByRole('button', { name: 'Authentication with Touch ID' }));
    await waitFor(() => expect(store.authStore.isLoggedIn).toBe(true));
    // One request from the automatic attempt that failed and one from pressing the picture.
    expect(passwordSignIns()).toHaveLength(2);
  });

  it('shows only the biometric picture while the account is not known to have a PIN', async () => {
    // Holding the keychain reads keeps the biometric step pending, so the picture-only view can be
    // examined before the step ends.
    const release = deviceFakes.holdKeychainReads();
    await pinSignIn({ pin: null, biometrics: true });
    expect(screen.getByRole('button', { name: 'Authentication with Touch ID' })).toBeTruthy();
    // The absent key 1 stands for the whole keypad, and the next check makes sure that an account
    // without a PIN is not asked to create one while signed out.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(screen.queryByText('Create your PIN code')).toBeNull();
    release();
    await settle();
    // No biometric entry was stored for this user, so the released read finds no password to send.
    expect(passwordSignIns()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
  });
});
