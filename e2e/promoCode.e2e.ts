import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const CODE = 'Promo code';

/** Types a code as a person does and applies it; the alert that answers it. */
async function applyCode(page: Page, code: string) {
  await field(page, CODE).click();
  await page.keyboard.type(code);
  await button(page, 'Apply').click();
  return page.getByRole('alertdialog');
}

test.describe('promo code', () => {
  test('a new user redeems WELCOME10 once; the second time it has been used', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'promo');
    await signInToHome(page, user);

    // No screen leads here yet (the settings list comes later); the address does.
    await page.goto('/promo-code');
    await expect(page.getByText('Promo Code', { exact: true })).toBeVisible();

    const success = await applyCode(page, 'WELCOME10');
    await expect(success.getByText('Successfully', { exact: true })).toBeVisible();
    await expect(success.getByText('$10 has been added to your promotion wallet', { exact: true })).toBeVisible();
    await screenshot(page, 'promo-code');
    await success.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Opened from its address, nothing lies below: "Done" lands on the tabs.
    await expect.poll(() => path(page)).toBe('/home');
    await expect(page.getByText('Total Balance')).toBeVisible();

    await page.goto('/promo-code');
    const refused = await applyCode(page, 'WELCOME10');
    await expect(refused.getByText('The promotional code has already been used', { exact: true })).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, CODE)).toHaveValue('WELCOME10');
    expect(errors).toEqual([]);
  });
});
