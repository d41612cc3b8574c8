/*
 * Walks one user through the whole Settings tab in a single session: the account details, the PIN
 * switch, a password change and signing out. The order matters, because each step builds on the
 * one before: the PIN must be on before it can be turned off, and the final sign-in uses the
 * password set earlier. After signing out, the test also looks into the browser's storage to see
 * what was left behind.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, loginButton, plain, shown, signIn, tapPin, text } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const PIN = '246810';
const NEW_PASSWORD = 'N3w-passw0rd';

const pinSwitch = (page: Page) => shown(page.getByRole('switch', { name: 'Pincode' }));

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Waits for the tab to be selected, so callers do not look for settings on the screen they came
  // from.
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
}

test.describe('settings', () => {
  test('shows the account, turns the PIN on and off, changes the password, and signs out cleanly', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'settings');
    await signInToHome(page, user);

    await openSettings(page);
    await expect(text(page, user.email)).toBeVisible();
    await expect(text(page, 'VERIFY NOW')).toBeVisible();
    await expect(button(page, 'KYC status, VERIFY NOW')).toBeVisible();
    await expect(text(page, 'App version(0.1.0)')).toBeVisible();
    // The web has no biometric check to offer.
    await expect(page.getByRole('switch', { name: 'Biometric' })).toHaveCount(0);
    // A new user has no PIN, so the switch starts off and the first click leads to creating one.
    await expect(pinSwitch(page)).not.toBeChecked();
    await screenshot(page, 'settings');

    await pinSwitch(page).click();
    await expect(text(page, 'Create your PIN code')).toBeVisible();
    await tapPin(page, PIN);
    await expect(text(page, 'Confirm your PIN code')).toBeVisible();
    await tapPin(page, PIN);
    await expect(pinSwitch(page)).toBeChecked();
    // Each call asks the back end again, so the same helper can confirm both the enabled and the
    // disabled state and not just the switch's look.
    const pinState = async () => (await (await request.get(`/api/pincodes/is-enable?email=${encodeURIComponent(user.email)}`)).json()) as { enable: boolean };
    expect(await pinState()).toEqual({ enable: true });

    // Turned off with the keyboard, as the PIN screen also takes typed digits.
    await pinSwitch(page).focus();
    await page.keyboard.press('Space');
    // The digits are typed only once the PIN screen is visible; sent earlier, they would go to the
    // settings screen instead.
    await expect(text(page, 'Enter your PIN code')).toBeVisible();
    await page.keyboard.type(PIN);
    // Turning the PIN off takes the current PIN, and the switch changes only after it was entered.
    await expect(pinSwitch(page)).not.toBeChecked();
    expect(await pinState()).toEqual({ enable: false });

    await button(page, 'Change password').click();
    await field(page, 'Enter old password').fill(user.password);
    await field(page, 'Enter new password').fill(NEW_PASSWORD);
    await field(page, 'Confirm password').fill(NEW_PASSWORD);
    await button(page, 'Change Password').click();
    await expect(text(page, 'Change password successfully')).toBeVisible();
    await button(page, 'Done').click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');

    await button(page, 'Sign Out').click();
    await expect(loginButton(page)).toBeVisible();
    // Checked after the login button is visible, since a count of zero would also pass on a
    // half-drawn page.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByText('KYC status')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // A missing key is read as an empty string, so the pattern checks below work whether sign-out
    // removed an entry or rewrote it.
    const stored = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key) ?? ''), [plain('NAVIGATION_STATE'), plain('rootState')]);
    // A navigation state that still named these screens would mean that sign-out had left the
    // signed-in place stored.
    expect(stored[0]).not.toMatch(/Settings|AppBottomTabbar/);
    expect(stored.join()).not.toContain(NEW_PASSWORD);

    // The account is remembered: back in with the new password, and no security set-up again.
    await signIn(page, user.email, NEW_PASSWORD, { emailIfAsked: true });
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The set-up screen would cover the tabs, so its button is looked for only once Home is
    // selected.
    await expect(page.getByRole('button', { name: "I'll do it later" })).toHaveCount(0);
    await openSettings(page);
    await expect(text(page, user.email)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
