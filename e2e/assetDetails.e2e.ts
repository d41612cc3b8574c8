/*
 * Exercises the asset details screen in a phone-sized window, with users and balances made through
 * the API before the browser signs in. One test follows a USDT deposit from the wallet row to the
 * balance and the history tabs, then adds an internal transfer from a second user and ends on the
 * withdrawal screen. The other opens the deposit method choice of one token and goes on to its
 * deposit address.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, path, shown, text } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BSC_USDT = 7;
const BSC_ORVN = 13;

const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));

test.describe('asset details', () => {
  test('a wallet row opens its balance as sent and its history by tab; Withdraw goes on with that wallet', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'details', 'APPROVED');
    // Eight decimals and a thousands digit show two formats at once: the balance must read
    // 1234.56789012 without grouping, while the history line groups it as +1,234.56789012.
    await creditDeposit(request, user.email, BSC_USDT, '1234.56789012');
    await signInToHome(page, user);

    await walletRow(page, /^Tether, /).click();
    await expect.poll(() => path(page)).toBe('/asset-details');
    await expect(text(page, '1234.56789012 USDT')).toBeVisible();
    await expect(text(page, 'Received USDT')).toBeVisible();
    await expect(text(page, '+1,234.56789012')).toBeVisible();
    await expect(tab(page, 'External')).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'asset-details');

    await tab(page, 'Internal').click();
    await expect(tab(page, 'Internal')).toHaveAttribute('aria-selected', 'true');
    await expect(text(page, 'There are no transactions')).toBeVisible();
    // The deposit came from outside, so it must leave the list when the internal tab is chosen.
    await expect(text(page, 'Received USDT')).toHaveCount(0);

    // Another user sends some; the browser's Refresh stands in for the pull.
    const friend = await newWalletUser(request, 'friend', 'APPROVED');
    // The sender needs a balance first: 50 covers the 20 sent below.
    await creditDeposit(request, friend.email, BSC_USDT, '50');
    const sent = await request.post('/api/send-asset', {
      data: { assetId: BSC_USDT, recipientEmail: user.email, amount: '20' },
      headers: { Authorization: `Bearer ${friend.accessToken}` },
    });
    expect(sent.ok()).toBe(true);
    await button(page, 'Refresh').click();
    await expect(text(page, 'Received USDT')).toBeVisible();
    // The balance has to move together with the list: 1234.56789012 + 20 = 1254.56789012, with no
    // decimals lost.
    await expect(text(page, '1254.56789012 USDT')).toBeVisible();
    await screenshot(page, 'asset-details-internal');

    // Going back must bring the outside deposit up again, not the transfer just received.
    await tab(page, 'External').click();
    await expect(text(page, '+1,234.56789012')).toBeVisible();

    await button(page, 'Withdraw').click();
    await expect.poll(() => path(page)).toBe('/withdraw');
    expect(errors).toEqual([]);
  });

  test('the partner token’s Deposit asks for the method; Crypto opens its deposit address', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'orvn', 'APPROVED');
    await creditDeposit(request, user.email, BSC_ORVN, '250');
    await signInToHome(page, user);

    await walletRow(page, /^Orvane Token, /).click();
    await expect(text(page, '250 $ORVN')).toBeVisible();
    await button(page, 'Deposit').click();
    await expect(text(page, 'Select deposit method')).toBeVisible();
    await expect(button(page, 'Paypal')).toBeVisible();
    await screenshot(page, 'asset-details-orvn-methods');

    await button(page, 'Crypto').click();
    // The method choice has to close by itself when a method is picked, before the address screen
    // counts as reached.
    await expect(text(page, 'Select deposit method')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/deposit');
    expect(errors).toEqual([]);
  });
});
