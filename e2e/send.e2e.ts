/*
 * Sends coins and USD from one user to another through the app, and reads both balances with each
 * user's own token to see what really moved. Every test starts with two new users and a credited
 * sender, opens the send form by its address, and goes through the same form and confirmation
 * dialog. The last test drops the answer to a send that was carried out, then presses Send again
 * to show that a retry does not pay twice.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, shown, text, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BSC_USDT = 7;

const asUser = (user: User) => ({ headers: { Authorization: `Bearer ${user.accessToken}` } });

/** What a user holds of an asset, read with their own token. */
async function coinBalance(request: APIRequestContext, user: User, assetId: number): Promise<string> {
  const answer = await request.get(`/api/wallets/assets/${assetId}`, asUser(user));
  expect(answer.ok()).toBe(true);
  // The answer may carry the balance as a number or as text; as a string, both compare the same
  // way.
  return String(((await answer.json()) as { balance: string | number }).balance);
}

async function usdBalance(request: APIRequestContext, user: User): Promise<string> {
  const answer = await request.get('/api/main-wallet', asUser(user));
  expect(answer.ok()).toBe(true);
  return String(((await answer.json()) as { balance: string | number }).balance);
}

/** The chooser for a send, as its row in the settings will open it; then the coin. */
async function openSend(page: Page, coinName: string) {
  // Opening the address loads the app afresh, so the user has to be signed in before this and the
  // sign-in has to survive the load.
  await page.goto('/asset-selection?tradeType=send');
  // The row's accessible name starts with the coin's name and a comma. The anchor and the comma
  // keep a longer name that merely contains this one from matching.
  await shown(page.getByRole('button', { name: new RegExp(`^${coinName}, `) })).click();
  await expect(button(page, 'Preview')).toBeVisible();
}

/** Types the recipient and the amount as a person does, then opens the preview. */
async function fillAndPreview(page: Page, email: string, amount: string) {
  // Clicks and real key presses are used instead of filling the value, so the form handles each
  // character as it is typed.
  await field(page, 'Email').click();
  await page.keyboard.type(email);
  await field(page, 'Amount').click();
  await page.keyboard.type(amount);
  await button(page, 'Preview').click();
  await expect(text(page, 'Confirm Transaction')).toBeVisible();
}

const confirmation = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));

test.describe('send', () => {
  test('coins to another user: the preview, then both balances change', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const sender = await newWalletUser(request, 'sender', 'APPROVED');
    const friend = await newWalletUser(request, 'friend', 'APPROVED');
    await creditDeposit(request, sender.email, BSC_USDT, '100');
    await signInToHome(page, sender);

    await openSend(page, 'Tether');
    await expect(text(page, 'Balance: 100 USDT')).toBeVisible();
    // The decimal comma is deliberate: "12,5" must be understood as 12.5, which is what the dialog
    // and the balances show below.
    await fillAndPreview(page, friend.email, '12,5');
    const dialog = confirmation(page);
    // The amount as typed, and what arrives.
    await expect(dialog.getByText('12.5 USDT', { exact: true })).toHaveCount(2);
    await expect(dialog.getByText(sender.email, { exact: true })).toBeVisible();
    await expect(dialog.getByText(friend.email, { exact: true })).toBeVisible();
    await screenshot(page, 'send-confirm');

    await dialog.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(text(page, 'Send successfully')).toBeVisible();
    expect(await coinBalance(request, friend, BSC_USDT)).toBe('12.5');
    // 100 - 12.5 = 87.5, so the sender pays exactly what the friend receives.
    expect(await coinBalance(request, sender, BSC_USDT)).toBe('87.5');
    await button(page, 'Done').click();
    await expect(text(page, 'Send successfully')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('USD to another user', async ({ page, request }) => {
    const sender = await newWalletUser(request, 'usd-sender', 'APPROVED');
    const friend = await newWalletUser(request, 'usd-friend', 'APPROVED');
    const credited = await request.post('/dev/deposits', { data: { email: sender.email, currency: 'USD', amount: '40' } });
    expect(credited.ok()).toBe(true);
    await signInToHome(page, sender);

    // The USD wallet screen that opens it comes later; the address works already.
    await page.goto('/send-usd?balance=40');
    await expect(text(page, 'Balance: 40 USD')).toBeVisible();
    await fillAndPreview(page, friend.email, '15.255');
    const dialog = confirmation(page);
    // The dialog shows 15.255 as typed and also a figure cut to two decimals, 15.25. The cut is
    // for display: the balances below move by the full 15.255, leaving the sender 40 - 15.255 =
    // 24.745.
    await expect(dialog.getByText('15.255 USD', { exact: true })).toBeVisible();
    await expect(dialog.getByText('15.25 USD', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(text(page, 'Send successfully')).toBeVisible();
    expect(await usdBalance(request, friend)).toBe('15.255');
    expect(await usdBalance(request, sender)).toBe('24.745');
  });

  test('a send whose answer is lost never moves the coins twice when tried again', async ({ page, request }) => {
    const sender = await newWalletUser(request, 'lost-sender', 'APPROVED');
    const friend = await newWalletUser(request, 'lost-friend', 'APPROVED');
    await creditDeposit(request, sender.email, BSC_USDT, '100');
    await signInToHome(page, sender);
    await openSend(page, 'Tether');

    // The back end carries the first send out; its answer never reaches the page.
    let dropped = 0;
    // Set up before Send is pressed, so that the very first request is the one caught.
    await page.route('**/api/send-asset', async (route) => {
      // From the second request on, everything passes through untouched, so the retry gets a real
      // answer.
      if (dropped > 0) return route.continue();
      dropped += 1;
      // The request is really carried out and awaited before the connection is cut, so by the time
      // the page sees an error the coins have already moved.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await fillAndPreview(page, friend.email, '30');
    await confirmation(page).getByRole('button', { name: 'Send', exact: true }).click();
    const notice = page.getByRole('alertdialog');
    await expect(notice.getByText('Not confirmed yet', { exact: true })).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    // The friend has the 30 although the sender's page could not confirm it, which is the
    // situation the retry has to cope with.
    expect(await coinBalance(request, friend, BSC_USDT)).toBe('30');
    // The page has fetched the balance again after the lost answer: 100 - 30 = 70.
    await expect(text(page, 'Balance: 70 USDT')).toBeVisible();

    // Sent again from the same confirmation, without typing the form anew or opening another
    // preview.
    await confirmation(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(text(page, 'Send successfully')).toBeVisible();
    // Shows that the first answer was indeed dropped; without that, the test would say nothing
    // about a retry.
    expect(dropped).toBe(1);
    // A second transfer would make these 60 and 40.
    expect(await coinBalance(request, friend, BSC_USDT)).toBe('30');
    expect(await coinBalance(request, sender, BSC_USDT)).toBe('70');
  });
});
