/*
 * Drives the app in a phone-sized browser to check that a chosen language reaches the home screen
 * and the privacy policy, survives a reload and can be switched back. The first two tests sign in
 * an approved wallet user; the last needs no account, since it only sets the browser's locale and
 * looks for the login button.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, shown, text } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The name matches as a case-insensitive substring here, while `radio` asks for the whole name.
 */
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name }));
const radio = (page: Page, name: string) => shown(page.getByRole('radio', { name, exact: true }));

/** From the Settings tab to the language chooser, and a choice there. */
async function switchLanguage(page: Page, row: string, language: string) {
  await tab(page, 'Settings').click();
  await button(page, row).click();
  await radio(page, language).click();
  // A checked radio is not the end of the switch: the app restarts a moment later, so a caller
  // must still wait for a text in the new language.
  await expect(radio(page, language)).toBeChecked();
}

test.describe('language and policy', () => {
  test('the app switches to Vietnamese and back, and keeps its layout', async ({ page, request }) => {
    // Starts before sign-in so that errors from the app's first load count too; the list is
    // compared at the end.
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'language', 'APPROVED');
    await signInToHome(page, user);

    await tab(page, 'Settings').click();
    await button(page, 'Privacy Policy').click();
    await expect(shown(page.getByRole('heading', { name: '1. Information We Collect' }))).toBeVisible();
    await page.goBack();
    await button(page, 'Language').click();
    await expect(radio(page, 'English')).toBeChecked();
    await screenshot(page, 'language');
    await radio(page, 'Tiếng Việt').click();

    // A second later the app starts again from its tabs, in Vietnamese.
    await expect(button(page, 'Nạp')).toBeVisible();
    await expect(button(page, 'Rút')).toBeVisible();
    await expect(button(page, 'Hoán đổi')).toBeVisible();
    // Finding the Vietnamese buttons is not enough: this shows that the English one was replaced.
    await expect(text(page, 'Deposit')).toHaveCount(0);
    await screenshot(page, 'home-vi');

    // The policy, read in English before the Vietnamese texts came, reads Vietnamese now.
    await tab(page, 'Settings').click();
    await button(page, 'Privacy Policy').click();
    await expect(shown(page.getByRole('heading', { name: '1. Thông tin chúng tôi thu thập' }))).toBeVisible();
    await expect(text(page, '1. Information We Collect')).toHaveCount(0);
    await screenshot(page, 'policy-vi');
    await page.goBack();
    await tab(page, 'Home').click();

    // Kept across a reload.
    await page.reload();
    await expect(button(page, 'Nạp')).toBeVisible();

    // The Settings tab and its rows are found by their English names even while the home buttons
    // read Vietnamese.
    await switchLanguage(page, 'Language', 'English');
    await expect(button(page, 'Deposit')).toBeVisible();
    await expect(text(page, 'Nạp')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the privacy policy opens from the settings', async ({ page, request }) => {
    const user = await newWalletUser(request, 'policy', 'APPROVED');
    await signInToHome(page, user);
    await tab(page, 'Settings').click();
    await button(page, 'Privacy Policy').click();
    await expect(shown(page.getByRole('heading', { name: '1. Information We Collect' }))).toBeVisible();
    await expect(text(page, 'Entity Details')).toBeVisible();
    await screenshot(page, 'policy');
  });
});

test.describe('a browser set to Vietnamese', () => {
  // The test starts with empty browser storage, so no saved choice competes with this locale.
  test.use({ locale: 'vi-VN' });

  test('opens the app in Vietnamese', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(button(page, 'Đăng nhập')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
