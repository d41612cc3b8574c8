/*
 * Checks the transaction history with two deposits of different coins made through the API. The
 * search is narrowed to one coin, then to nothing, and its text is followed across the switch to
 * the internal tab, where the list is empty.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, shown, text } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BSC_USDT = 7;
const BSC_BNB = 3;

test('the transaction history lists every crypto transaction, finds them by coin and switches to the internal list', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'history', 'APPROVED');
  await creditDeposit(request, user.email, BSC_USDT, '75');
  await creditDeposit(request, user.email, BSC_BNB, '0.5');
  await signInToHome(page, user);

  // The settings row that opens it comes later; the address works already.
  await page.goto('/history');
  await expect(text(page, 'Transaction history')).toBeVisible();
  await expect(text(page, 'Received USDT')).toBeVisible();
  await expect(text(page, 'Received BNB')).toBeVisible();

  const search = shown(page.getByPlaceholder('Search here'));
  await search.click();
  await page.keyboard.type('erus');
  await expect(text(page, 'Received USDT')).toBeVisible();
  await expect(text(page, 'Received BNB')).toHaveCount(0);
  await screenshot(page, 'history');

  // Selecting the whole text first makes the next typing replace "erus" instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('nothing like it');
  await expect(text(page, 'Received USDT')).toHaveCount(0);
  // A search that finds nothing is not an empty history, so the message for an empty history must
  // stay away.
  await expect(text(page, 'There are no transactions')).toHaveCount(0);

  await shown(page.getByRole('tab', { name: 'Internal', exact: true })).click();
  // The search text outlives the change of tab. It has to be cleared before the internal list can
  // report that it has no transactions.
  await expect(search).toHaveValue('nothing like it');
  await search.fill('');
  await expect(text(page, 'There are no transactions')).toBeVisible();
  expect(errors).toEqual([]);
});
