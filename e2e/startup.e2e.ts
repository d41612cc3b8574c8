import { expect, test } from '@playwright/test';

import { collectPageErrors, plain } from './support';

test.describe('start-up', () => {
  test('shows the first screen in the theme font', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const body = page.getByText('Forgot Password?', { exact: true });
    const fontFamily = await body.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(fontFamily).toContain('manropeLight');
    expect(await page.evaluate(() => document.fonts.check('16px manropeLight'))).toBe(true);
  });

  test('clears leftovers on the first run only, and keeps the state across reloads', async ({ page }) => {
    // A same-origin page that is not the app, to plant data before the app's first run.
    await page.goto('/dev/outbox?email=nobody%40zentaro.test');
    await page.evaluate((key) => localStorage.setItem(key, '"from an old install"'), plain('leftover'));

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('leftover'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('hasRunBefore'))).toBe('true');

    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ settingsStore: { activeChainId: 7 } })), plain('rootState'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const stored = await page.evaluate((key) => localStorage.getItem(key), plain('rootState'));
    expect(JSON.parse(stored ?? '{}').settingsStore.activeChainId).toBe(7);
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('hasRunBefore'))).toBe('true');
  });

  test('still starts with a corrupted snapshot and navigation state in storage', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await page.evaluate(
      ([rootState, navigation]) => {
        localStorage.setItem(rootState, '{"settingsStore": {');
        localStorage.setItem(navigation, '{"routes": [');
      },
      [plain('rootState'), plain('NAVIGATION_STATE')],
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
