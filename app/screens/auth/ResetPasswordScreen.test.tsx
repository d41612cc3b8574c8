/*
 * Drives the reset screen inside the rendered app, with a sandbox back end that mails real codes
 * and a proxy that records what the app sends. The tests cover the form's messages, refused and
 * spent codes, the way back to the login screen, and the countdown that hides the resend link. The
 * countdown tests install a fake clock before the screen opens, jump through the minutes, then
 * return to real timers so that network answers and waits can run. Alerts are captured as a list
 * of titles, which the tests also use to tell when an answer has arrived.
 */
import { act, screen } from '@testing-library/react-native';

import { createSandboxUser } from '../../../test/sandboxProcess';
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

// Runs after a failed test too, so a fake clock left installed cannot stall the waits of the next
// one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Holds all the form messages, so comparing the ones shown with an expected list also proves that
 * no other message is on screen.
 */
const MESSAGES = Object.values(formMessages);
const RESET = 'Reset Password';
const RESEND = 'Resend OTP Code';
const NEW = 'Enter new password';
const CONFIRM = 'Confirm password';
const CODE = 'OTP Verification Code';
const forgotRequests = () => backEnd.proxy.to('/api/forgot-password');

/**
 * Puts Login and ForgotPassword beneath the screen, as when a user arrives step by step, so the
 * return to Login has a route to go back to. The alert spy is in place before anything renders.
 */
async function openReset(email = 'someone@zentaro.test') {
  const store = storeFor(backEnd.proxy.url);
  const alerts = spyOnAlerts();
  await renderApp(store, signInStack({ name: 'Login' }, { name: 'ForgotPassword' }, { name: 'ResetPassword', params: { email } }));
  await expectRoute('ResetPassword');
  return { store, alerts };
}

/**
 * Advancing inside act lets React apply the countdown's state changes before the next expectation
 * reads the screen.
 */
async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

const chars = (count: number) => 'p'.repeat(count);
/**
 * Raises the first digit by one, wrapping at ten: 123456 becomes 223456 and 904512 becomes 004512.
 * The result always differs from the real code and keeps its length, so the form accepts it and
 * the back end has to refuse it.
 */
const wrongFor = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

/** An account with a reset code mailed. */
async function accountWithCode() {
  const user = await createSandboxUser(backEnd.sandbox);
  // Asks the sandbox directly and not through the proxy, so this mail is not among the requests
  // that forgotRequests lists.
  await backEnd.sandbox.dev('POST', '/api/forgot-password', { email: user.email });
  return { user, code: await latestCode(backEnd.sandbox, user.email, 'reset') };
}

async function fillReset(password: string, code: string) {
  await typeInto(NEW, password);
  await typeInto(CONFIRM, password);
  await typeInto(CODE, code);
}

describe('reset form', () => {
  it('starts enabled; pressed empty, it shows every required message and sends nothing', async () => {
    await openReset();
    expect(screen.getByText('Please enter your new password and 6-digit verification code.The code is valid for 3 minutes.')).toBeOnTheScreen();
    expect(button(RESET)).toBeEnabled();
    await press(RESET);
    expect(shownOf(MESSAGES)).toEqual([formMessages.passwordRequired, formMessages.confirmRequired, formMessages.otpRequired]);
    // Leaves time for a stray request to reach the proxy; an immediate count of zero would prove
    // little.
    await settle();
    expect(backEnd.proxy.to('/api/reset-password')).toHaveLength(0);
  });

  // The length limits are inclusive: 8 and 50 pass, while 7 and 51 fail in both fields. The row
  // with 8 and 7 characters breaks the match rule as well, yet only the length message is
  // expected, which fixes the order of the checks.
  it.each([
    ['seven characters', chars(7), chars(7), '123456', [formMessages.passwordTooShort, formMessages.passwordTooShort]],
    ['eight characters', chars(8), chars(8), '123456', []],
    ['fifty characters', chars(50), chars(50), '123456', []],
    ['fifty-one characters', chars(51), chars(51), '123456', [formMessages.passwordTooLong, formMessages.passwordTooLong]],
    ['an empty confirmation', chars(8), '', '123456', [formMessages.confirmRequired]],
    ['a short confirmation checks its length before the match', chars(8), chars(7), '123456', [formMessages.passwordTooShort]],
    ['a confirmation one character off', 'abcdefgh', 'abcdefgX', '123456', [formMessages.confirmMismatch]],
    ['a five-digit code', chars(8), chars(8), '12345', [formMessages.otpInvalid]],
  ])('%s', async (_name, password, confirm, code, expected) => {
    await openReset();
    await typeInto(NEW, password);
    await typeInto(CONFIRM, confirm);
    await typeInto(CODE, code);
    // Nothing has been pressed here, so the messages come from typing alone.
    expect(shownOf(MESSAGES)).toEqual(expected);
    if (expected.length > 0) expect(button(RESET)).toBeDisabled();
    else expect(button(RESET)).toBeEnabled();
  });

  it('refuses a wrong code in an alert and keeps the form', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    await backEnd.sandbox.dev('POST', '/api/forgot-password', { email: user.email });
    const code = await latestCode(backEnd.sandbox, user.email, 'reset');
    const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
    const { alerts } = await openReset(user.email);
    await typeInto(NEW, 'N3w-password');
    await typeInto(CONFIRM, 'N3w-password');
    await typeInto(CODE, wrong);
    await press(RESET);

    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['The OTP has expired or is invalid']);
    expect(screen.queryByText('Reset password successfully')).toBeNull();
    expect(shownRoute()?.name).toBe('ResetPassword');
    // The typed password survives the refusal, so the user has just the code to correct.
    expect(field(NEW).props.value).toBe('N3w-password');
    expect(button(RESET)).toBeEnabled();
  });
});

describe('after the reset', () => {
  it('the login screen fills in the address and says the password was changed; the new password signs in', async () => {
    const { user, code } = await accountWithCode();
    const { store } = await openReset(user.email);
    await fillReset('N3w-password', code);
    await press(RESET);
    await screen.findByText('Reset password successfully');
    await press('Done');

    await expectRoute('Login');
    expect(await screen.findByText(LOGIN_NOTICES.passwordChanged)).toBeOnTheScreen();
    expect(field('Email').props.value).toBe(user.email);
    // Checks the whole stack and not just the visible route: the two reset steps are gone, so
    // going back cannot reopen a form whose code is used up.
    expect(navigationRef.getRootState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['Login']);
    // The e-mail field is left alone, so the sign-in also proves that the address filled in is the
    // right one.
    await typeInto('Password', 'N3w-password');
    await press('Log in');
    await expectRoute('Authentication');
    expect(store.authStore.isLoggedIn).toBe(true);
  });
});

describe('countdown and resend', () => {
  it('five wrong codes spend the code: the screen says so and offers a new code at once, which then resets', async () => {
    const { user, code } = await accountWithCode();
    // The clock is replaced before the screen opens, so that its countdown starts on fake time.
    // The three listed functions stay real because promises and pending I/O rely on them while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { alerts } = await openReset(user.email);
    await seconds(60);
    expect(screen.getByText('2:00 seconds')).toBeOnTheScreen();
    // From here the countdown stands where it is: only the fake clock moves it.
    jest.useRealTimers();

    await fillReset('N3w-password', wrongFor(code));
    // Waits for each alert before pressing again, so that the five tries are five separate
    // requests and not presses made while one is pending.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await press(RESET);
      await until(() => alerts.titles().length === attempt);
    }
    const wrong = translate('error.validate.otp.invalid');
    // Four refusals give the ordinary text; the fifth spends the code and gets its own.
    expect(alerts.titles()).toEqual([wrong, wrong, wrong, wrong, SPENT_CODE_TEXT]);

    // The link is there with two minutes left on the countdown, because a spent code ends the wait
    // early.
    await press(RESEND);
    // The list is empty until the request is recorded, hence the optional access; the wait then
    // lasts until its status is 200.
    await until(() => forgotRequests()[0]?.status === 200);
    expect(await screen.findByText('3:00 seconds')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();
    // Only the code is typed again: the new passwords are still in the form from before the
    // resend.
    await typeInto(CODE, await latestCode(backEnd.sandbox, user.email, 'reset'));
    await press(RESET);
    expect(await screen.findByText('Reset password successfully')).toBeOnTheScreen();
  });

  it('hides the link for three minutes; two quick presses mail one code and the countdown starts again', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openReset(user.email);

    expect(screen.getByText('3:00 seconds')).toBeOnTheScreen();
    expect(screen.getByText(/^Resend OTP in: /)).toBeOnTheScreen();
    // Marks the exact boundary: after 180 seconds the countdown reads 0:00 and the link is still
    // hidden, and one more second brings it out.
    await seconds(180);
    expect(screen.getByText('0:00 seconds')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND)).toBeNull();
    await seconds(1);

    await doubleTap(button(RESEND));
    // The answer to the resend comes over the network, and waiting for it needs real timers again.
    jest.useRealTimers();
    await screen.findByText('3:00 seconds');
    expect(screen.queryByText(RESEND)).toBeNull();
    await settle();
    // One body in the list shows that the second press was dropped, and that the code goes to the
    // address from the route.
    expect(forgotRequests().map((request) => request.body)).toEqual([{ email: user.email }]);
    expect(await latestCode(backEnd.sandbox, user.email, 'reset')).toMatch(/^[0-9]{6}$/);
  });

  it('a refused resend is shown in an alert and the link stays', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { alerts } = await openReset('nobody-here@zentaro.test');
    // One second past the 180 of the countdown, when the link first appears.
    await seconds(181);
    await press(RESEND);

    jest.useRealTimers();
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['Invalid email']);
    expect(button(RESEND)).toBeOnTheScreen();
    // A refused resend must not restart the countdown, as that would hide the link for three
    // minutes with no new code mailed.
    expect(screen.queryByText(/seconds$/)).toBeNull();
  });
});
