import { type APIRequestContext, expect, type Page, type Route, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, deviceLockStored, enablePin, newUser, signInThroughLogin, tapPin } from './support';

test.use({ viewport: { width: 390, height: 844 } });

const PIN = '246810';
/**
 * Six digits like PIN and different from it at every position. The length matters, because the
 * keypad has no submit key and it is the sixth digit that sends the entry.
 */
const WRONG_PIN = '135791';

const tabBar = (page: Page) => page.getByRole('tab');
const NO_ANSWER_TEXT = 'Please check your connection and try again.';

/** A user with a PIN who signed in on this browser and reloaded: the unlock screen asks for it. */
async function lockedAfterReload(page: Page, request: APIRequestContext) {
  const user = await newUser(request, 'pin');
  await enablePin(request, user, PIN);
  await signInThroughLogin(page, user.email, user.password);
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await expect(tabBar(page)).toHaveCount(3);
  // Has to come before the reload, which throws away whatever the page holds only in memory; the
  // unlock screen depends on what was stored.
  await deviceLockStored(page);
  await page.reload();
  await expect(page.getByText('Enter your PIN code')).toBeVisible();
}

test.describe('PIN', () => {
  test('after a reload the unlock screen asks for the PIN; a wrong one is refused, the right one unlocks', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newUser(request, 'pin');
    await enablePin(request, user, PIN);
    await signInThroughLogin(page, user.email, user.password);
    await expect(page.getByRole('button', { name: 'PIN code enabled' })).toBeVisible();
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);

    await deviceLockStored(page);
    await page.reload();
    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByText('Create your PIN code')).toHaveCount(0);
    // The web offers no biometric check: no picture on the keypad.
    await expect(page.getByRole('button', { name: /Authentication with/ })).toHaveCount(0);
    await screenshot(page, 'pin-unlock');

    await tapPin(page, WRONG_PIN);
    await expect(page.getByText('Incorrect PIN code. Please try again')).toBeVisible();
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await screenshot(page, 'pin-wrong');

    // Every key after the wrong text counts: the first digit hides the text and lights a dot.
    await page.keyboard.press(PIN[0]);
    await expect(page.getByText('Incorrect PIN code. Please try again')).toHaveCount(0);
    await expect(page.getByLabel('1 of 6')).toBeVisible();
    await page.keyboard.type(PIN.slice(1, 3));
    await page.keyboard.press('9');
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel('3 of 6')).toBeVisible();
    await page.keyboard.type(PIN.slice(3));
    await expect(tabBar(page)).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('a digit typed the moment the unlock screen shows counts', async ({ page, request }) => {
    await lockedAfterReload(page, request);
    // On the next start, the first digit arrives as the screen is drawn: before it is painted,
    // as a key held down through the reload would.
    await page.addInitScript((digit) => {
      const watch = new MutationObserver(() => {
        if (!document.body.textContent?.includes('Enter your PIN code')) return;
        watch.disconnect();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: digit, bubbles: true }));
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true, characterData: true }));
    }, PIN[0]);
    await page.reload();
    await expect(page.getByLabel('1 of 6')).toBeVisible();
    await page.keyboard.type(PIN.slice(1));
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('three wrong PINs in a row, a reload between them, end the session: the login screen says why, and the back end has dropped the session', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Read as it arrives: the reload that follows takes the body with it.
    const signedIn = page
      .waitForResponse((response) => new URL(response.url()).pathname === '/api/login' && response.ok())
      .then((response) => response.json() as Promise<{ accessToken: string; refreshToken: string }>);
    await lockedAfterReload(page, request);
    const pair = await signedIn;

    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await page.keyboard.type(WRONG_PIN);
      await expect(page.getByText('Incorrect PIN code. Please try again')).toBeVisible();
      await expect(page.getByLabel('0 of 6')).toBeVisible();
    }
    // A new start gives no fresh tries.
    await page.reload();
    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await page.keyboard.type(WRONG_PIN);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Too many incorrect PIN codes. Please log in again with your email and password.');
    await screenshot(page, 'pin-three-wrong');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    // The account is forgotten too: the screen asks for the e-mail.
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);

    // Nothing of the session is left to resume: a new start shows the login screen, and the back
    // end renews nothing with the refresh token the page had.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await expect(page.getByText('Enter your PIN code')).toHaveCount(0);
    const renewal = await request.post('/api/refresh-tokens', { data: pair });
    expect(renewal.status()).toBe(401);
    expect(errors).toEqual([]);
  });

  test('the security set-up creates a PIN with a confirmation step', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { email, password } = await newUser(request, 'pin');
    await signInThroughLogin(page, email, password);
    await expect(page.getByRole('button', { name: 'Enable PIN code' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Enable Biometrics' })).toHaveCount(0);
    await screenshot(page, 'setup');

    await page.getByRole('button', { name: 'Enable PIN code' }).click();
    await expect(page.getByText('Create your PIN code')).toBeVisible();
    await expect(page.getByText('This unlocks your Zentaro wallet on this device only')).toBeVisible();
    await screenshot(page, 'pin-create');

    await tapPin(page, PIN);
    await expect(page.getByText('Confirm your PIN code')).toBeVisible();
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await tapPin(page, PIN.slice(0, 2));
    await screenshot(page, 'pin-confirm');
    await button(page, 'Delete').click();
    await button(page, 'Delete').click();

    await tapPin(page, WRONG_PIN);
    await expect(page.getByText('Incorrect PIN code. Please try again')).toBeVisible();
    await expect(page.getByText('Confirm your PIN code')).toBeVisible();
    // The refused confirmation leaves the dots a moment later; the first PIN is kept.
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await screenshot(page, 'pin-confirm-wrong');

    await tapPin(page, PIN);
    await expect(page.getByRole('button', { name: 'PIN code enabled' })).toBeDisabled();
    await screenshot(page, 'setup-pin-enabled');
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);

    const answer = await request.get(`/api/pincodes/is-enable?email=${encodeURIComponent(email)}`);
    expect(await answer.json()).toEqual({ enable: true });
    expect(errors).toEqual([]);
  });

  test('with the back end out of reach the unlock screen says so, counts nothing and unlocks once it is back', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await lockedAfterReload(page, request);
    const verify = '**/api/pincodes/verify';
    const dialog = page.getByRole('alertdialog');

    // More tries than the lock takes wrong PINs: none of them is a refusal.
    const troubles = [
      (route: Route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
      (route: Route) => route.abort('connectionrefused'),
      (route: Route) => route.abort('timedout'),
    ];
    for (const [index, trouble] of troubles.entries()) {
      await page.route(verify, trouble);
      await tapPin(page, PIN);
      await expect(dialog).toContainText(NO_ANSWER_TEXT);
      if (index === 0) await screenshot(page, 'pin-no-answer');
      // Digits typed while the message is open stay out of the PIN.
      await page.keyboard.press('5');
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Enter your PIN code')).toBeVisible();
      await expect(page.getByLabel('0 of 6')).toBeVisible();
      await expect(page.getByText(/Incorrect PIN code/)).toHaveCount(0);
      await page.unroute(verify);
    }

    await page.keyboard.type(PIN);
    await expect(tabBar(page)).toHaveCount(3);
    expect(errors).toEqual([]);
  });
});
