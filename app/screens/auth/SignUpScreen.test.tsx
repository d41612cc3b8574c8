/*
 * Drives the sign-up screen in the rendered app against a sandbox back end, with a proxy that
 * records requests and can delay or replace answers. The tests follow a registration from the
 * filled form through the code screen to the login screen, and check that no session is left
 * behind on the way. Others cover what the form refuses by itself, what it leaves to the back end,
 * and how it behaves when an answer is a refusal or does not come. The last one enters through a
 * faked Google sign-in, which bypasses registration altogether.
 */
import { act, screen } from '@testing-library/react-native';

import { socialKitFakes } from '../../../test/fakes/socialKitFakes';
import { createSandboxUser, uniqueEmail } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { storage } from '../../platform/storage';
import { encrypted, StorageKeys } from '../../state/StorageKeys';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import {
  backEndForTests,
  button,
  doubleTap,
  expectRoute,
  field,
  latestCode,
  press,
  renderApp,
  settle,
  shownOf,
  shownRoute,
  signInStack,
  spyOnAlerts,
  storeFor,
  typeInto,
  until,
} from './password/authScreenTestSupport';
import { formMessages } from './password/formRules';

const backEnd = backEndForTests();

/**
 * All the form messages together, so an expected list also rules out any message it doesn't name.
 */
const MESSAGES = Object.values(formMessages);
const CREATE = 'Create Account';
const registrations = () => backEnd.proxy.to('/api/v1/register');

/**
 * The address of the back end is a parameter so that a test can point the app at one that doesn't
 * answer; by default requests go through the recording proxy.
 */
async function openSignUp(url = backEnd.proxy.url) {
  const store = storeFor(url);
  const alerts = spyOnAlerts();
  await renderApp(store, signInStack({ name: 'Login' }, { name: 'SignUp' }));
  await expectRoute('SignUp');
  return { store, alerts };
}

async function fill(values: { email: string; password: string; confirm: string }) {
  await typeInto('Email', values.email);
  await typeInto('Password', values.password);
  await typeInto('Confirm password', values.confirm);
}

describe('sign-up form', () => {
  it('starts enabled; pressed empty, it shows the three required messages and sends nothing', async () => {
    await openSignUp();
    expect(screen.getByText('Create New Account')).toBeOnTheScreen();
    expect(screen.getByText('Please provide your name and email and make strong password.')).toBeOnTheScreen();
    // The button has to start enabled, since the first press is what brings out the messages for
    // empty fields. Once they are shown it is disabled.
    expect(button(CREATE)).toBeEnabled();

    await press(CREATE);

    expect(shownOf(MESSAGES)).toEqual([formMessages.emailRequired, formMessages.passwordRequired, formMessages.confirmRequired]);
    expect(button(CREATE)).toBeDisabled();
    // Gives a wrongly sent request time to be recorded before the count is taken.
    await settle();
    expect(registrations()).toHaveLength(0);
  });

  // An empty confirmation gets its required message and no mismatch. An empty password with a
  // filled confirmation gets two messages, because the confirmation is then compared with nothing
  // and differs.
  it.each([
    ['a malformed e-mail', { email: 'name@host', password: 'secret', confirm: 'secret' }, [formMessages.emailInvalid]],
    ['a hyphen ending a domain label', { email: 'name@my-.com', password: 'secret', confirm: 'secret' }, [formMessages.emailInvalid]],
    ['a confirmation one character off', { email: 'name@host.com', password: 'secret1', confirm: 'secret2' }, [formMessages.confirmMismatch]],
    ['an empty confirmation', { email: 'name@host.com', password: 'secret', confirm: '' }, [formMessages.confirmRequired]],
    ['an empty password with a confirmation', { email: 'name@host.com', password: '', confirm: 'secret' }, [formMessages.passwordRequired, formMessages.confirmMismatch]],
  ])('%s: the button shows its message and sends nothing', async (_name, values, expected) => {
    await openSignUp();
    await fill(values);
    await press(CREATE);
    expect(shownOf(MESSAGES)).toEqual(expected);
    await settle();
    expect(registrations()).toHaveLength(0);
  });

  it('the line under the form leads to the login screen', async () => {
    await openSignUp();
    await press('Already have an account?  Log in');
    await expectRoute('Login');
  });

  // The back end takes 8 to 128 characters, so 7 and 129 sit just outside the range and 1 and 200
  // well outside it. The form lets all four through and shows the back end's own text.
  it.each([
    ['one character', 'x'],
    ['seven characters', 'x'.repeat(7)],
    ['129 characters', 'x'.repeat(129)],
    ['200 characters', 'x'.repeat(200)],
  ])('has no strength rule of its own: a password of %s is sent, and the back end says what it takes', async (_name, password) => {
    const email = uniqueEmail('length');
    const { alerts } = await openSignUp();
    await fill({ email, password, confirm: password });
    await press(CREATE);

    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['Your password must be 8 to 128 characters long']);
    // The refusal appears in the alert alone; no field message is added, so the button stays
    // enabled for another try.
    expect(shownOf(MESSAGES)).toEqual([]);
    // The confirmation is not part of the request: it serves the check in the form and goes no
    // further.
    expect(registrations().map((request) => request.body)).toEqual([{ email, password }]);
    expect(shownRoute()?.name).toBe('SignUp');
    expect(field('Password').props.value).toBe(password);
    expect(button(CREATE)).toBeEnabled();
  });
});

describe('signing up', () => {
  // The addresses are made when the table is built, one for each row, so the rows register
  // separate accounts. The second row holds address forms that a narrow e-mail pattern would
  // reject.
  it.each([
    ['a plain address', uniqueEmail('signup')],
    ['a plus tag, a hyphenated domain and a long top-level domain', uniqueEmail('first+tag', 'example-company.museum')],
  ])('with %s: registers, opens the code screen, verifies the mailed code and lands on Login without a session', async (_name, email) => {
    const { store, alerts } = await openSignUp();
    await fill({ email, password: 'Passw0rd!', confirm: 'Passw0rd!' });
    await press(CREATE);

    await expectRoute('SignUpVerify');
    // Only the e-mail travels with the route.
    expect(shownRoute()?.params).toEqual({ email });
    expect(registrations().map((request) => request.body)).toEqual([{ email, password: 'Passw0rd!' }]);
    // The code screen asks for the code itself when it opens. Reading the mail before that request
    // is recorded could find no code yet.
    await until(() => backEnd.proxy.to('/api/user/active/resend').length === 1);
    const code = await latestCode(backEnd.sandbox, email, 'activation');

    // The code screen's chunk may still be loading.
    await screen.findByLabelText('OTP Verification Code');
    await typeInto('OTP Verification Code', code);
    await press('Submit');

    await expectRoute('Login');
    // A single activation with the typed code; the list would show it if the screen had sent it
    // twice.
    expect(backEnd.proxy.to('/api/user/active').map((request) => request.body)).toEqual([{ email, otp: code }]);
    expect(alerts.titles()).toEqual([]);
    // Activation is not a sign-in: the store stays logged out and no token is written to encrypted
    // storage.
    expect(store.authStore.isLoggedIn).toBe(false);
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBeFalsy();
    // Searches the whole navigation state as text, so the code would be found in the params of any
    // route, however deeply nested.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(code);
    // The account is active now: it can sign in.
    expect((await api.login({ email, password: 'Passw0rd!' })).kind).toBe('ok');
  });

  it('keeps the sign-up form as it was when the user comes back from the code screen', async () => {
    const email = uniqueEmail('back');
    await openSignUp();
    await fill({ email, password: 'Passw0rd!', confirm: 'Passw0rd!' });
    await press(CREATE);
    await expectRoute('SignUpVerify');

    // Navigating from outside a component changes React state, so act is needed for the screen to
    // be updated before it is read.
    await act(async () => navigationRef.goBack());
    await expectRoute('SignUp');
    // The values survive because SignUp stays mounted beneath the code screen.
    expect(field('Email').props.value).toBe(email);
    expect(field('Confirm password').props.value).toBe('Passw0rd!');
  });

  it('sends one registration for a double tap', async () => {
    await openSignUp();
    await fill({ email: uniqueEmail('double'), password: 'Passw0rd!', confirm: 'Passw0rd!' });
    // The count is taken after the route has changed and requests have settled, so a slower second
    // registration would still be seen.
    await doubleTap(button(CREATE));
    await expectRoute('SignUpVerify');
    await settle();
    expect(registrations()).toHaveLength(1);
  });

  it('shows an already registered e-mail in an alert and keeps the form', async () => {
    // The account is created in the sandbox before the form is opened, which makes the
    // registration below a duplicate.
    const existing = await createSandboxUser(backEnd.sandbox);
    const { alerts } = await openSignUp();
    await fill({ email: existing.email, password: 'another password', confirm: 'another password' });
    await press(CREATE);

    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['This user is already registered.']);
    expect(shownRoute()?.name).toBe('SignUp');
    expect(field('Email').props.value).toBe(existing.email);
    expect(button(CREATE)).toBeEnabled();
  });

  it('shows a refused code request over the code screen', async () => {
    const { alerts } = await openSignUp();
    // Only the request for the code is refused; the registration goes through. That is why the
    // alert is expected over SignUpVerify and not over the form.
    backEnd.proxy.inject((request) => request.path === '/api/user/active/resend', {
      status: 400,
      body: { detail: 'error.validate.reset-password.invalid-email', status: 400 },
    });
    await fill({ email: uniqueEmail('nocode'), password: 'Passw0rd!', confirm: 'Passw0rd!' });
    await press(CREATE);

    await expectRoute('SignUpVerify');
    await until(() => alerts.titles().length > 0);
    // The text is the translation of the error key sent as detail, not something the back end
    // wrote out.
    expect(alerts.titles()).toEqual(['Invalid email']);
    expect(shownRoute()?.name).toBe('SignUpVerify');
  });

  // The second value is either an address to connect to or the word timeout, which selects the
  // delayed answer instead.
  it.each([
    ['cannot connect', 'http://127.0.0.1:9'],
    ['times out', 'timeout'],
  ])('a request that %s leaves the form filled and enabled, with a clear message', async (_name, target) => {
    // The api object is shared by the tests in this module, so its time limit is kept here and put
    // back at the end.
    const timeout = api.apisauce.axiosInstance.defaults.timeout;
    if (target === 'timeout') {
      // The app gives up after 300 ms while the proxy holds the answer for 700. The closing wait
      // of 500 ms carries the test past that point, since 300 and 500 make 800.
      api.apisauce.axiosInstance.defaults.timeout = 300;
      backEnd.proxy.inject((request) => request.path === '/api/v1/register', { delayMs: 700 });
    }
    try {
      const email = uniqueEmail('offline');
      const { alerts } = await openSignUp(target === 'timeout' ? backEnd.proxy.url : target);
      await fill({ email, password: 'Passw0rd!', confirm: 'Passw0rd!' });
      await press(CREATE);

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual([NO_ANSWER_TEXT]);
      expect(shownRoute()?.name).toBe('SignUp');
      expect(field('Email').props.value).toBe(email);
      // The alert may appear a moment before the form has finished submitting, so the button is
      // waited for and not checked at once.
      await until(() => !button(CREATE).props.accessibilityState?.disabled);
      expect(button(CREATE)).toBeEnabled();
      // The held request runs out before the back end goes away.
      await settle(500);
    } finally {
      // Runs after a failed expectation too; otherwise the short limit would make later requests
      // time out.
      api.apisauce.axiosInstance.defaults.timeout = timeout;
    }
  });
});

describe('social sign-in from the sign-up screen', () => {
  it('offers Google and Apple under the divider; a first Google sign-in leads to the security set-up', async () => {
    const email = uniqueEmail('google');
    // The sandbox issues a consent code for this address, as Google would after the user agrees.
    // The faked sign-in kit then hands that code to the app, so it must be set before the button
    // is pressed.
    const { code } = await backEnd.sandbox.dev<{ code: string }>('POST', '/partner/google/consent', { email });
    socialKitFakes.state.google.next = { type: 'success', serverAuthCode: code };
    const { store } = await openSignUp();
    expect(screen.getByText('Log in with Google or Apple')).toBeOnTheScreen();
    expect(button('Apple')).toBeEnabled();

    await press('Google');

    await expectRoute('Authentication');
    // The address in the store comes from the consent, as nothing was typed into the form. The
    // first-login flag goes with the security set-up route.
    expect(store.authStore).toMatchObject({ email, isFirstLogin: true });
    // The account comes into being through the social sign-in, without a call to the register
    // endpoint.
    expect(registrations()).toHaveLength(0);
  });
});
