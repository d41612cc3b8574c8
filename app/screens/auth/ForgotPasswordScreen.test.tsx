/*
 * Follows password recovery through the rendered app against a sandbox back end, from the e-mail
 * form to signing in with the new password. openForgot opens the screen above the login screen,
 * the proxy records what the app sends, and the sandbox supplies the mailed code. The first group
 * covers the e-mail rule, failures and the double tap; the second walks the whole path across the
 * forgot, reset and login screens.
 */
import { screen } from '@testing-library/react-native';

import { createSandboxUser, uniqueEmail } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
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

const SEND = 'Send OTP code';
/**
 * Both messages the e-mail field can show, so an empty result from shownOf means that the address
 * was accepted.
 */
const EMAIL_MESSAGES = [formMessages.emailRequired, formMessages.emailInvalid];
const forgotRequests = () => backEnd.proxy.to('/api/forgot-password');

/**
 * The address can be replaced, which lets one test point the app at a place where no back end
 * answers.
 */
async function openForgot(url = backEnd.proxy.url) {
  const store = storeFor(url);
  const alerts = spyOnAlerts();
  // Login lies below the form, as it would for a user who came from there.
  await renderApp(store, signInStack({ name: 'Login' }, { name: 'ForgotPassword' }));
  await expectRoute('ForgotPassword');
  return { store, alerts };
}

describe('forgot-password form', () => {
  it('starts enabled; pressed empty, it asks for the e-mail and sends nothing', async () => {
    await openForgot();
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByText('Please enter your email.')).toBeOnTheScreen();
    // Unlike the change-password form, this one is not validated when it appears, so the button
    // can be pressed and the press itself brings up the message.
    expect(button(SEND)).toBeEnabled();
    await press(SEND);
    expect(shownOf(EMAIL_MESSAGES)).toEqual([formMessages.emailRequired]);
    // A request sent by mistake would need a moment to reach the proxy, so the count is taken
    // after a pause.
    await settle();
    expect(forgotRequests()).toHaveLength(0);
  });

  // The refused rows break the domain part: one has no dot, the other has a label starting with a
  // hyphen. The accepted rows keep the rule from becoming too strict about dots, hyphens and plus
  // signs before the at-sign, or about longer endings.
  it.each([
    ['no top-level domain', 'name@host', [formMessages.emailInvalid]],
    ['a hyphen starting a domain label', 'name@-host.com', [formMessages.emailInvalid]],
    ['a full stop and a hyphen before the at-sign', 'first.last-name@host.com', []],
    ['a plus tag, a hyphenated domain and a six-letter top-level domain', 'first+tag@my-host.travel', []],
  ])('%s', async (_name, email, expected) => {
    await openForgot();
    await typeInto('Email', email);
    expect(shownOf(EMAIL_MESSAGES)).toEqual(expected);
  });

  it('mails a code to an account with a plus tag, a hyphenated domain and a long top-level domain', async () => {
    // The form rule alone does not prove that such an address works, so an account is really
    // created with it and a code really mailed to it.
    const user = await createSandboxUser(backEnd.sandbox, { email: uniqueEmail('first+tag', 'example-company.museum') });
    const { alerts } = await openForgot();
    await typeInto('Email', user.email);
    await press(SEND);

    expect(await screen.findByText('OTP have sent')).toBeOnTheScreen();
    expect(forgotRequests().map((request) => request.body)).toEqual([{ email: user.email }]);
    // The code is compared as text, so a leading zero counts as one of its six digits.
    expect(await latestCode(backEnd.sandbox, user.email, 'reset')).toMatch(/^[0-9]{6}$/);
    expect(alerts.titles()).toEqual([]);
  });

  it('shows an unknown e-mail in an alert and keeps the form', async () => {
    // A fresh address with no account behind it: the form accepts it and the refusal comes from
    // the back end.
    const email = uniqueEmail('nobody');
    const { alerts } = await openForgot();
    await typeInto('Email', email);
    await press(SEND);
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['Invalid email']);
    expect(screen.queryByText('OTP have sent')).toBeNull();
    expect(field('Email').props.value).toBe(email);
    expect(button(SEND)).toBeEnabled();
  });

  it('a request that cannot connect leaves the form filled and enabled, with a clear message', async () => {
    // The app is pointed away from the proxy, so the connection itself fails and there is no
    // status or body to take a message from.
    const { alerts } = await openForgot('http://127.0.0.1:9');
    await typeInto('Email', 'someone@zentaro.test');
    await press(SEND);
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual([NO_ANSWER_TEXT]);
    expect(field('Email').props.value).toBe('someone@zentaro.test');
    // The alert can come before the submission has ended, so the button is polled for.
    await until(() => !button(SEND).props.accessibilityState?.disabled);
  });

  it('sends one request for a double tap', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    await openForgot();
    await typeInto('Email', user.email);
    await doubleTap(button(SEND));
    await screen.findByText('OTP have sent');
    // Waits after the dialog so that a late second request would still be counted.
    await settle();
    expect(forgotRequests()).toHaveLength(1);
  });
});

describe('recovering a password', () => {
  it('mails a code, resets with it, and the new password signs in while the old one is refused', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { alerts, store } = await openForgot();
    await typeInto('Email', user.email);
    await press(SEND);

    expect(await screen.findByText('OTP have sent')).toBeOnTheScreen();
    expect(forgotRequests().map((request) => request.body)).toEqual([{ email: user.email }]);
    await press('Done');
    await expectRoute('ResetPassword');
    // Only the address travels to the reset screen as a parameter; the user has to type the code
    // from the mail.
    expect(shownRoute()?.params).toEqual({ email: user.email });
    expect(screen.queryByText('OTP have sent')).toBeNull();

    const code = await latestCode(backEnd.sandbox, user.email, 'reset');
    await typeInto('Enter new password', 'N3w-password');
    await typeInto('Confirm password', 'N3w-password');
    await typeInto('OTP Verification Code', code);
    await press('Reset Password');

    expect(await screen.findByText('Reset password successfully')).toBeOnTheScreen();
    // The body carries the mailed code and the password once, without the confirmation.
    expect(backEnd.proxy.to('/api/reset-password').map((request) => request.body)).toEqual([{ email: user.email, otp: code, newPassword: 'N3w-password' }]);
    await press('Done');
    await expectRoute('Login');
    expect(alerts.titles()).toEqual([]);
    // A reset does not sign the user in; the flow ends on the login screen.
    expect(store.authStore.isLoggedIn).toBe(false);
    // Route parameters are part of the navigation state, so a code or password handed from screen
    // to screen would show up in this text.
    const navigationState = JSON.stringify(navigationRef.getRootState());
    expect(navigationState).not.toContain(code);
    expect(navigationState).not.toContain('N3w-password');

    expect((await api.login({ email: user.email, password: 'N3w-password' })).kind).toBe('ok');
    // The old password must fail as a wrong credential; checking the error detail keeps another
    // kind of failure from passing for it.
    expect(await api.login({ email: user.email, password: user.password })).toMatchObject({ kind: 'unauthorized', error: { detail: 'error.validate.login.invalid-credential' } });
  });
});
