/*
 * Fills a USD wallet through the API with many deposits and one payment, then checks the wallet
 * screen in the browser: the balance, the paging of the deposit list and the three tabs. A request
 * listener records which pages the app asks for, so the test can tell loading on scroll from
 * repeated or needless requests. The data is created before the sign-in, so the first load already
 * finds it complete.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, path, shown, text, type User } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The balance, the "+60" row and the list of pages asked for all depend on this count: 60 × 61 / 2
 * = 1830, less 2.5 is 1827.5.
 */
const DEPOSITS = 60;

async function creditUsd(request: APIRequestContext, email: string, amount: string) {
  const answer = await request.post('/dev/deposits', { data: { email, currency: 'USD', amount } });
  expect(answer.ok()).toBe(true);
}

/** Pays a merchant's payment link from the user's own session, as a scan in the app would. */
async function payLink(request: APIRequestContext, user: User, amount: string) {
  // Paying takes two steps: the dev route makes the link without a user, then the scan sends its
  // qrInfo back under the user's token, which decides whose wallet pays.
  const made = await request.post('/dev/payment-links', { data: { amount, type: 'DEPOSIT' } });
  expect(made.ok()).toBe(true);
  const { qrInfo } = (await made.json()) as { qrInfo: string };
  const paid = await request.post('/api/payments/links/scan', { data: { qrInfo }, headers: { Authorization: `Bearer ${user.accessToken}`, deviceId: 'e2e' } });
  expect(paid.ok()).toBe(true);
}

const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));

/** The zero-based pages of the USD deposits the app asked for, in order. */
function depositPagesAsked(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a page number is recorded as an empty string, so it fails the comparison
    // instead of going unnoticed.
    if (url.pathname === '/api/transactions/fiat') pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

test('the USD wallet shows the balance, pages its deposits to the oldest and switches lists by tab', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'usd-wallet', 'APPROVED');
  // Credited one after another, so the amounts rise with age reversed: 60 is the newest deposit
  // and 1 the oldest, on the last page.
  for (let amount = 1; amount <= DEPOSITS; amount += 1) await creditUsd(request, user.email, String(amount));
  await payLink(request, user, '2.5');
  const pages = depositPagesAsked(page);
  await signInToHome(page, user);

  await shown(page.getByRole('button', { name: /^USD, / })).click();
  await expect.poll(() => path(page)).toBe('/usd');
  // 1 + 2 + … + 60, less the payment.
  await expect(text(page, '1827.5 USD')).toBeVisible();
  await expect(tab(page, 'External')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, '+60')).toBeVisible();
  await expect(text(page, 'Received from Bank Transfer').first()).toBeVisible();
  await screenshot(page, 'usd-wallet');

  // Scrolled to its end the list asks for the next page, until the oldest deposit shows.
  await page.mouse.move(195, 600);
  // Each attempt scrolls again, since a loaded page makes the list longer. The short inner timeout
  // keeps a failed look from using up the time for further scrolling.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(text(page, '+1')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  await expect.poll(() => pages).toEqual(['0', '1', '2']);
  await page.mouse.wheel(0, 4000);
  // A fixed wait is needed here: a poll would pass at once, before a needless fourth request had
  // time to appear.
  await page.waitForTimeout(300);
  expect(pages).toEqual(['0', '1', '2']);

  await page.mouse.wheel(0, -100_000);
  await tab(page, 'Internal').click();
  await expect(tab(page, 'Internal')).toHaveAttribute('aria-selected', 'true');
  await expect(text(page, 'There are no transactions')).toBeVisible();
  // The deposits of the tab just left must not linger under the new one.
  await expect(text(page, 'Received from Bank Transfer')).toHaveCount(0);

  await tab(page, 'Payment').click();
  await expect(text(page, 'Sent USD to Orvane')).toBeVisible();
  await expect(text(page, '-2.5')).toBeVisible();
  await expect(text(page, 'SUCCESS')).toBeVisible();
  await screenshot(page, 'usd-wallet-payment');

  await tab(page, 'External').click();
  await expect(text(page, '+60')).toBeVisible();
  expect(errors).toEqual([]);
});
