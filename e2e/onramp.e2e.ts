/*
 * Signs in an approved wallet user, opens the Buy/Sell page, carries a purchase through inside the
 * partner's frame, and checks that Back leads home without page errors.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, path, text } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

// No tile offers it yet: the page is reached by its address.
test('Buy/Sell shows the on-ramp partner in the app; a purchase there completes', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'onramp', 'APPROVED');
  await signInToHome(page, user);

  await page.goto('/buy');
  await expect(text(page, 'Buy/Sell')).toBeVisible();
  // Locators made from `page` do not reach into an iframe, so the partner's fields are looked up
  // through this one, found by its title.
  const partner = page.frameLocator('iframe[title="Buy/Sell"]');
  await partner.getByLabel('Coin').selectOption({ label: 'USDT · BNB Smart Chain' });
  await partner.getByLabel('You pay (USD)').fill('100');
  await screenshot(page, 'buy-sell');
  await partner.getByRole('button', { name: 'Buy' }).click();
  await expect(partner.getByText('Purchase complete')).toBeVisible();

  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/home');
  expect(errors).toEqual([]);
});
