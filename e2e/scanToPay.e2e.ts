/*
 * Pays a payment link by showing its QR code to a fake camera, and checks the money on the back
 * end and not only on the screen. The helpers use the HTTP API directly to create the link, credit
 * the payer and read the balance. The main test then scans the same code twice: the first scan
 * pays, the second may only show the link as used. A separate test covers the Scan tab when there
 * is no camera to use.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { withQrCamera } from './fakeCamera';
import { screenshot } from './screenshot';
import { button, collectPageErrors, shown, text } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

type PaymentLink = { id: number; qrInfo: string };

async function makeLink(request: APIRequestContext, amount: string): Promise<PaymentLink> {
  const answer = await request.post('/dev/payment-links', { data: { amount, type: 'DEPOSIT' } });
  // Fails here if the link was not made, and not later as a scan with no code behind it.
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as PaymentLink;
}

async function creditUsd(request: APIRequestContext, email: string, amount: string) {
  const answer = await request.post('/dev/deposits', { data: { email, currency: 'USD', amount } });
  expect(answer.ok()).toBe(true);
}

async function usdBalance(request: APIRequestContext, accessToken: string): Promise<string> {
  const answer = await request.get('/api/main-wallet', { headers: { Authorization: `Bearer ${accessToken}`, deviceId: 'e2e' } });
  expect(answer.ok()).toBe(true);
  // The balance is turned into a string whether it comes as a number or as text, so the tests can
  // compare it exactly with values such as "17.5".
  return String(((await answer.json()) as { balance: unknown }).balance);
}

const openScanTab = (page: Page) => shown(page.getByRole('tab', { name: 'Scan' })).click();
const dialog = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' }));

test.describe('paying a payment link by its QR code', () => {
  test('without a camera the tab says how to allow one', async ({ page, request }) => {
    // Uses the ordinary page, not one from withQrCamera, so the tab has no picture to scan.
    const user = await newWalletUser(request, 'scan-no-camera', 'APPROVED');
    await signInToHome(page, user);
    await openScanTab(page);
    await expect(text(page, 'Open setting to access camera')).toBeVisible();
    await expect(button(page, 'Grant permission')).toBeVisible();
    await screenshot(page, 'scan-tab');
  });

  test('a link shown to the camera is paid once, and shows as used when scanned again', async ({ request }, testInfo) => {
    const user = await newWalletUser(request, 'scan-pay', 'APPROVED');
    await creditUsd(request, user.email, '30');
    // With 30 credited and 12.5 asked, one payment leaves 17.5 and a second would leave 5, so the
    // balance tells how often the link was paid.
    const link = await makeLink(request, '12.5');

    await withQrCamera(link.qrInfo, testInfo, async (page) => {
      const errors = collectPageErrors(page);
      await signInToHome(page, user);
      await openScanTab(page);

      // Nothing is pressed between opening the tab and this dialog; reading the code is what opens
      // it.
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByText('12.5')).toBeVisible();
      await expect(dialog(page).getByLabel('Transaction Type: Deposit')).toBeVisible();
      const confirm = dialog(page).getByRole('button', { name: 'Confirm', exact: true });
      await expect(confirm).toBeEnabled();
      await screenshot(page, 'scan-payment-preview');

      await confirm.click();
      await expect(text(page, 'Successfully')).toBeVisible();
      expect(await usdBalance(request, user.accessToken)).toBe('17.5');
      await button(page, 'Done').click();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

      // The camera still shows the same code.
      await openScanTab(page);
      await expect(dialog(page)).toBeVisible();
      // The dialog still opens for a paid link, but its button now reads "Used" and cannot be
      // pressed.
      await expect(dialog(page).getByRole('button', { name: 'Used', exact: true })).toBeDisabled();
      // Read again after the second scan, to show that opening the preview took nothing.
      expect(await usdBalance(request, user.accessToken)).toBe('17.5');
      expect(errors).toEqual([]);
    });
  });
});
