/*
 * Checks the warning against look-alike addresses when withdrawing USDT. The user has one address
 * in the address book: sending to it opens a plain confirmation, while a nearly equal one opens a
 * comparison of both and keeps "Withdraw" disabled until a box is ticked. Both previews run in one
 * session, the first closed without sending, so the final balance reflects a single withdrawal.
 * The address has to be saved before the sign-in and the previews, as the comparison rests on it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path, shown, text, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BSC = 2;
const USDT_ON_BSC = 7;
/**
 * 0x and 40 hex digits, 42 characters in all. The forged address swaps the two at indexes 20 and
 * 21, "12", for "ff" and keeps the length, so both ends still look the same.
 */
const SAVED = `0x${'ab12'.repeat(10)}`;
// The saved address with two characters in the middle changed, as a poisoner's dust would come from.
const FORGED = `${SAVED.slice(0, 20)}ff${SAVED.slice(22)}`;

async function saveAddress(request: APIRequestContext, user: User) {
  const answer = await request.post('/api/addressbooks', {
    headers: { Authorization: `Bearer ${user.accessToken}` },
    data: { nameWallet: 'Cold storage', addressBookItem: [{ chainId: BSC, address: SAVED }] },
  });
  expect(answer.ok()).toBe(true);
}

/** Types over whatever the field holds, as a person selecting it all and typing does. */
async function retype(page: Page, label: string, value: string) {
  await field(page, label).click();
  // Without selecting first, the new value would be added to the old one. ControlOrMeta picks the
  // right key for the platform the browser runs on.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(value);
  // Also proves that the field keeps the text as typed, capitals included, before the next step
  // relies on it.
  await expect(field(page, label)).toHaveValue(value);
}

const previewDialog = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));

test.describe('withdraw to a look-alike address', () => {
  test('the saved address goes through plainly; a look-alike shows both addresses and waits for the user to check', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'poisoning', 'APPROVED');
    await creditDeposit(request, user.email, USDT_ON_BSC, '100');
    await saveAddress(request, user);
    await signInToHome(page, user);

    await button(page, 'Withdraw').click();
    await shown(page.getByRole('button', { name: /^Tether, / })).click();
    await expect.poll(() => path(page)).toBe('/withdraw');

    // The saved address itself, typed in capitals: nothing to warn about.
    await retype(page, 'Recipient Address', `0x${SAVED.slice(2).toUpperCase()}`);
    await retype(page, 'Amount', '20');
    await button(page, 'Preview').click();
    let dialog = previewDialog(page);
    await expect(dialog.getByText('0.30000000 USDT', { exact: true })).toBeVisible();
    // Letter case alone is no difference: the capitals typed above still count as the saved
    // address.
    await expect(dialog.getByRole('heading', { name: 'Check the address' })).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Withdraw', exact: true })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // The first dialog has to be gone before the next preview, or the checks below could read the
    // old one.
    await expect(previewDialog(page)).toHaveCount(0);

    // The amount is not typed again; the form has kept the 20 from the first preview.
    await retype(page, 'Recipient Address', FORGED);
    await button(page, 'Preview').click();
    dialog = previewDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Check the address' })).toBeVisible();
    await expect(dialog.getByText('You are sending to', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Saved in your address book as “Cold storage”', { exact: true })).toBeVisible();
    await expect(dialog.getByText(SAVED, { exact: true })).toBeVisible();
    // The "To" row and the warning both show the typed address.
    await expect(dialog.getByText(FORGED, { exact: true })).toHaveCount(2);
    // Positions count from one and include the 0x, so the string indexes 20 and 21 are shown as
    // 21–22. Each address gets its own line with the characters it holds there.
    await expect(dialog.getByText('Different characters: 21–22 “ff”', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Different characters: 21–22 “12”', { exact: true })).toBeVisible();
    const withdraw = dialog.getByRole('button', { name: 'Withdraw', exact: true });
    const acknowledge = dialog.getByRole('checkbox', { name: 'I checked the address' });
    await expect(acknowledge).not.toBeChecked();
    // The button stays locked until the box is ticked, and the box starts empty, so the warning
    // cannot be passed by pressing on.
    await expect(withdraw).toBeDisabled();
    await screenshot(page, 'withdraw-lookalike');

    // By keyboard, as with any control.
    await acknowledge.focus();
    await page.keyboard.press('Space');
    await expect(acknowledge).toBeChecked();
    await expect(withdraw).toBeEnabled();
    await withdraw.click();
    await expect(text(page, 'Withdraw successfully')).toBeVisible();
    await button(page, 'Done').click();
    await expect.poll(() => path(page)).toBe('/home');
    // 100 - 20 = 80: the closed preview sent nothing, and the 0.3 fee is not charged on top of the
    // amount.
    await expect(shown(page.getByRole('button', { name: /^Tether, 80 USDT/ }))).toBeVisible();
    expect(errors).toEqual([]);
  });
});
