/*
 * Runs the social sign-in hook against a sandbox back end, with the provider kits and the keychain
 * faked and alerts spied on. A case arranges the kit's next answer in `socialKitFakes.state`,
 * builds a signed-out store, runs a flow, and then inspects the requests the proxy recorded, the
 * store, the keychain and the alerts. Codes for successful sign-ins come from the sandbox's
 * consent endpoint, so the back end judges them itself; the throttle and the delay are injected at
 * the proxy.
 */
import { act, waitFor } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { socialKitFakes } from '../../../test/fakes/socialKitFakes';
import { requestJson, uniqueEmail } from '../../../test/sandboxProcess';
import { renderSource, setUpSandboxSession } from '../../data/testing/sandboxSession';
import { biometricAccess, decorateKeyChainServiceName, decorateKeyChainServiceNameForBiometric, save } from '../../keychain/keychain';
import { storage } from '../../platform/storage';
import { type RootStore, RootStoreModel } from '../../state/RootStore';
import { api } from '../../api/api';
import { spyOnAlerts } from './login/loginTestSupport';
import { useSso } from './useSso';

const session = setUpSandboxSession();
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(async () => {
  // Emptied first, so nothing an earlier case persisted can leak into this one.
  await storage.clear();
  alerts = spyOnAlerts();
});

afterEach(() => alerts.restore());

/**
 * The form `toISOString` gives: UTC, three digits of milliseconds and a closing Z. A social
 * sign-in writes such a time into the password field of its keychain entries.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Repeats the hook's own text, which is not exported there, so a change of wording in the hook
 * makes these cases fail.
 */
const GOOGLE_ERROR = 'An error occurred during the Google login process.';
const APPLE_ERROR = 'An error occurred during the Apple login process.';

/**
 * Builds a store without a session and ties the shared `api` object to it, so the flow's requests
 * do not run with the store of an earlier case. `listEmailRecent` seeds the accounts the device
 * already knows, most recent first.
 */
function signedOutStore(listEmailRecent: string[] = []): RootStore {
  const store = RootStoreModel.create({ authStore: { token: '', listEmailRecent } });
  api.configInterceptor(store);
  return store;
}

/**
 * Gets a provider code for `email` from the sandbox, in place of a person approving the sign-in.
 * The body is cast, not checked, so a failed request would show up later as an undefined `code`.
 * The Apple case also needs the `idToken`.
 */
async function consent(provider: 'google' | 'apple', email: string) {
  const answer = await requestJson('POST', `${session.sandbox.url}/partner/${provider}/consent`, { email });
  return answer.body as { code: string; idToken?: string };
}

/**
 * Arranges a Google sign-in the back end will accept by making the sandbox's code the kit's next
 * answer. Call it before the flow starts; the code is returned so that a test can compare it with
 * the request body.
 */
async function googleGrant(email: string) {
  const { code } = await consent('google', email);
  socialKitFakes.state.google.next = { type: 'success', serverAuthCode: code };
  return code;
}

/**
 * Awaits the whole flow inside `act`, so the state updates are flushed and the assertions see the
 * final result. To look at a flow midway, render the hook directly, as the overlay case does.
 */
async function run(store: RootStore, flow: 'loginWithGoogle' | 'loginWithApple') {
  const view = await renderSource(store, () => useSso());
  await act(async () => {
    await view.result.current[flow]();
  });
  return view;
}

/**
 * A function, so the proxy's record is read at assertion time. It joins both endpoints, so a
 * length of 0 means that neither provider's exchange was sent.
 */
const exchanges = () => [...session.proxy.to('/api/google-login'), ...session.proxy.to('/api/apple-login')];
const entry = (service: string) => deviceFakes.state.keychain.get(service);

describe('Google sign-in', () => {
  it('a first sign-in on the device opens the session and remembers the account as new', async () => {
    const email = uniqueEmail('google');
    const code = await googleGrant(email);
    const store = signedOutStore(['older@zentaro.test']);

    const { result } = await run(store, 'loginWithGoogle');

    expect(socialKitFakes.state.google.configured).toEqual({ webClientId: 'zentaro-sandbox-ios', iosClientId: 'zentaro-sandbox-ios', offlineAccess: true });
    expect(socialKitFakes.state.google.playServicesChecks).toEqual([{ showPlayServicesUpdateDialog: true }]);
    // The server auth code travels in the field named `accessToken`.
    expect(session.proxy.to('/api/google-login').map((request) => request.body)).toEqual([{ accessToken: code, device: 'ios' }]);
    expect(store.authStore.isLoggedIn).toBe(true);
    // The kit's answer held just a code, so this address can only have come from the subject of
    // the back end's access token.
    expect(store.authStore.email).toBe(email);
    expect(store.authStore.isFirstLogin).toBe(true);
    expect([...store.authStore.listEmailRecent]).toEqual([email, 'older@zentaro.test']);
    expect(entry(decorateKeyChainServiceName('zentaro'))).toMatchObject({ username: email, password: expect.stringMatching(ISO_TIME) });
    expect(entry(decorateKeyChainServiceNameForBiometric(email))).toMatchObject({ username: email, password: expect.stringMatching(ISO_TIME), biometric: true });
    expect(result.current.isLoading).toBe(false);
    expect(alerts.titles()).toEqual([]);
  });

  it('a known account moves to the front, is no first sign-in, and its biometric entry stays as it was', async () => {
    const email = uniqueEmail('google');
    await googleGrant(email);
    // Plants a password where a new account would get a time. If the sign-in rewrote this entry,
    // the saved password would be lost, which the last assertion would catch.
    await save(email, 'its-password', decorateKeyChainServiceNameForBiometric(email), biometricAccess);
    // The account starts in second place, so the result shows it moved to the front and was not
    // added a second time.
    const store = signedOutStore(['first@zentaro.test', email]);

    await run(store, 'loginWithGoogle');

    expect(store.authStore.isLoggedIn).toBe(true);
    expect(store.authStore.isFirstLogin).toBe(false);
    expect([...store.authStore.listEmailRecent]).toEqual([email, 'first@zentaro.test']);
    expect(entry(decorateKeyChainServiceNameForBiometric(email))?.password).toBe('its-password');
  });

  // The rows carry functions because the table is built while tests are collected; setting the
  // fake there would leave the last row's value for the whole table.
  it.each<[string, () => void]>([
    ['the picker was closed', () => void (socialKitFakes.state.google.next = { type: 'cancelled' })],
    ['the kit reports a cancel', () => void (socialKitFakes.state.google.next = { error: 'SIGN_IN_CANCELLED' })],
    ['a sign-in is already running', () => void (socialKitFakes.state.google.next = { error: 'IN_PROGRESS' })],
    ['Play services are missing', () => void (socialKitFakes.state.google.playServices = false)],
  ])('%s: nothing is shown or sent', async (_name, arrange) => {
    arrange();
    const store = signedOutStore();
    const { result } = await run(store, 'loginWithGoogle');

    expect(alerts.titles()).toEqual([]);
    expect(exchanges()).toHaveLength(0);
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(result.current.isLoading).toBe(false);
  });

  // A success with a null code belongs here too: without a code there is nothing to exchange, so
  // it ends like a kit error.
  it.each<[string, () => void]>([
    ['another kit error', () => void (socialKitFakes.state.google.next = { error: 'DEVELOPER_ERROR' })],
    ['no server code (offline access refused)', () => void (socialKitFakes.state.google.next = { type: 'success', serverAuthCode: null })],
  ])('%s: the Google error alert, nothing sent', async (_name, arrange) => {
    arrange();
    await run(signedOutStore(), 'loginWithGoogle');
    expect(alerts.titles()).toEqual([GOOGLE_ERROR]);
    expect(exchanges()).toHaveLength(0);
  });

  it('a refused exchange shows the fixed alert and leaves nothing behind', async () => {
    const email = uniqueEmail('google');
    // The back end never issued this code, so the refusal is its own answer and not an injected
    // one.
    socialKitFakes.state.google.next = { type: 'success', serverAuthCode: 'not-a-code-the-back-end-gave' };
    const store = signedOutStore();

    await run(store, 'loginWithGoogle');

    expect(alerts.last()).toEqual({ title: 'Login faild', message: 'Please try again!', buttons: [{ text: 'Try again' }] });
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(store.authStore.listEmailRecent).toHaveLength(0);
    // Null, not false: a refused result skips `openSession`, so whether this is a first sign-in is
    // never decided.
    expect(store.authStore.isFirstLogin).toBeNull();
    expect(entry(decorateKeyChainServiceName('zentaro'))).toBeUndefined();
    expect(entry(decorateKeyChainServiceNameForBiometric(email))).toBeUndefined();
  });

  it('a throttled exchange says to wait instead of the fixed alert', async () => {
    socialKitFakes.state.google.next = { type: 'success', serverAuthCode: 'not-a-code-the-back-end-gave' };
    // The hook tests for a throttle before the general refusal, so this reply must lead to the
    // waiting message and not to the fixed alert.
    session.proxy.inject((request) => request.path === '/api/google-login', {
      status: 429,
      body: { detail: 'error.validate.request.too-many', status: 429, title: 'Too many requests' },
    });
    const store = signedOutStore();

    await run(store, 'loginWithGoogle');

    expect(alerts.titles()).toEqual(['Too many attempts. Please wait a while and try again.']);
    expect(store.authStore.isLoggedIn).toBe(false);
  });

  it('shows the overlay only while the exchange is in flight, and a second tap meanwhile does nothing', async () => {
    await googleGrant(uniqueEmail('google'));
    // Holds the exchange open for 300 ms, which leaves time to see the overlay and tap again.
    session.proxy.inject((request) => request.path === '/api/google-login', { delayMs: 300 });
    const store = signedOutStore();
    const { result } = await renderSource(store, () => useSso());
    expect(result.current.isLoading).toBe(false);

    let first: Promise<void> | undefined;
    await act(async () => {
      // The promise is stored and not awaited or returned; otherwise `act` would wait for the
      // whole flow and the second tap would come too late.
      first = result.current.loginWithGoogle();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(true));
    await act(async () => {
      // Returns at once because the hook's `running` ref is still set; the counts of one sign-in
      // and one exchange below confirm it.
      await result.current.loginWithGoogle();
    });
    await act(async () => {
      // Finishes the first flow inside `act`, so the update that turns the overlay off is applied
      // before the checks.
      await first;
    });

    expect(result.current.isLoading).toBe(false);
    expect(socialKitFakes.state.google.signIns).toBe(1);
    expect(exchanges()).toHaveLength(1);
    expect(store.authStore.isLoggedIn).toBe(true);
  });
});

describe('Apple sign-in', () => {
  it('sends the identity token and the code from the iOS sign-in and opens the session', async () => {
    const email = uniqueEmail('apple');
    const { idToken, code } = await consent('apple', email);
    socialKitFakes.state.apple.next = { identityToken: idToken ?? null, authorizationCode: code };
    const store = signedOutStore();

    await run(store, 'loginWithApple');

    expect(socialKitFakes.state.apple.requests).toEqual([{ requestedScopes: [0, 1] }]);
    expect(session.proxy.to('/api/apple-login').map((request) => request.body)).toEqual([{ idToken, code, device: 'ios' }]);
    expect(store.authStore.isLoggedIn).toBe(true);
    expect(store.authStore.isFirstLogin).toBe(true);
    expect([...store.authStore.listEmailRecent]).toEqual([email]);
  });

  // The third column lists the expected alert titles. A null identity token and the kit's own
  // refusal of an incomplete credential both give the Apple alert, while a cancel or another
  // failure stays silent.
  it.each<[string, () => void, string[]]>([
    ['an answer without an identity token', () => void (socialKitFakes.state.apple.next = { identityToken: null, authorizationCode: 'code' }), [APPLE_ERROR]],
    [
      "the kit's refusal of an incomplete credential",
      () =>
        void (socialKitFakes.state.apple.next = {
          error: 'ERR_REQUEST_FAILED',
          message: 'The credential returned by `signInAsync` is missing one or more required fields.',
        }),
      [APPLE_ERROR],
    ],
    ['a cancel', () => void (socialKitFakes.state.apple.next = { error: 'ERR_REQUEST_CANCELED' }), []],
    ['another failure', () => void (socialKitFakes.state.apple.next = { error: 'ERR_REQUEST_UNKNOWN' }), []],
  ])('%s: nothing sent', async (_name, arrange, shown) => {
    arrange();
    const store = signedOutStore();
    await run(store, 'loginWithApple');
    expect(alerts.titles()).toEqual(shown);
    expect(exchanges()).toHaveLength(0);
    expect(store.authStore.isLoggedIn).toBe(false);
  });
});
