/*
 * Exercises the login screen with password, PIN, Google and Apple, and with sessions that end or
 * are refused. Direct requests prepare password accounts and reset them, while the page plays the
 * user. To end a session, a test waits until the device lock is stored and the back end is quiet,
 * resets the password by request, then reloads so that the app learns of it on the unlock screen.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, deviceLockStored, enablePin, field, loginButton, mailedCode, newUser, PASSWORD, path, signIn, tapPin, text, trackBackEnd, uniqueEmail } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const PIN = '246810';
/**
 * Compared with the dialog's whole accessible name, so the wording has to match to the last full
 * stop.
 */
const LOCKED = "You've made too many incorrect attempts. Your account is locked for 30 minutes.";

/** A password reset by mail, done outside the app: it ends every session of the account. */
async function endEverySession(request: APIRequestContext, email: string) {
  // The `request` fixture keeps its own cookies apart from the page, so the page knows nothing of
  // the reset until its next call is refused.
  expect((await request.post('/api/forgot-password', { data: { email } })).ok()).toBe(true);
  const otp = await mailedCode(request, email, 'reset');
  // The clock makes the new password differ between two resets in one test. The account's earlier
  // password is void from here on, so callers go on with the PIN or a provider.
  const answer = await request.post('/api/reset-password', { data: { email, otp, newPassword: `Reset-${Date.now()}` } });
  expect(answer.ok()).toBe(true);
}

/**
 * After the back end ended the session: the reload shows the unlock screen, and the PIN it sends
 * is answered 401, which signs the app out to the login screen.
 */
async function signOutThroughUnlock(page: Page) {
  // Callers wait for `deviceLockStored` before they end the session, so that the reload finds the
  // lock it has to show.
  await page.reload();
  await expect.poll(() => path(page)).toBe('/verify');
  await tapPin(page, PIN);
  await expect(loginButton(page)).toBeVisible();
}

/** The provider's consent page in its pop-up: the account to share, then "Continue". */
async function signInWithProvider(page: Page, provider: 'Google' | 'Apple', email: string) {
  // The wait begins before the click; a pop-up that opens at once would otherwise be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: provider, exact: true }).click();
  const popup = await popupOpened;
  await popup.getByLabel('Account e-mail').fill(email);
  // The app closes the pop-up as soon as the answer arrives, possibly before the click returns.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).click();
  await closed;
}

test.describe('login screen', () => {
  test('a session ended elsewhere returns to the login screen, which greets the account and signs it in with its PIN', async ({ page, request }) => {
    const backEnd = trackBackEnd(page);
    const errors = collectPageErrors(page);
    const user = await newUser(request, 'login');
    await enablePin(request, user, PIN);

    await page.goto('/');
    await expect(loginButton(page)).toBeDisabled();
    await expect(page.getByText("Don't have an account? Sign Up")).toBeVisible();
    await screenshot(page, 'login');
    await signIn(page, user.email, user.password);
    // The first sign-in on this device leads to the security set-up.
    await expect.poll(() => path(page)).toBe('/authentication');
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect.poll(() => path(page)).toBe('/home');

    await deviceLockStored(page);
    // A call still under way when the session ends could be answered 401 and sign the app out
    // early, and the reload would then not reach `/verify`.
    await backEnd.settled();
    await endEverySession(request, user.email);
    await signOutThroughUnlock(page);
    await expect(page.getByText('Welcome Back!👋')).toBeVisible();
    await expect(page.getByText('Recent Account')).toBeVisible();
    // The address stands twice as text while the field for typing it is gone: the account is
    // already chosen.
    await expect(page.getByText(user.email)).toHaveCount(2);
    await expect(page.getByLabel('Email', { exact: true })).toHaveCount(0);
    // Web keeps no biometric entries: only the PIN is offered.
    await expect(page.getByRole('button', { name: 'Biometric sign-in' })).toHaveCount(0);
    await screenshot(page, 'login-remembered');

    await page.getByRole('button', { name: 'PIN sign-in' }).click();
    await expect.poll(() => path(page)).toBe('/login-with-pincode');
    // The reset changed the password but not the PIN, so the same digits still sign in.
    await tapPin(page, PIN);
    await expect.poll(() => path(page)).toBe('/home');

    // The offer of another account sits on the remembered login screen, so the session has to be
    // ended a second time to get back there.
    await deviceLockStored(page);
    await backEnd.settled();
    await endEverySession(request, user.email);
    await signOutThroughUnlock(page);
    await page.getByRole('button', { name: 'Log in with another account' }).click();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('');
    await expect(page.getByRole('button', { name: user.email })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zentaro-cred:ZENTARO'))).toBeNull();
    // No password is kept anywhere on web.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The spread copies the storage entries into a plain object, so the JSON holds keys and values
    // and one search covers both.
    expect(stored).not.toContain(user.password);
    expect(errors).toEqual([]);
  });

  test('with the keyboard: Enter goes from field to field and signs in; after activation the address is filled in', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const email = uniqueEmail('enter');
    // The account is made inactive so that a right password leads to activation and not into the
    // app.
    expect((await request.post('/dev/users', { data: { email, password: PASSWORD, status: 'INACTIVE' } })).ok()).toBe(true);
    await page.goto('/');

    await field(page, 'Email').fill(email);
    await page.keyboard.press('Enter');
    await expect(field(page, 'Password')).toBeFocused();
    // Typed at the keyboard, not filled through a locator: the text lands wherever the focus is,
    // so this works only if Enter really moved it.
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');

    // An account never activated is mailed a code and asked for it.
    await expect.poll(() => path(page)).toBe('/sign-up-verify');
    // The code is read only once this screen is reached, because the sign-in attempt is what
    // causes the mail.
    await field(page, 'OTP Verification Code').fill(await mailedCode(request, email, 'activation'));
    await page.keyboard.press('Enter');

    await expect(text(page, 'Your account is active. Log in to start.')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(email);
    // Only the address is carried over from activation; with the password empty the button stays
    // disabled.
    await expect(loginButton(page)).toBeDisabled();
    await screenshot(page, 'login-activated');
    await field(page, 'Password').fill(PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(() => path(page)).toBe('/authentication');
    expect(errors).toEqual([]);
  });

  test('repeated wrong passwords lock the account, in the words of the catalogue', async ({ page, request }) => {
    // A separate account takes the lock, which outlasts the test, so the other tests' accounts are
    // not affected.
    const user = await newUser(request, 'login');
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await signIn(page, user.email, `wrong-${attempt}`);
      // Attempts 1 to 4 show `Login Failed!`; the fifth, with `wrong-5`, already shows the lock
      // message.
      await expect(dialog).toHaveAccessibleName(attempt < 5 ? 'Login Failed!' : LOCKED);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone before the next round. Attempts 2 to 4 expect the same title as
      // the one before, so a dialog left open would pass for a new answer.
      await expect(dialog).toHaveCount(0);
    }
    // Even the right password is refused now.
    await signIn(page, user.email, user.password);
    await expect(dialog).toHaveAccessibleName(LOCKED);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(user.email);
    await expect(loginButton(page)).toBeEnabled();
  });

  test('Google sign-in through the consent pop-up: the first leads to the security set-up, the second goes straight in', async ({ page, request }) => {
    const backEnd = trackBackEnd(page);
    const errors = collectPageErrors(page);
    const email = uniqueEmail('google');
    await page.goto('/');

    await signInWithProvider(page, 'Google', email);
    await expect.poll(() => path(page)).toBe('/authentication');
    // The set-up gives the account a PIN, so the later unlock has something to ask.
    await page.getByRole('button', { name: 'Enable PIN code' }).click();
    await tapPin(page, PIN);
    // Waits for the second step, since digits tapped too soon would not count as the confirmation.
    await expect(page.getByText('Confirm your PIN code')).toBeVisible();
    await tapPin(page, PIN);
    await expect(page.getByRole('button', { name: 'PIN code enabled' })).toBeVisible();
    // With a PIN made, a filled button leads on; the link to put the rest off stays.
    await expect(page.getByRole('button', { name: "I'll do it later" })).toBeVisible();
    await screenshot(page, 'authentication-pin-made');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/home');

    await deviceLockStored(page);
    await backEnd.settled();
    await endEverySession(request, email);
    await signOutThroughUnlock(page);
    await expect(page.getByText('Welcome Back!👋')).toBeVisible();

    // The reset inside `endEverySession` does not touch the provider's way in. The set-up was
    // finished the first time, so this sign-in skips `/authentication`.
    await signInWithProvider(page, 'Google', email);
    await expect.poll(() => path(page)).toBe('/home');
    expect(errors).toEqual([]);
  });

  test('Apple sign-in through its consent pop-up sends the identity token and opens the session', async ({ page }) => {
    await page.goto('/');
    // Listens before the sign-in starts, because the request goes out while the helper is still
    // running.
    const exchange = page.waitForRequest((request) => request.url().endsWith('/api/apple-login'));
    await signInWithProvider(page, 'Apple', uniqueEmail('apple'));
    const body = (await exchange).postDataJSON() as Record<string, unknown>;
    // Sorted names are compared as a whole, so a missing field fails the test and so does an extra
    // one.
    expect(Object.keys(body).sort()).toEqual(['code', 'device', 'idToken']);
    expect(body.device).toBe('android');
    await expect.poll(() => path(page)).toBe('/authentication');
  });

  test('closing the consent pop-up leaves the screen as it was', async ({ page }) => {
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Google', exact: true }).click();
    const popup = await popupOpened;
    // Closed before any account is given, so the app receives no answer and has to show neither an
    // error nor a new screen.
    await popup.close();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await expect(loginButton(page)).toBeDisabled();
  });
});
