import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path, shown, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const STELLAR = 4;
const XLM_ON_STELLAR = 5;
const BSC = 2;
// Stellar addresses of nobody in the service, as exchanges give them.
const EXCHANGE_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;
const EXCHANGE_MEMO = '4815162342';
const OLD_ADDRESS = `G${'QRST2345'.repeat(6)}ABCDEFG`;

/** Saves an address-book wallet through the API, as another device of the user would. */
async function saveWallet(request: APIRequestContext, user: User, nameWallet: string, addressBookItem: object[]) {
  const answer = await request.post('/api/addressbooks', { headers: { Authorization: `Bearer ${user.accessToken}` }, data: { nameWallet, addressBookItem } });
  expect(answer.ok()).toBe(true);
}

/** From the home tab, as a person does: the chain in the header, then "Withdraw" and the coin. */
async function openWithdraw(page: Page) {
  await shown(page.getByRole('button', { name: /^Chain: / })).click();
  await shown(page.getByRole('radio', { name: 'Stellar', exact: true })).click();
  await expect(shown(page.getByRole('button', { name: 'Chain: Stellar', exact: true }))).toBeVisible();
  await button(page, 'Withdraw').click();
  await shown(page.getByRole('button', { name: /^Stellar Lumens, / })).click();
  await expect.poll(() => path(page)).toBe('/withdraw');
}

test('a user deletes a saved wallet from the address book, then fills a withdrawal from the other one', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'address-book', 'APPROVED');
  await creditDeposit(request, user.email, XLM_ON_STELLAR, '120');
  await saveWallet(request, user, 'Exchange', [
    { chainId: BSC, address: `0x${'ab12'.repeat(10)}` },
    { chainId: STELLAR, address: EXCHANGE_ADDRESS, tag: EXCHANGE_MEMO },
  ]);
  await saveWallet(request, user, 'Old wallet', [{ chainId: STELLAR, address: OLD_ADDRESS }]);
  await signInToHome(page, user);

  // The settings row that opens it is built apart; the address works already.
  await page.goto('/address-book');
  await expect(shown(page.getByText('Address Book', { exact: true }))).toBeVisible();
  await expect(button(page, 'Exchange')).toBeVisible();
  await expect(button(page, 'Old wallet')).toBeVisible();
  await expect(button(page, 'Add wallet')).toBeVisible();
  await screenshot(page, 'address-book');

  // Deleting needs no swipe: the row's own button, reached with the keyboard.
  await button(page, 'Delete Old wallet').focus();
  await page.keyboard.press('Enter');
  await expect(button(page, 'Old wallet')).toHaveCount(0);
  await expect(button(page, 'Exchange')).toBeVisible();
  await expect(shown(page.getByRole('alertdialog'))).toHaveCount(0);

  await button(page, 'Back').click();
  await expect.poll(() => path(page)).toBe('/home');
  await openWithdraw(page);

  await button(page, 'Address book').click();
  await expect.poll(() => path(page)).toBe('/select-address-book');
  await expect(button(page, 'Exchange')).toBeVisible();
  await expect(button(page, 'Old wallet')).toHaveCount(0);
  await expect(shown(page.getByRole('button', { name: /^Delete / }))).toHaveCount(0);
  await button(page, 'Exchange').click();

  await expect.poll(() => path(page)).toBe('/withdraw');
  await expect(field(page, 'Recipient Address')).toHaveValue(EXCHANGE_ADDRESS);
  await expect(field(page, 'Memo')).toHaveValue(EXCHANGE_MEMO);
  expect(errors).toEqual([]);
});
