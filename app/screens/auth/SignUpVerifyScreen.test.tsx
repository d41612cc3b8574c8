/*
 * Drives the code screen inside the rendered app against a sandbox back end, covering what the
 * field accepts, verification, the countdown and resending. The app's requests go through
 * backEnd.proxy, where tests count them or inject refusals, while backEnd.sandbox prepares
 * accounts and gives out the mailed codes. Countdown tests switch to a fake clock and return to
 * the real one before they wait for HTTP answers.
 */
import { act, screen } from '@testing-library/react-native';

import { uniqueEmail } from '../../../test/sandboxProcess';
import { translate } from '../../i18n/translate';
import { navigationRef } from '../../navigation/navigationRef';
import { LOGIN_NOTICES } from './login/loginArrival';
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
import { SPENT_CODE_TEXT } from './password/useCodeTimer';

const backEnd = backEndForTests();

// Brings the real clock back even when a test fails before its own switch, so a fake clock can't
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
});

const CODE_FIELD = 'OTP Verification Code';
const RESEND = 'Resend OTP Code';
/**
 * Both messages are looked for together, so an assertion notices a wrong message as well as an
 * absent one.
 */
const OTP_MESSAGES = [formMessages.otpRequired, formMessages.otpInvalid];
/**
 * A function, not a value, so each call reads the requests recorded up to that moment.
 */
const resends = () => backEnd.proxy.to('/api/user/active/resend');

/** An account waiting for its activation code, with one code mailed. */
async function inactiveAccount() {
  // A fresh address per account keeps its mails and codes apart from those of other tests.
  const email = uniqueEmail('verify');
  await backEnd.sandbox.dev('POST', '/dev/users', { email, password: 'Passw0rd!', status: 'INACTIVE' });
  // Sent straight to the sandbox and not through the proxy, so resends() doesn't count it: it
  // later finds one request although two mails went out.
  await backEnd.sandbox.dev('POST', '/api/user/active/resend', { email });
  return { email, code: await latestCode(backEnd.sandbox, email, 'activation') };
}

/**
 * Raises the first digit by one, with 9 wrapping to 0: 482913 gives 582913, and 913482 gives
 * 013482. The result always differs from the real code and still has six digits, so it passes the
 * form and is refused by the back end.
 */
const wrongFor = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

/**
 * Login and SignUp are placed beneath the code screen, as in real use, so a successful
 * verification has a login screen to return to. The alert spy is set before rendering so that no
 * alert is missed.
 */
async function openVerify(email: string, auth: { email?: string; listEmailRecent?: string[] } = {}) {
  const store = storeFor(backEnd.proxy.url, { authStore: auth });
  const alerts = spyOnAlerts();
  await renderApp(store, signInStack({ name: 'Login' }, { name: 'SignUp' }, { name: 'SignUpVerify', params: { email } }));
  await expectRoute('SignUpVerify');
  return { store, alerts };
}

/**
 * Advancing inside act lets the state updates of the timer ticks render before the next assertion.
 */
async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

describe('code form', () => {
  it('shows its texts, a number pad, and starts enabled', async () => {
    await openVerify('someone@zentaro.test');
    expect(screen.getByText('OTP Verification')).toBeOnTheScreen();
    expect(screen.getByText('Please enter 6-digit verification code sent to your email.The code is valid for 3 minutes.')).toBeOnTheScreen();
    expect(field(CODE_FIELD).props.keyboardType).toBe('number-pad');
    // The empty field would fail its rule, yet the button starts enabled; the message appears only
    // after a submit or an edit.
    expect(button('Submit')).toBeEnabled();
  });

  // Columns are the name, the typed text, the text the field keeps and the messages shown.
  // Non-digits are dropped and the rest is cut to six: 12a456 becomes 12456, which is one digit
  // short and so invalid, while 1234567 becomes 123456 and passes.
  it.each([
    ['five digits', '12345', '12345', [formMessages.otpInvalid]],
    ['six characters with a letter (the letter is not taken)', '12a456', '12456', [formMessages.otpInvalid]],
    ['a pasted code with blanks', ' 123 456 ', '123456', []],
    ['a pasted line around the code', 'Your code: 654321', '654321', []],
    ['more than six digits', '1234567', '123456', []],
  ])('%s', async (_name, typed, kept, expected) => {
    await openVerify('someone@zentaro.test');
    await typeInto(CODE_FIELD, typed);
    expect(field(CODE_FIELD).props.value).toBe(kept);
    expect(shownOf(OTP_MESSAGES)).toEqual(expected);
    if (expected.length > 0) expect(button('Submit')).toBeDisabled();
    else expect(button('Submit')).toBeEnabled();
  });

  it('an emptied field asks for the code; an empty submit sends nothing', async () => {
    await openVerify('someone@zentaro.test');
    await press('Submit');
    expect(shownOf(OTP_MESSAGES)).toEqual([formMessages.otpRequired]);
    // Going from empty to one digit and back makes the message come from an edit this time, not
    // from the submit above.
    await typeInto(CODE_FIELD, '1');
    await typeInto(CODE_FIELD, '');
    expect(shownOf(OTP_MESSAGES)).toEqual([formMessages.otpRequired]);
    // Gives a wrongly sent request time to show up; without the wait, the zero below would prove
    // little.
    await settle();
    expect(backEnd.proxy.to('/api/user/active')).toHaveLength(0);
  });
});

describe('verifying', () => {
  it('refuses a wrong code in an alert and keeps the form', async () => {
    const { email, code } = await inactiveAccount();
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    const { alerts } = await openVerify(email);
    await typeInto(CODE_FIELD, wrong);
    await press('Submit');

    // The refusal arrives over HTTP, so the alert has to be waited for before the rest is checked.
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['The OTP has expired or is invalid']);
    expect(shownRoute()?.name).toBe('SignUpVerify');
    expect(field(CODE_FIELD).props.value).toBe(wrong);
    expect(button('Submit')).toBeEnabled();
  });

  // In the second case the device remembers a different account. The activated address must still
  // win the e-mail field, while the recent list stays as it was.
  it.each<[string, { email?: string; listEmailRecent?: string[] }]>([
    ['nothing remembered', {}],
    ['the device greeting another account, which stays in the recent list', { email: 'other@zentaro.test', listEmailRecent: ['other@zentaro.test'] }],
  ])('after activation the login screen fills in the address and says the account is active (%s)', async (_name, auth) => {
    const { email, code } = await inactiveAccount();
    const { store } = await openVerify(email, auth);
    await typeInto(CODE_FIELD, code);
    await press('Submit');

    await expectRoute('Login');
    expect(await screen.findByText(LOGIN_NOTICES.activated)).toBeOnTheScreen();
    expect(field('Email').props.value).toBe(email);
    expect(button('Log in')).toBeDisabled();
    // Back where the stack started, not a second login screen over the code screen.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['Login']);
    // Activation confirms the address but signs nobody in.
    expect(store.authStore.isLoggedIn).toBe(false);
    expect([...store.authStore.listEmailRecent]).toEqual(auth.listEmailRecent ?? []);
    if (auth.listEmailRecent) expect(button(auth.listEmailRecent[0])).toBeOnTheScreen();
  });

  it('sends one verification for a double tap', async () => {
    const { email, code } = await inactiveAccount();
    await openVerify(email);
    await typeInto(CODE_FIELD, code);
    await doubleTap(button('Submit'));
    await expectRoute('Login');
    // Waits after the route change so that a late second request would still be counted.
    await settle();
    expect(backEnd.proxy.to('/api/user/active')).toHaveLength(1);
  });
});

describe('countdown and resend', () => {
  it('offers the resend link only after 3:00 has run down; two quick presses send one request', async () => {
    const { email, code: firstCode } = await inactiveAccount();
    // The account is made before the clock is faked. The three excluded functions stay real so
    // that promises and I/O callbacks keep running while timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openVerify(email);

    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();
    expect(screen.getByText('3:00 seconds')).toBeOnTheScreen();
    // 180 seconds less 115 leaves 65, shown as 1:05.
    await seconds(115);
    expect(screen.getByText('1:05 seconds')).toBeOnTheScreen();
    await seconds(65);
    expect(screen.getByText('0:00 seconds')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();
    // At 0:00 the link is still absent; it takes one more second, the 181st, for the countdown to
    // give way to it.
    await seconds(1);
    expect(screen.queryByText(/seconds$/)).toBeNull();

    await doubleTap(button(RESEND));
    // The new code's three minutes start at once.
    expect(screen.getByText('3:00 seconds')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();

    // The polling in until and the HTTP answer need a running clock.
    jest.useRealTimers();
    await until(() => resends().length === 1);
    await settle();
    expect(resends().map((request) => request.body)).toEqual([{ email }]);
    const newCode = await latestCode(backEnd.sandbox, email, 'activation');
    expect(newCode).toMatch(/^[0-9]{6}$/);
    const mail = await backEnd.sandbox.dev<unknown[]>('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
    // One mail comes from the account's preparation and one from the resend.
    expect(mail).toHaveLength(2);
    expect(firstCode).toMatch(/^[0-9]{6}$/);
  });

  it('five wrong codes spend the code: the screen says so and offers a new code at once, which then verifies', async () => {
    const { email, code } = await inactiveAccount();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { alerts } = await openVerify(email);
    // With two minutes left the countdown alone would not offer the link, so its appearance below
    // can only come from the spent code.
    await seconds(60);
    expect(screen.getByText('2:00 seconds')).toBeOnTheScreen();
    // From here the countdown stands where it is: only the fake clock moves it.
    jest.useRealTimers();

    await typeInto(CODE_FIELD, wrongFor(code));
    // Each round waits for its own alert before the next press, so the five attempts reach the
    // back end one after another.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await press('Submit');
      await until(() => alerts.titles().length === attempt);
    }
    const wrong = translate('error.validate.otp.invalid');
    // The first four refusals read as an ordinary wrong code; the fifth tells the user that the
    // code is spent.
    expect(alerts.titles()).toEqual([wrong, wrong, wrong, wrong, SPENT_CODE_TEXT]);
    expect(screen.queryByText('2:00 seconds')).toBeNull();

    await press(RESEND);
    await until(() => resends()[0]?.status === 200);
    // The new code's full three minutes, not what was left of the spent one's.
    expect(await screen.findByText('3:00 seconds')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();
    const fresh = await latestCode(backEnd.sandbox, email, 'activation');
    await typeInto(CODE_FIELD, fresh);
    await press('Submit');
    await expectRoute('Login');
  });

  it('a refused resend of a spent code leaves the link in place', async () => {
    const { email, code } = await inactiveAccount();
    const { alerts } = await openVerify(email);
    await typeInto(CODE_FIELD, wrongFor(code));
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await press('Submit');
      await until(() => alerts.titles().length === attempt);
    }
    // Makes the proxy answer the resend with a 503, so no new code replaces the spent one.
    backEnd.proxy.inject((request) => request.path === '/api/user/active/resend', { status: 503, body: {} });
    await press(RESEND);
    // Five alerts came from the wrong codes, so the sixth is the refused resend.
    await until(() => alerts.titles().length === 6);
    expect(button(RESEND)).toBeOnTheScreen();
  });

  it('a refused resend is shown in an alert; the countdown keeps running', async () => {
    const { email } = await inactiveAccount();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { alerts } = await openVerify(email);
    // One second past the three minutes, when the link is offered.
    await seconds(181);
    backEnd.proxy.inject((request) => request.path === '/api/user/active/resend', {
      status: 400,
      body: { detail: 'error.validate.reset-password.invalid-email', status: 400 },
    });
    await press(RESEND);

    jest.useRealTimers();
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['Invalid email']);
    // The countdown restarts before the request is sent, so it is visible despite the refusal. A
    // pattern is used because the exact second is not what this test checks.
    expect(screen.getByText(/^[0-9]:[0-9]{2} seconds$/)).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();
  });
});
