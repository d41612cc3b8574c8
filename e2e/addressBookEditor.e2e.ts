/*
 * Drives the address-book editor at phone size and checks what is saved against the back end, not
 * just against the screen. The first test adds, edits and removes addresses of one wallet, reading
 * the book through `savedBook` after each save. The second feeds the scanner a QR code holding a
 * BSC address and checks that it is refused for one network and accepted for another. Both collect
 * page errors from before the sign-in and expect none at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { withQrCamera } from './fakeCamera';
import { screenshot } from './screenshot';
import { button, collectPageErrors, field, shown, text, type User } from './support';
import { newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * "0x" and 4 * 10 = 40 hex digits, the length of a BSC address.
 */
const BSC_ADDRESS = `0x${'ab12'.repeat(10)}`;
const NEW_BSC_ADDRESS = `0x${'cd34'.repeat(10)}`;
/**
 * 1 + 12 * 4 + 7 = 56 characters, the length of a Stellar account address, using just the letters
 * A to Z and digits 2 to 7 of its alphabet.
 */
const STELLAR_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;
const MEMO = '4815162342';
const ADDRESS = 'Address or Domain Name';

/** Types into a field as a person does: a click, then the keys. */
async function typeInto(page: Page, label: string, value: string) {
  await field(page, label).click();
  // Selecting everything first makes the typing replace what is there, so the same helper serves
  // empty fields and edits. The keys go to whatever has focus, hence the click before it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(value);
}

/** From the wallet editor: a new address on the network of that row, back to the editor. */
async function addAddress(page: Page, network: string, address: string, memo?: string) {
  // Expects the wallet editor to be open and leaves it open, so calls can follow one another.
  // `network` is the full name of the row in the network list, such as "BSC BNB Smart Chain"; the
  // editor then lists the entry as "BNB Smart Chain".
  await button(page, 'Add address').click();
  await expect(text(page, 'Select Network')).toBeVisible();
  await button(page, network).click();
  await expect(text(page, 'Create Address Book')).toBeVisible();
  await typeInto(page, ADDRESS, address);
  // Left out for networks without a memo, where there is no value to type.
  if (memo !== undefined) await typeInto(page, 'Memo', memo);
  await button(page, 'Done').click();
  await expect(text(page, 'Wallet Address')).toBeVisible();
}

/** The user's address book as the back end keeps it: name, then chain id, address and memo of each item. */
async function savedBook(page: Page, user: User) {
  // Asks the back end directly with the user's own token, so the result does not depend on what
  // the app has cached or drawn.
  const answer = await page.request.get('/api/addressbooks', { headers: { Authorization: `Bearer ${user.accessToken}` } });
  expect(answer.ok()).toBe(true);
  const wallets = (await answer.json()) as { nameWallet: string; addressBookItems: { chain: { id: number }; address: string; memo: string }[] }[];
  // Keeps just the compared fields, giving for example ['Travel', [[2, '0xab12…', '']]]. Order
  // counts in the comparison, for wallets as well as items.
  return wallets.map((wallet) => [wallet.nameWallet, wallet.addressBookItems.map((item) => [item.chain.id, item.address, item.memo])]);
}

test.describe('address-book editor', () => {
  test('a new user saves a wallet with a BSC and a Stellar address, then changes the BSC one', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'book-editor');
    await signInToHome(page, user);

    await page.goto('/address-book');
    await expect(text(page, 'Address Book')).toBeVisible();
    await button(page, 'Add wallet').click();
    await expect(text(page, 'Wallet Address')).toBeVisible();
    await typeInto(page, 'Name', 'Travel');
    await addAddress(page, 'BSC BNB Smart Chain', BSC_ADDRESS);
    await addAddress(page, 'XLM Stellar', STELLAR_ADDRESS, MEMO);
    await expect(button(page, 'BNB Smart Chain')).toBeVisible();
    await expect(button(page, 'Stellar')).toBeVisible();
    await screenshot(page, 'address-book-editor');

    await button(page, 'Save').click();
    await expect(text(page, 'Address Book')).toBeVisible();
    await expect(button(page, 'Travel')).toBeVisible();
    // Chain ids 2 and 4 stand for the BSC and Stellar rows added above. An address saved without a
    // memo comes back with an empty string.
    expect(await savedBook(page, user)).toEqual([
      [
        'Travel',
        [
          [2, BSC_ADDRESS, ''],
          [4, STELLAR_ADDRESS, MEMO],
        ],
      ],
    ]);

    await button(page, 'Travel').click();
    await expect(text(page, 'Wallet Address')).toBeVisible();
    await expect(field(page, 'Name')).toHaveValue('Travel');
    await button(page, 'BNB Smart Chain').click();
    await expect(text(page, 'Edit Address Book')).toBeVisible();
    await expect(field(page, ADDRESS)).toHaveValue(BSC_ADDRESS);
    // Two hex digits instead of 40: the message has to show and Done has to stay disabled, so the
    // bad address cannot be taken over.
    await typeInto(page, ADDRESS, '0x12');
    await expect(text(page, 'Invalid BNB Smart Chain Address')).toBeVisible();
    await expect(button(page, 'Done')).toBeDisabled();
    await typeInto(page, ADDRESS, NEW_BSC_ADDRESS);
    await expect(button(page, 'Done')).toBeEnabled();
    await screenshot(page, 'address-book-entry-editor');
    await button(page, 'Done').click();
    await expect(text(page, 'Wallet Address')).toBeVisible();
    await expect(text(page, NEW_BSC_ADDRESS)).toBeVisible();

    await button(page, 'Save').click();
    await expect(button(page, 'Travel')).toBeVisible();
    // The wallet's name is the same before and after this edit, so seeing "Travel" does not prove
    // that the save has arrived. The book is polled until the new address is there.
    await expect
      .poll(() => savedBook(page, user))
      .toEqual([
        [
          'Travel',
          [
            [2, NEW_BSC_ADDRESS, ''],
            [4, STELLAR_ADDRESS, MEMO],
          ],
        ],
      ]);

    // The other address goes: its own button, no swipe needed.
    await button(page, 'Travel').click();
    await button(page, 'Remove Stellar').click();
    await expect(button(page, 'Stellar')).toHaveCount(0);
    await button(page, 'Save').click();
    await expect(button(page, 'Travel')).toBeVisible();
    // One item left shows that the removal was saved and that the BSC entry, with its changed
    // address, was untouched.
    await expect.poll(() => savedBook(page, user)).toEqual([['Travel', [[2, NEW_BSC_ADDRESS, '']]]]);
    expect(errors).toEqual([]);
  });

  test('the scanner refuses a BSC address for Stellar and fills it in for BSC', async ({ request }, testInfo) => {
    const user = await newWalletUser(request, 'book-scan');
    // The page comes from this helper, with a camera that shows the given address as a QR code, so
    // the test does not ask for the usual `page` fixture.
    await withQrCamera(BSC_ADDRESS, testInfo, async (page) => {
      const errors = collectPageErrors(page);
      await signInToHome(page, user);
      await page.goto('/address-book');
      await button(page, 'Add wallet').click();
      await button(page, 'Add address').click();
      // Stellar is chosen on purpose, so the BSC address in front of the camera is the wrong kind.
      await button(page, 'XLM Stellar').click();
      await expect(text(page, 'Create Address Book')).toBeVisible();

      await button(page, 'Scan').click();
      const dialog = shown(page.getByRole('dialog', { name: 'Scan QR code' }));
      await expect(dialog.getByLabel('Camera preview')).toBeVisible();
      const refusal = page.getByRole('alertdialog');
      await expect(refusal.getByText('Invalid Stellar Address', { exact: true })).toBeVisible();
      await screenshot(page, 'address-book-scan-refused');
      await refusal.getByRole('button', { name: 'Try again' }).click();
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toHaveCount(0);
      // The refused address must not have reached the field behind the dialog.
      await expect(field(page, ADDRESS)).toHaveValue('');

      // Closing the entry leads back to the network list, where the same code can be scanned for
      // BSC.
      await button(page, 'Close').click();
      await expect(text(page, 'Select Network')).toBeVisible();
      await expect(button(page, 'PP PayPal Network')).toBeVisible();
      await screenshot(page, 'address-book-networks');
      await button(page, 'BSC BNB Smart Chain').click();
      await button(page, 'Scan').click();
      await expect(field(page, ADDRESS)).toHaveValue(BSC_ADDRESS);
      // An accepted scan closes the dialog by itself; nothing clicks Close this time.
      await expect(shown(page.getByRole('dialog', { name: 'Scan QR code' }))).toHaveCount(0);
      await button(page, 'Done').click();
      await expect(button(page, 'BNB Smart Chain')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
});
