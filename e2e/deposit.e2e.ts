/*
 * Checks the crypto deposit path from the home tab to the address screen and compares what is
 * shown with what the API gives. Each test signs in an approved user, asks the API for that user's
 * address on one chain, then walks through the chain switch and the asset chooser in the browser.
 * The address is checked as text and by decoding a screenshot of the QR code; the first test also
 * copies it to the clipboard, the second checks the memo.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { screenshot } from './screenshot';
import { button, collectPageErrors, newUser, path, shown, signInThroughLogin, text, type User } from './support';

// The clipboard permissions let the first test read back what the copy button wrote.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

const BSC = 2;
const STELLAR = 4;

type AddressMaster = { address: string; tag: string };

/** A new KYC-approved user, signed in on this browser, past the security set-up. */
async function signedInUser(page: Page, request: APIRequestContext): Promise<User> {
  const user = await newUser(request, 'deposit');
  // The email becomes part of the path, so characters such as @ are encoded. Approval is set
  // before the sign-in, so the home tab starts with an approved user.
  const kyc = await request.post(`/dev/users/${encodeURIComponent(user.email)}/kyc`, { data: { status: 'APPROVED' } });
  expect(kyc.ok()).toBe(true);
  await signInThroughLogin(page, user.email, user.password);
  await page.getByRole('button', { name: "I'll do it later" }).click();
  await expect.poll(() => path(page)).toBe('/home');
  return user;
}

/**
 * Asks with the user's own token, so the answer is the address of this user. The tests take it as
 * the expected value for the text, the clipboard and the QR code.
 */
async function depositAddress(request: APIRequestContext, user: User, chainId: number): Promise<AddressMaster> {
  const answer = await request.get(`/api/deposit/${chainId}/address`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as AddressMaster;
}

/** From the home tab, as a person does: the chain in the header, then "Deposit" and "Crypto". */
async function openChooser(page: Page, chainName: string) {
  await shown(page.getByRole('button', { name: /^Chain: / })).click();
  await shown(page.getByRole('radio', { name: chainName, exact: true })).click();
  // The header must show the new chain before "Deposit" is pressed; otherwise the chooser could
  // open while the previous chain is still selected.
  await expect(shown(page.getByRole('button', { name: `Chain: ${chainName}`, exact: true }))).toBeVisible();
  await button(page, 'Deposit').click();
  await button(page, 'Crypto').click();
  await expect(shown(page.getByRole('heading', { name: 'Select asset', exact: true }))).toBeVisible();
}

/**
 * A row's accessible name starts with the coin name and a comma. The anchor and the comma keep
 * "BNB" from matching a longer name or a mention further on.
 */
const walletRow = (page: Page, coinName: string) => shown(page.getByRole('button', { name: new RegExp(`^${coinName}, `) }));
const qrCode = (page: Page) => shown(page.getByRole('img', { name: 'Deposit address QR code', exact: true }));

/** The text of the QR code as a camera would read it from the screen. */
async function decodeQr(code: Locator): Promise<string | undefined> {
  // The screenshot is a PNG; pngjs unpacks it to four bytes per pixel, the RGBA layout jsQR
  // expects. When no code is found jsQR gives null, which becomes undefined here and fails the
  // comparison with the address.
  const picture = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data;
}

test.describe('crypto deposit', () => {
  test('choosing a coin shows its chain’s address as text and as a QR code that reads back as it', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await signedInUser(page, request);
    const { address } = await depositAddress(request, user, BSC);

    await openChooser(page, 'BNB Smart Chain');
    await expect(walletRow(page, 'Tether')).toBeVisible();
    await expect(walletRow(page, 'BNB')).toBeVisible();
    const search = shown(page.getByLabel('Search here', { exact: true }));
    // "erus" is part of neither "Tether" nor "USDT" taken alone, yet it must keep the Tether row
    // and drop BNB. The keys are sent one by one, as typing does.
    await search.pressSequentially('erus');
    await expect(walletRow(page, 'BNB')).toHaveCount(0);
    await expect(walletRow(page, 'Tether')).toBeVisible();
    await screenshot(page, 'asset-selection');

    await walletRow(page, 'Tether').click();
    await expect(shown(page.getByRole('heading', { name: 'Deposit USDT', exact: true }))).toBeVisible();
    await expect(text(page, 'on BNB Smart Chain Network')).toBeVisible();
    await expect(text(page, address)).toBeVisible();
    // This chain has no memo, so its label must be absent altogether rather than shown with
    // nothing after it.
    await expect(text(page, 'Memo:')).toHaveCount(0);
    await expect(qrCode(page)).toBeVisible();
    await screenshot(page, 'deposit');
    expect(await decodeQr(qrCode(page))).toBe(address);

    await button(page, address).click();
    await expect(text(page, 'Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
    // Pressing the message dismisses it, and it has to be gone before the test goes on.
    await text(page, 'Copied').click();
    await expect(text(page, 'Copied')).toHaveCount(0);

    await button(page, 'I Deposited').click();
    await expect.poll(() => path(page)).toBe('/home');
    expect(errors).toEqual([]);
  });

  test('on a memo chain the memo shows under the address', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await signedInUser(page, request);
    const { address, tag } = await depositAddress(request, user, STELLAR);
    // Guards the test itself: without a memo from the API, the check for its text further down
    // would prove nothing.
    expect(tag).not.toBe('');

    await openChooser(page, 'Stellar');
    await walletRow(page, 'Stellar Lumens').click();
    await expect(shown(page.getByRole('heading', { name: 'Deposit XLM', exact: true }))).toBeVisible();
    await expect(text(page, address)).toBeVisible();
    await expect(text(page, 'Memo:')).toBeVisible();
    await expect(text(page, tag)).toBeVisible();
    await screenshot(page, 'deposit-memo');
    // The code holds the address only: the memo is typed separately in the sending wallet.
    expect(await decodeQr(qrCode(page))).toBe(address);
    expect(errors).toEqual([]);
  });
});
