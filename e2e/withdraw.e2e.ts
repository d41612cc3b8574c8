/*
 * Runs one withdrawal through the browser, from a funded, approved account to the wallet history.
 * The account and its deposit are made over the dev API, and everything after that goes through
 * the screens. Each stage relies on the one before, so the closing balance and history checks hold
 * only for the amounts entered earlier.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, path, shown, text } from './support';
import { creditDeposit, newWalletUser, openWithdraw, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Sent as the deposit's `assetId`, so it must name the same coin that `openWithdraw` then picks on
 * the Stellar chain.
 */
const XLM_ON_STELLAR = 5;
// A Stellar address of nobody in the service, as an exchange would give it, with its memo.
const EXCHANGE_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;
const EXCHANGE_MEMO = '4815162342';

const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));

test.describe('withdraw', () => {
  test('an approved user withdraws XLM with a memo, sees the fee, the success and the entry in the history', async ({ page, request }) => {
    // Collected from before the first page load, so the empty check at the end covers sign-in too.
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'withdraw', 'APPROVED');
    await creditDeposit(request, user.email, XLM_ON_STELLAR, '120');
    await signInToHome(page, user);
    await openWithdraw(page, 'Stellar', /^Stellar Lumens, /);

    await expect(text(page, 'Balance: 120 XLM')).toBeVisible();
    await field(page, 'Recipient Address').click();
    await page.keyboard.type(EXCHANGE_ADDRESS);
    await field(page, 'Memo').click();
    await page.keyboard.type(EXCHANGE_MEMO);
    await field(page, 'Amount').click();
    // Typed with a decimal comma on purpose: the field must turn "25,5" into "25.5".
    await page.keyboard.type('25,5');
    await expect(field(page, 'Amount')).toHaveValue('25.5');
    await expect(text(page, 'Amount Withdraw: 25.5 XLM')).toBeVisible();
    await expect(button(page, 'Preview')).toBeEnabled();
    await screenshot(page, 'withdraw');

    await button(page, 'Preview').click();
    const dialog = shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));
    await expect(dialog.getByText('0.01000000 XLM', { exact: true })).toBeVisible();
    await expect(dialog.getByText(EXCHANGE_ADDRESS, { exact: true })).toBeVisible();
    await expect(dialog.getByText(EXCHANGE_MEMO, { exact: true })).toBeVisible();
    // `exact` keeps longer texts out of the count; the dialog must show this amount in two places.
    await expect(dialog.getByText('25.5 XLM', { exact: true })).toHaveCount(2);
    await screenshot(page, 'withdraw-preview');

    await dialog.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(text(page, 'Withdraw successfully')).toBeVisible();
    await button(page, 'Done').click();
    await expect.poll(() => path(page)).toBe('/home');

    await walletRow(page, /^Stellar Lumens, /).click();
    await expect.poll(() => path(page)).toBe('/asset-details');
    // 120 deposited - 25.5 withdrawn = 94.5: the 0.01 fee takes nothing further from the balance.
    await expect(text(page, '94.5 XLM')).toBeVisible();
    await expect(text(page, 'Withdraw XLM')).toBeVisible();
    await expect(text(page, '-25.5')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
