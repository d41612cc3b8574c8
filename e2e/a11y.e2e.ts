/*
 * Walks a browser through the sign-in, sign-up, password reset and PIN screens and runs an
 * accessibility check at each stop. Every test is declared for two viewport sizes and makes its
 * own e-mail address or account, so no two tests work on the same user. Each check follows a wait
 * for something that belongs to the new screen; without it the check could measure the screen
 * being left.
 */
import { type APIRequestContext, expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { button, deviceLockStored, enablePin, field, loginButton, mailedCode, newUser, PASSWORD, path, shown, signIn, tapPin, text, trackBackEnd, uniqueEmail } from './support';

/**
 * Shared by creation, confirmation, unlock and the PIN enabled by request, which have to agree on
 * the same six digits.
 */
const PIN = '258036';

/** A password reset by mail, done outside the app: it ends every session of the account. */
async function endEverySession(request: APIRequestContext, email: string) {
  // Has to come first: it is what sends the code that the next step reads from the mail.
  expect((await request.post('/api/forgot-password', { data: { email } })).ok()).toBe(true);
  const otp = await mailedCode(request, email, 'reset');
  // The time stamp makes the password a new one and long enough: "Reset-" plus 13 digits is 19
  // characters, against a minimum of 8. It is not handed back, so the caller's stored password is
  // out of date from here on.
  const answer = await request.post('/api/reset-password', { data: { email, otp, newPassword: `Reset-${Date.now()}` } });
  expect(answer.ok()).toBe(true);
}

// Two sizes times four tests gives eight tests; the size in the group title keeps their full
// titles distinct, which Playwright requires within a file.
for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`accessibility of the sign-in screens on a ${size}`, () => {
    test.use({ viewport });

    test('login, sign-up with its messages, and the code check', async ({ page }) => {
      await page.goto('/');
      await expect(loginButton(page)).toBeVisible();
      await expectAccessible(page, 'the login screen');
      // This address was never registered, so the sign-in is refused even though the password is
      // well formed.
      await signIn(page, uniqueEmail('a11y-nobody'), PASSWORD);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectAccessible(page, 'a refused sign-in');
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      // A count of zero means the dialog has left the page, so it can neither cover the sign-up
      // link nor show up in the next check.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);

      await button(page, "Don't have an account? Sign Up").click();
      await expect(shown(page.getByRole('heading', { name: 'Create New Account' }))).toBeVisible();
      await expectAccessible(page, 'the sign-up screen');
      // Pressed with the fields still empty, to bring up the validation messages.
      await button(page, 'Create Account').click();
      await expect(text(page, 'Please enter the email')).toBeVisible();
      await expectAccessible(page, 'the sign-up screen with its messages');

      await field(page, 'Email').fill(uniqueEmail('a11y-signup'));
      await field(page, 'Password').fill(PASSWORD);
      await field(page, 'Confirm password').fill(PASSWORD);
      await button(page, 'Create Account').click();
      await expect(shown(page.getByRole('heading', { name: 'OTP Verification' }))).toBeVisible();
      await expectAccessible(page, 'the sign-up code check');
    });

    test('forgot and reset password', async ({ page, request }) => {
      const { email } = await newUser(request, 'a11y-forgot');
      await page.goto('/');
      await button(page, 'Forgot Password?').click();
      await expect(shown(page.getByRole('heading', { name: 'Forgot Password' }))).toBeVisible();
      await expectAccessible(page, 'the forgot-password screen');

      await field(page, 'Email').fill(email);
      await button(page, 'Send OTP code').click();
      await expect(text(page, 'OTP have sent')).toBeVisible();
      await expectAccessible(page, 'the code-sent dialog');
      await button(page, 'Done').click();
      await expect.poll(() => path(page)).toBe('/reset-password');
      // Five characters, below the minimum of eight; the message is expected while typing, with no
      // submit.
      await field(page, 'Enter new password').fill('short');
      await expect(text(page, 'Password must be at least 8 characters long')).toBeVisible();
      await expectAccessible(page, 'the reset-password screen with a message');
    });

    test('security set-up, PIN creation and the PIN unlock', async ({ page, request }) => {
      const { email, password } = await newUser(request, 'a11y-pin');
      await page.goto('/');
      await signIn(page, email, password);
      await expect(page.getByRole('button', { name: 'Enable PIN code' })).toBeVisible();
      await expectAccessible(page, 'the security set-up');

      await page.getByRole('button', { name: 'Enable PIN code' }).click();
      await expect(text(page, 'Create your PIN code')).toBeVisible();
      await expectAccessible(page, 'the PIN creation');
      await tapPin(page, PIN);
      // Waiting for the second prompt keeps the confirming taps from landing on the first pad.
      await expect(text(page, 'Confirm your PIN code')).toBeVisible();
      await tapPin(page, PIN);
      await expect(page.getByRole('button', { name: 'PIN code enabled' })).toBeVisible();
      await page.getByRole('button', { name: "I'll do it later" }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

      // Comes before the reload, which wipes the page's memory: the unlock screen can then be
      // built only from what the browser has stored.
      await deviceLockStored(page);
      await page.reload();
      await expect(text(page, 'Enter your PIN code')).toBeVisible();
      await expectAccessible(page, 'the PIN unlock');
    });

    test('the login screen of a remembered account and its PIN sign-in', async ({ page, request }) => {
      const user = await newUser(request, 'a11y-remembered');
      // Switched on by request before the page opens, so this test needs no PIN creation screens.
      await enablePin(request, user, PIN);
      // Set up before the first navigation, so the traffic of the sign-in falls within what is
      // waited for below.
      const backEnd = trackBackEnd(page);
      await page.goto('/');
      await signIn(page, user.email, user.password);
      await page.getByRole('button', { name: "I'll do it later" }).click();
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      await deviceLockStored(page);
      await backEnd.settled();

      // Ended elsewhere: the unlock's PIN is answered 401 and the app falls back to the login screen.
      await endEverySession(request, user.email);
      await page.reload();
      await tapPin(page, PIN);
      await expect(page.getByText('Welcome Back!👋')).toBeVisible();
      await expectAccessible(page, 'the login screen of a remembered account');

      await page.getByRole('button', { name: 'PIN sign-in' }).click();
      await expect.poll(() => path(page)).toBe('/login-with-pincode');
      await expectAccessible(page, 'the PIN sign-in');
    });
  });
}
