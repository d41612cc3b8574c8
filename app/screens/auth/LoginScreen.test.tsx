/*
 * Drives the login screen against a sandbox back end, with fakes standing in for the device's
 * keychain and biometrics. App requests pass through a proxy that records them and can delay,
 * replace or drop an answer. Where an account is needed, a test creates it first, then seeds the
 * keychain and injects faults, because both must be in place before the press that uses them.
 * showLogin sets the starting state and gives back the store. The test then types or presses,
 * waits for a route or an alert, and compares the screen, the store, the keychain and the recorded
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { createSandboxUser, requestJson, uniqueEmail } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { setUpSandboxSession } from '../../data/testing/sandboxSession';
import { biometricAccess, decorateKeyChainServiceName, decorateKeyChainServiceNameForBiometric, save } from '../../keychain/keychain';
import { storage } from '../../platform/storage';
import { LOGIN_NOTICES } from './login/loginArrival';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import { enablePin, expectRoute, loginButton, press, routeName, showLogin, spyOnAlerts, typeInto, until } from './login/loginTestSupport';

const session = setUpSandboxSession();
let alerts: ReturnType<typeof spyOnAlerts>;

beforeEach(async () => {
  // Clears what an earlier test persisted, so that the state each test passes to showLogin is the
  // only one it starts from.
  await storage.clear();
  alerts = spyOnAlerts();
});

afterEach(() => {
  alerts.restore();
  // The "cannot connect" case points the shared API client elsewhere. Setting the proxy's URL
  // again here, not in that test, also covers a run whose assertions failed.
  api.apisauce.setBaseURL(session.proxy.url);
});

/**
 * The shape toISOString gives, such as 2024-05-06T07:08:09.123Z. It tells a stored time from a
 * stored password.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const keychainEntry = (service: string) => deviceFakes.state.keychain.get(service);
const biometricEntryName = (email: string) => decorateKeyChainServiceNameForBiometric(email);
/**
 * Counts only what passed through the proxy; calls a test makes straight to the sandbox URL do not
 * show up here. It is a function so that the list is read at the moment of the assertion.
 */
const loginRequests = () => session.proxy.to('/api/login');

async function fillForm(email: string, password: string) {
  await typeInto('Email', email);
  await typeInto('Password', password);
}

describe('the login form', () => {
  // The last column is the one message expected; null means that neither e-mail message may show.
  it.each([
    ['an empty e-mail', '', 'Please enter the email'],
    ['a full stop and a hyphen before the "@", a three-letter domain', 'ann.lee-x@mail.com', null],
    ['a plus tag, hyphens after the "@", a six-letter top-level domain', 'ann+pay@zen-taro.travel', null],
    ['a hyphen ending a domain label', 'ann@zentaro-.com', 'Please enter a valid email address'],
    ['a one-letter top-level domain', 'ann@zentaro.c', 'Please enter a valid email address'],
  ])('e-mail rule: %s', async (_name, email, message) => {
    await showLogin();
    // Typing "x" first makes the next step a real edit. Without it the empty row would put an
    // empty text into an empty field, and a rule that speaks only after a change would stay
    // silent.
    await typeInto('Email', 'x');
    await typeInto('Email', email);
    // Both messages are checked in every row: the expected one must be there and the other must
    // not. For the null rows the comparison is false for both, so both must be absent.
    for (const text of ['Please enter the email', 'Please enter a valid email address']) {
      expect(screen.queryByText(text) !== null).toBe(text === message);
    }
  });

  it('starts with "Log in" disabled, asks for the password once edited, enables when both rules pass', async () => {
    await showLogin();
    expect(loginButton()).toBeDisabled();
    // Typing and then clearing counts as editing, which brings up the "required" message; an
    // untouched field only keeps the button disabled.
    await typeInto('Password', 'x');
    await typeInto('Password', '');
    expect(screen.getByText('Please enter the password')).toBeTruthy();
    await fillForm('ann@mail.com', 'secret');
    expect(loginButton()).toBeEnabled();
    expect(screen.getByText("Don't have an account? Sign Up")).toBeTruthy();
  });
});

describe('password sign-in', () => {
  it('a first sign-in on the device remembers the account and leads to the security set-up', async () => {
    const user = await createSandboxUser(session.sandbox);
    // An older address is seeded so that the test can see the new account go in front of it and
    // not replace it.
    const store = await showLogin({ listEmailRecent: ['older@zentaro.test'] });
    await fillForm(user.email, user.password);
    await press(loginButton());

    await expectRoute('Authentication');
    // Signing in does not clear this flag by itself: it is still true on the set-up screen.
    expect(store.authStore.isFirstLogin).toBe(true);
    expect(store.authStore.isLoggedIn).toBe(true);
    expect([...store.authStore.listEmailRecent]).toEqual([user.email, 'older@zentaro.test']);
    // Two keychain entries are written. This one, under the fixed name, only marks who signed in
    // last: its password slot holds a time and it needs no biometric check. The entry named after
    // the e-mail holds the real password behind the biometric check.
    const last = keychainEntry(decorateKeyChainServiceName('zentaro'));
    expect(last?.username).toBe(user.email);
    expect(last?.password).toMatch(ISO_TIME);
    expect(last?.biometric).toBe(false);
    expect(keychainEntry(biometricEntryName(user.email))).toMatchObject({ username: user.email, password: user.password, biometric: true });
    expect(loginRequests().map((request) => request.body)).toEqual([{ email: user.email, password: user.password }]);
  });

  it('signs in an account with a plus tag, a hyphenated domain and a long top-level domain', async () => {
    // The address must pass both the form's rule and the back end's own, so a form that is
    // stricter than the back end shows up as a disabled button.
    const user = await createSandboxUser(session.sandbox, { email: uniqueEmail('first+tag', 'example-company.museum') });
    const store = await showLogin();
    await fillForm(user.email, user.password);
    expect(loginButton()).toBeEnabled();
    await press(loginButton());

    await expectRoute('Authentication');
    expect(store.authStore).toMatchObject({ email: user.email, isLoggedIn: true });
    expect(alerts.titles()).toEqual([]);
  });

  it('lists the first two recent accounts; signing in with the second moves it to the front, with no set-up', async () => {
    const user = await createSandboxUser(session.sandbox);
    // Three recent accounts, of which the screen may show two; the third must still survive in the
    // stored list. With isFirstLogin false the sign-in ends at Home and not at the security
    // set-up.
    const store = await showLogin({ listEmailRecent: ['first@zentaro.test', user.email, 'third@zentaro.test'], isFirstLogin: false });
    expect(screen.getByText('Recent Account')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'first@zentaro.test' })).toBeTruthy();
    expect(screen.getByRole('button', { name: user.email })).toBeTruthy();
    expect(screen.queryByText('third@zentaro.test')).toBeNull();

    await fillForm(user.email, user.password);
    await press(loginButton());

    await expectRoute('Home');
    expect(store.authStore.isFirstLogin).toBe(false);
    // The account moves and is not added again: [first, user, third] becomes [user, first, third],
    // still three long.
    expect([...store.authStore.listEmailRecent]).toEqual([user.email, 'first@zentaro.test', 'third@zentaro.test']);
  });

  it('sends an unverified account a new code and opens the code screen with its e-mail', async () => {
    const email = uniqueEmail('inactive');
    // Made through the sandbox's dev route because the account has to start out INACTIVE.
    await session.sandbox.dev('POST', '/dev/users', { email, password: 'Passw0rd!', status: 'INACTIVE' });
    const store = await showLogin();
    await fillForm(email, 'Passw0rd!');
    await press(loginButton());

    await expectRoute('SignUpVerify');
    // The proxy shows that the app asked for a new code, once and for this address; the outbox
    // below shows that the back end holds an activation message for it.
    expect(session.proxy.to('/api/user/active/resend').map((request) => request.body)).toEqual([{ email }]);
    const outbox = await session.sandbox.dev<{ kind: string }[]>('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    expect(outbox[0]?.kind).toBe('activation');
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(alerts.titles()).toEqual([]);
  });

  // Columns after the name: the account's status, how many wrong passwords are sent beforehand,
  // what is typed, and the alert. "right" is a marker replaced by the account's real password; any
  // other value is typed as it stands.
  it.each([
    ['a wrong password', 'ACTIVE', 0, 'wrong-password', 'Login Failed!'],
    ['an account locked after five wrong passwords', 'ACTIVE', 5, 'right', "You've made too many incorrect attempts. Your account is locked for 30 minutes."],
    ['a blocked account', 'BLOCKED', 0, 'right', 'Your account has been blocked. Please contact our support team for more information.'],
  ])('%s: the catalogue text of the refusal, the form kept, nothing signed in', async (_name, status, wrongBefore, typed, title) => {
    const user = await createSandboxUser(session.sandbox);
    if (status !== 'ACTIVE') await session.sandbox.dev('POST', `/dev/users/${encodeURIComponent(user.email)}/status`, { status });
    // Sent straight to the sandbox, so neither the screen nor the proxy sees these attempts. In
    // the locked row five of them come first, and then even the right password is refused; the
    // other rows skip the loop.
    for (let attempt = 0; attempt < wrongBefore; attempt += 1) {
      await requestJson('POST', `${session.sandbox.url}/api/login`, { email: user.email, password: 'wrong-password' });
    }
    const store = await showLogin();
    const password = typed === 'right' ? user.password : typed;
    await fillForm(user.email, password);
    await press(loginButton());

    await until(() => alerts.titles().length > 0);
    // Comparing the whole list also proves that the refusal is told once, not twice.
    expect(alerts.titles()).toEqual([title]);
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(store.authStore.listEmailRecent).toHaveLength(0);
    // A refused sign-in must not leave the account remembered on the device, neither in the recent
    // list nor in the keychain.
    expect(keychainEntry(decorateKeyChainServiceName('zentaro'))).toBeUndefined();
    expect(screen.getByLabelText('Email').props.value).toBe(user.email);
    expect(loginButton()).toBeEnabled();
  });

  it.each([
    ['times out', 'timeout'],
    ['cannot connect', 'cannot-connect'],
  ])('a request that %s keeps the values, enables the button again and says so', async (_name, fault) => {
    const user = await createSandboxUser(session.sandbox);
    const store = await showLogin();
    // The client is shared, so its timeout is kept here and put back in the finally block even
    // when a step throws.
    const timeout = api.apisauce.axiosInstance.defaults.timeout;
    // For the timeout the client gives up after 300 ms while the proxy holds the answer for 1500
    // ms. The other case aims the client at a local port where no server is expected, so the
    // connection itself fails.
    if (fault === 'timeout') {
      api.apisauce.axiosInstance.defaults.timeout = 300;
      session.proxy.inject((request) => request.path === '/api/login', { delayMs: 1500 });
    } else {
      api.apisauce.setBaseURL('http://127.0.0.1:9');
    }
    try {
      await fillForm(user.email, user.password);
      await press(loginButton());
      await until(() => alerts.titles().length > 0);
    } finally {
      api.apisauce.axiosInstance.defaults.timeout = timeout;
    }

    // Both faults end in the same text, since in neither case did the app get an answer to report.
    expect(alerts.titles()).toEqual([NO_ANSWER_TEXT]);
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(store.authStore.listEmailRecent).toHaveLength(0);
    expect(screen.getByLabelText('Email').props.value).toBe(user.email);
    expect(screen.getByLabelText('Password').props.value).toBe(user.password);
    expect(loginButton()).toBeEnabled();
  });

  it('a double tap on "Log in" sends one request', async () => {
    const user = await createSandboxUser(session.sandbox);
    await showLogin();
    // The delay keeps the first request on its way while the second press arrives; with a quick
    // answer the screen might already have moved on.
    session.proxy.inject((request) => request.path === '/api/login', { delayMs: 300 });
    await fillForm(user.email, user.password);
    await fireEvent.press(loginButton());
    await fireEvent.press(loginButton());

    await expectRoute('Authentication');
    // Checked after the route has changed, when a second request from the other press would have
    // been recorded too.
    expect(loginRequests()).toHaveLength(1);
  });
});

describe('opened after an activation or a reset', () => {
  // filledIn has three meanings: a text is the value expected in the e-mail field, an empty text
  // means the field is there but blank, and null means there is no field because the account is
  // greeted by name. A null notice means that none of the notices shows.
  it.each([
    ['an address and a notice', {}, { email: 'ann@zentaro.test', notice: 'activated' }, 'ann@zentaro.test', LOGIN_NOTICES.activated],
    ['the account the device greets already', { email: 'ann@zentaro.test' }, { email: 'ann@zentaro.test', notice: 'passwordChanged' }, null, LOGIN_NOTICES.passwordChanged],
    ['parameters that do not hold up, as a typed address may bring', {}, { email: 42, notice: 'hacked' }, '', null],
  ])('%s', async (_name, auth, params, filledIn, notice) => {
    const store = await showLogin(auth, {}, params);
    // Goes through every known notice, so a wrong one or a second one fails as well as a missing
    // one.
    for (const text of Object.values(LOGIN_NOTICES)) expect(screen.queryByText(text) !== null).toBe(text === notice);
    if (filledIn === null) {
      expect(screen.queryByLabelText('Email')).toBeNull();
      expect(screen.getByText(store.authStore.email ?? '')).toBeTruthy();
    } else {
      expect(screen.getByLabelText('Email').props.value).toBe(filledIn);
    }
    // Holds in all three rows: even with the address known, the password is still missing.
    expect(loginButton()).toBeDisabled();
  });

  it('the address filled in and the password typed, Enter signs in', async () => {
    const user = await createSandboxUser(session.sandbox);
    const store = await showLogin({}, {}, { email: user.email, notice: 'activated' });
    await typeInto('Password', user.password);
    // submitEditing is the event React Native raises when the keyboard's return key is pressed, so
    // "Log in" itself is never touched here.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await expectRoute('Authentication');
    expect(store.authStore.isLoggedIn).toBe(true);
  });
});

describe('a remembered account', () => {
  // The extra values are spread last and so win: passing listEmailRecent replaces the default list
  // that holds only this account.
  const accountOf = (email: string, more: Record<string, unknown> = {}) => ({ email, listEmailRecent: [email], isFirstLogin: false, ...more });
  const quickButton = (name: 'Biometric sign-in' | 'PIN sign-in') => screen.getByRole('button', { name });
  // Uses the same entry name and access setting in every test, so that the sign-in finds the entry
  // by the account's e-mail.
  const storeBiometricEntry = (email: string, secret: string) => save(email, secret, biometricEntryName(email), biometricAccess);

  it('is greeted instead of an e-mail field; "Log in with another account" forgets it and keeps the recent list', async () => {
    const user = await createSandboxUser(session.sandbox);
    // Seeds the last-account entry, without which the final check that it is gone would pass for
    // nothing.
    await save(user.email, new Date().toISOString(), decorateKeyChainServiceName('zentaro'));
    const store = await showLogin(accountOf(user.email, { listEmailRecent: ['other@zentaro.test'] }));
    expect(screen.getByText('Welcome Back!👋')).toBeTruthy();
    expect(screen.getByText(user.email)).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'PIN sign-in' })).toBeNull();

    await press(screen.getByRole('button', { name: 'Log in with another account' }));

    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(store.authStore.email).toBe('');
    // Forgetting clears the greeted e-mail and its keychain entry, but not the list of recent
    // accounts.
    expect([...store.authStore.listEmailRecent]).toEqual(['other@zentaro.test']);
    expect(keychainEntry(decorateKeyChainServiceName('zentaro'))).toBeUndefined();
  });

  it('with a PIN goes to the PIN screen from the quick button, even with biometrics on', async () => {
    const user = await createSandboxUser(session.sandbox);
    await enablePin(session.sandbox, user);
    await storeBiometricEntry(user.email, user.password);
    await showLogin(accountOf(user.email), { isBiometricEnable: true });
    // The PIN screen reads the biometric entry on arrival; held, the screen stays in view to be seen.
    const release = deviceFakes.holdKeychainReads();

    await press(quickButton('Biometric sign-in'));

    await expectRoute('LoginWithPincode');
    // The PIN question must be the first request, asked for this account; its answer sends the
    // user to the PIN screen although a usable biometric entry exists.
    expect(session.proxy.requests[0]).toMatchObject({ path: '/api/pincodes/is-enable', query: { email: user.email } });
    expect(session.proxy.requests.filter((request) => request.path === '/api/login')).toEqual([]);
    // Lets the held keychain reads go on, so that they are not left pending when the test ends.
    release();
  });

  it('offers the dial pad when the account has a PIN and biometrics are off', async () => {
    const user = await createSandboxUser(session.sandbox);
    await enablePin(session.sandbox, user);
    await showLogin(accountOf(user.email));
    // The button is waited for, because getByRole in quickButton throws at once when it is not
    // there yet.
    await until(() => screen.queryByRole('button', { name: 'PIN sign-in' }) !== null);

    await press(quickButton('PIN sign-in'));
    await expectRoute('LoginWithPincode');
  });

  it('a recent account row greets that account and signs it in with its biometric entry', async () => {
    const user = await createSandboxUser(session.sandbox);
    await storeBiometricEntry(user.email, user.password);
    // No e-mail is set, so the screen greets nobody and shows the recent rows; the account is
    // second in the list to make a change of order visible.
    const store = await showLogin({ listEmailRecent: ['other@zentaro.test', user.email], isFirstLogin: false }, { isBiometricEnable: true });

    await press(screen.getByRole('button', { name: user.email }));

    await expectRoute('Home');
    // No password was typed, so the one in this request can only have come from the biometric
    // entry.
    expect(loginRequests().map((request) => request.body)).toEqual([{ email: user.email, password: user.password }]);
    // Not remembered again: the list keeps its order.
    expect([...store.authStore.listEmailRecent]).toEqual(['other@zentaro.test', user.email]);
  });

  describe('biometric sign-in', () => {
    it.each([
      ['no entry for the account', false, () => undefined],
      ['the check refused (the store yields no secret then)', true, () => void (deviceFakes.state.nextPrompt = 'cancel')],
      ['a new fingerprint enrolled since the entry was written', true, () => deviceFakes.changeEnrolment()],
    ])('%s: the PIN screen, nothing sent, no message', async (_name, withEntry, arrange) => {
      const user = await createSandboxUser(session.sandbox);
      // The entry is written before arrange runs. The order matters for the enrolment row: the
      // change has to come after the entry to make it outdated.
      if (withEntry) await storeBiometricEntry(user.email, user.password);
      arrange();
      const store = await showLogin(accountOf(user.email), { isBiometricEnable: true });

      await press(quickButton('Biometric sign-in'));

      await expectRoute('LoginWithPincode');
      // The fallback is silent: the user lands on the PIN screen with no request sent and no alert
      // shown.
      expect(loginRequests()).toHaveLength(0);
      expect(alerts.titles()).toEqual([]);
      expect(store.authStore.isLoggedIn).toBe(false);
    });

    it('a social account\'s entry (a time, not a password) is never sent; the screen offers Google and Apple', async () => {
      const user = await createSandboxUser(session.sandbox);
      // The entry has the form of a real one, but its secret is a time, which must be recognised
      // before anything is sent.
      await storeBiometricEntry(user.email, new Date().toISOString());
      const store = await showLogin(accountOf(user.email), { isBiometricEnable: true });

      await press(quickButton('Biometric sign-in'));
      // Nothing is expected to happen, so there is no route or alert to wait for. The 50 ms give a
      // wrong request or move time to show; without them the checks below could pass too early.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

      expect(routeName()).toBe('Login');
      expect(loginRequests()).toHaveLength(0);
      expect(alerts.titles()).toEqual([]);
      expect(store.authStore.email).toBe(user.email);
      expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Apple' })).toBeTruthy();
    });

    it('a stored password the back end refuses: its alert, and the account is forgotten', async () => {
      const user = await createSandboxUser(session.sandbox);
      // Differs from the account's real password, so the back end really judges it and refuses.
      await storeBiometricEntry(user.email, 'an-old-password');
      const store = await showLogin(accountOf(user.email), { isBiometricEnable: true });

      await press(quickButton('Biometric sign-in'));

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual(['Login Failed!']);
      // An outright refusal means that the stored password is of no more use: the account is
      // dropped and the e-mail field comes back for a fresh sign-in.
      expect(store.authStore.email).toBe('');
      expect(store.authStore.isLoggedIn).toBe(false);
      expect(screen.getByLabelText('Email')).toBeTruthy();
    });

    it.each([
      ['a server failure', { status: 503, body: {} }],
      ['no answer', { dropAnswer: true }],
    ])('%s says nothing of the password: the connection message, and the account is kept', async (_name, fault) => {
      const user = await createSandboxUser(session.sandbox);
      await storeBiometricEntry(user.email, user.password);
      const store = await showLogin(accountOf(user.email), { isBiometricEnable: true });
      // Only the login request is disturbed; the PIN question asked before it is answered as
      // usual.
      session.proxy.inject((request) => request.path === '/api/login', fault);

      await press(quickButton('Biometric sign-in'));

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual([NO_ANSWER_TEXT]);
      // Unlike after a refusal, the account and its entry stay, so the same button can be tried
      // again once the connection is back.
      expect(store.authStore.email).toBe(user.email);
      expect(keychainEntry(biometricEntryName(user.email))).toMatchObject({ username: user.email });
    });

    it('a throttled sign-in judged nothing: the wait message, and the account and its entry are kept', async () => {
      const user = await createSandboxUser(session.sandbox);
      await storeBiometricEntry(user.email, user.password);
      const store = await showLogin(accountOf(user.email), { isBiometricEnable: true });
      // 429 is the HTTP status for too many requests. It is a refusal too, but says nothing about
      // the password, so it must not be handled like a wrong one.
      session.proxy.inject((request) => request.path === '/api/login', { status: 429, text: '' });

      await press(quickButton('Biometric sign-in'));

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual(['Too many attempts. Please wait a while and try again.']);
      expect(store.authStore.email).toBe(user.email);
      expect(keychainEntry(biometricEntryName(user.email))).toMatchObject({ username: user.email });
    });

    it('a device without an enrolled biometric says so and reads nothing', async () => {
      const user = await createSandboxUser(session.sandbox);
      // Set before the screen opens. The entry is still stored, which shows that the missing
      // enrolment alone stops the sign-in.
      deviceFakes.state.biometry.enrolled = false;
      await storeBiometricEntry(user.email, user.password);
      await showLogin(accountOf(user.email), { isBiometricEnable: true });

      await press(quickButton('Biometric sign-in'));

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual(['Your device must support biometric authentication, and you need to grant permission to use it']);
      expect(loginRequests()).toHaveLength(0);
      expect(routeName()).toBe('Login');
    });

    it('a double tap on the quick button signs in once', async () => {
      const user = await createSandboxUser(session.sandbox);
      await storeBiometricEntry(user.email, user.password);
      await showLogin(accountOf(user.email), { isBiometricEnable: true });
      // Here the PIN question is delayed and not the login: it comes first, so the second press
      // falls before any login request exists. A guard that began only with the login request
      // would let both presses through.
      session.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { delayMs: 300 });
      await fireEvent.press(quickButton('Biometric sign-in'));
      await fireEvent.press(quickButton('Biometric sign-in'));

      await expectRoute('Home');
      expect(loginRequests()).toHaveLength(1);
    });
  });
});
