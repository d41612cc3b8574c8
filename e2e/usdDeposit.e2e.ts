/*
 * Drives USD deposits in a phone-sized browser, by card and by PayPal, where the payment page
 * opens in an iframe inside the app. The tests pay or close that page, then check what the app
 * shows: the USD balance and history, a status dialog or a refusal. The PayPal tests that count
 * orders attach their listener before the app is opened, so that no order request is missed. Each
 * test makes its own user, so balances start from zero and the tests can run side by side.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, path, shown, text } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The comma ends the currency's name in the label, so a row whose label starts with "USDT, " does
 * not match.
 */
const usdRow = (page: Page) => shown(page.getByRole('button', { name: /^USD, / }));
const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));
/**
 * A frame locator is looked up again at each use, so the same helper works after the PayPal page
 * has been closed and reopened.
 */
const paypalPage = (page: Page) => page.frameLocator('iframe[title="Paypal"]');

/** Presses the keypad's keys for `amount`, one by one. */
async function typeOnKeypad(page: Page, amount: string) {
  // One press per character, the decimal point included: "12.5" presses 1, 2, . and 5. The awaited
  // clicks keep the digits in order.
  for (const key of amount) await button(page, key).click();
}

/** The PayPal orders the app asks the back end for. */
function countOrders(page: Page): { count: number } {
  // An object is returned, not a number, because the listener goes on raising the count after this
  // function has returned; the tests read the current value at their end.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Compares the exact path and the method, so a GET, or a request to a longer path below this
    // one, is not counted as a new order.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/paypal/orders') seen.count += 1;
  });
  return seen;
}

/** From home to the PayPal amount screen, through the partner token's deposit methods. */
async function openPaypalDeposit(page: Page) {
  await walletRow(page, /^Orvane Token, /).click();
  await button(page, 'Deposit').click();
  await button(page, 'Paypal').click();
  // Waits for the amount screen, so that the keypad presses that follow do not land on the screen
  // before it.
  await expect.poll(() => path(page)).toBe('/user-deposite');
  await expect(text(page, '$')).toBeVisible();
}

test.describe('USD deposits', () => {
  test('by card: the checkout page inside the app credits the USD wallet and its history', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'card', 'APPROVED');
    await signInToHome(page, user);

    await usdRow(page).click();
    await expect.poll(() => path(page)).toBe('/usd');
    // The starting balance is pinned to zero, which makes the later 25 USD entirely the work of
    // this payment.
    await expect(text(page, '0 USD')).toBeVisible();
    await button(page, 'Deposit').click();
    await button(page, 'Stripe').click();
    await expect.poll(() => path(page)).toBe('/user-deposite');

    const checkout = page.frameLocator('iframe[title="ZENTARO"]');
    await checkout.getByLabel('Amount (USD)').fill('25');
    await screenshot(page, 'usd-card-checkout');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    // The checkout has to confirm the credit before it is closed; closing earlier could leave the
    // wallet without the 25 USD expected below.
    await expect(checkout.getByText('$25 was added to your USD wallet.', { exact: false })).toBeVisible();

    // "Close" belongs to the app around the iframe, so it is looked up on the page and not in the
    // frame.
    await button(page, 'Close').click();
    await expect.poll(() => path(page)).toBe('/usd');
    await expect(text(page, '25 USD')).toBeVisible();
    await expect(text(page, 'Received from Stripe')).toBeVisible();
    await expect(text(page, '+25')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('by PayPal: the approval page pays the order, and closing it returns with the payment done', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const orders = countOrders(page);
    const user = await newWalletUser(request, 'paypal', 'APPROVED');
    await signInToHome(page, user);
    await openPaypalDeposit(page);

    await typeOnKeypad(page, '12.5');
    await expect(text(page, '$12.5')).toBeVisible();
    await screenshot(page, 'usd-paypal-keypad');
    await button(page, 'Check out with PayPal').click();
    await paypalPage(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(paypalPage(page).getByText('Payment complete.', { exact: false })).toBeVisible();
    await button(page, 'Close').click();
    await expect.poll(() => path(page)).toBe('/asset-details');

    // The deposit began at the partner token, so closing PayPal ends on that token's details.
    // Going back one step reaches the list that holds the USD row.
    await page.goBack();
    await usdRow(page).click();
    await expect(text(page, '12.5 USD')).toBeVisible();
    await expect(text(page, 'Received from Paypal')).toBeVisible();
    await expect(text(page, 'SUCCESS')).toBeVisible();
    // One press of the checkout button has created exactly one order.
    expect(orders.count).toBe(1);
    expect(errors).toEqual([]);
  });

  test('by PayPal: closing the page before paying says so, and the next press reopens the same order', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const orders = countOrders(page);
    const user = await newWalletUser(request, 'paypal-retry', 'APPROVED');
    await signInToHome(page, user);
    await openPaypalDeposit(page);

    await typeOnKeypad(page, '5');
    await expect(button(page, 'Check out with PayPal')).toBeEnabled();
    await button(page, 'Check out with PayPal').click();
    await expect(paypalPage(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    // The frame's address identifies the order. It has to be read while the frame is open, for
    // comparison after the reopening.
    const firstOrder = await page.locator('iframe[title="Paypal"]').getAttribute('src');
    await button(page, 'Close').click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Payment not confirmed yet')).toBeVisible();
    await screenshot(page, 'usd-paypal-status');
    await dialog.getByRole('button', { name: 'Later' }).click();
    // The typed amount survives "Later", so the next press asks for the same 5 dollars.
    await expect(text(page, '$5')).toBeVisible();

    await button(page, 'Check out with PayPal').click();
    await expect(paypalPage(page).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    // This comparison reads the address once and does not retry; the wait for "Pay Now" just
    // before makes sure that the reopened frame is there.
    expect(await page.locator('iframe[title="Paypal"]').getAttribute('src')).toBe(firstOrder);
    await paypalPage(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(paypalPage(page).getByText('Payment complete.', { exact: false })).toBeVisible();
    await button(page, 'Close').click();
    await expect.poll(() => path(page)).toBe('/asset-details');
    // Two presses, one order: the second press reused the unpaid order instead of asking the back
    // end for another.
    expect(orders.count).toBe(1);
    expect(errors).toEqual([]);
  });

  test('too small an amount is refused before anything is sent', async ({ page, request }) => {
    const orders = countOrders(page);
    const user = await newWalletUser(request, 'paypal-small', 'APPROVED');
    await signInToHome(page, user);
    await openPaypalDeposit(page);
    // One cent below the limit of 1 dollar that the message names.
    await typeOnKeypad(page, '0.99');
    await button(page, 'Check out with PayPal').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Your deposit request is too small. Please try again with amount larger than 1$')).toBeVisible();
    await dialog.getByRole('button', { name: 'Try again' }).click();
    // The count is read after the dialog has been shown and dismissed, so an order sent along with
    // the refusal would have been seen.
    expect(orders.count).toBe(0);
  });
});
