/*
 * Takes funded accounts through the wallet, deposit, withdraw, send, swap, USD and settings
 * screens and checks their accessibility, including the reading order of some and the focus
 * handling of several dialogs. Balances are credited by request before sign-in, and later steps
 * wait for those amounts on screen. A focus check is handed the dialog and the control that opened
 * it, and normally leaves the dialog closed, which is why the step after it often presses the same
 * button again. The last group looks at one sheet while it is still closing.
 */
import { type APIRequestContext, expect, type Page, test, type TestInfo } from '@playwright/test';

import { checkScreen, expectFocusTrapped, expectReadingOrder } from './axe';
import { button, field, loginButton, path, shown, text, type User } from './support';
import { creditDeposit, fillWithdrawForm, newWalletUser, signInToHome } from './walletSupport';

/**
 * The first four are handed to creditDeposit to say what is credited. BTC also goes into the swap
 * request as its base chain, and STELLAR is the chain of the saved address. They have to match the
 * sandbox's own ids: a wrong one funds another wallet, and the test fails later on a missing
 * balance or row.
 */
const XLM_ON_STELLAR = 5;
const BSC_USDT = 7;
const BNB_ON_BSC = 3;
const BTC = 1;
const STELLAR = 4;
/**
 * Shaped like a Stellar public key: G, then 12 characters four times, then 7 more, so 1 + 48 + 7 =
 * 56, using only the base32 letters and the digits 2 to 7.
 */
const EXCHANGE_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;

/**
 * Callers pass a pattern anchored at the start, such as /^Stellar Lumens, /, because the row's
 * accessible name goes on after the comma.
 */
const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));
/**
 * Matches by prefix because the rest of the name is the chain currently chosen, which changes
 * during a test.
 */
const chainChip = (page: Page) => shown(page.getByRole('button', { name: /^Chain: / }));
/**
 * Taking the last match keeps the locator down to one element, but it would also hide a duplicate;
 * the withdraw test therefore counts the dialogs separately.
 */
const confirmation = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' })).last();
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }));

/**
 * Credits by currency code instead of a numeric id. Checking the answer makes a failed credit stop
 * the test here and not at a balance that never appears.
 */
async function creditUsd(request: APIRequestContext, email: string, amount: string) {
  const answer = await request.post('/dev/deposits', { data: { email, currency: 'USD', amount } });
  expect(answer.ok()).toBe(true);
}

async function chooseChain(page: Page, name: string) {
  await chainChip(page).click();
  await shown(page.getByRole('radio', { name, exact: true })).click();
  // The chip taking the new name is the sign that the choice has been applied; callers may look
  // for that chain's wallets once this returns.
  await expect(shown(page.getByRole('button', { name: `Chain: ${name}`, exact: true }))).toBeVisible();
}

/**
 * Loads the page afresh instead of pressing back, so it works from any depth and drops whatever
 * sheet or form was open.
 */
async function goHome(page: Page) {
  await page.goto('/home');
  await expect(page.getByText('Total Balance')).toBeVisible();
}

/**
 * Makes a finished swap without the UI, so that the history has an entry. The user needs BTC
 * beforehand: the caller credits 0.01 and this sells 0.001 of it. The idempotency key is built
 * from the e-mail, so separate users get separate keys, while a second call for the same user
 * would repeat the first key.
 */
async function sellBtc(request: APIRequestContext, user: User) {
  const answer = await request.post('/api/swap', {
    data: { amount: 0.001, coinPairId: 1, reversed: false, baseChainId: BTC, quoteChainId: 2 },
    headers: { Authorization: `Bearer ${user.accessToken}`, 'Idempotency-Key': `a11y-swap-${user.email}` },
  });
  expect(answer.ok()).toBe(true);
}

// Five tests at two sizes make ten; the size in the group title keeps them apart.
for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`accessibility of the money screens on a ${size}`, () => {
    test.use({ viewport });

    test('login and home by keyboard, the chain sheet, a wallet, deposit and withdraw with its confirmation', async ({ page, request }, testInfo: TestInfo) => {
      const user = await newWalletUser(request, 'a11y-money', 'APPROVED');
      // The 120 credited here is the figure awaited later in the wallet details and on the
      // withdraw form.
      await creditDeposit(request, user.email, XLM_ON_STELLAR, '120');
      await page.goto('/');
      await expect(loginButton(page)).toBeVisible();
      // Done before signing in, since this screen is gone afterwards. The minimum keeps the check
      // from passing on a page with next to nothing to read.
      await expectReadingOrder(page, 'the login screen', { atLeast: 4 });
      await signInToHome(page, user);

      await checkScreen(page, testInfo, 'home');
      await expectReadingOrder(page, 'home', { atLeast: 5 });

      await chainChip(page).click();
      const sheet = shown(page.getByRole('dialog', { name: 'Chains' })).last();
      // Until it has slid in, the layer is not yet a dialog: check what a person finds once it has.
      await expect(sheet).toBeVisible();
      await checkScreen(page, testInfo, 'the chain sheet');
      await expectFocusTrapped(page, sheet, chainChip(page), 'the chain sheet');
      // The focus check has closed the sheet, so this opens it again through the chip. Stellar has
      // to be chosen before its wallet row is pressed.
      await chooseChain(page, 'Stellar');

      await walletRow(page, /^Stellar Lumens, /).click();
      await expect.poll(() => path(page)).toBe('/asset-details');
      await expect(text(page, '120 XLM')).toBeVisible();
      await checkScreen(page, testInfo, 'the wallet details');
      await tab(page, 'Internal').click();
      await checkScreen(page, testInfo, 'the wallet details, internal list');

      await goHome(page);
      await button(page, 'Deposit').click();
      const methods = shown(page.getByRole('dialog', { name: 'Select payment method' })).last();
      await expect(methods).toBeVisible();
      await checkScreen(page, testInfo, 'the payment methods');
      await expectFocusTrapped(page, methods, button(page, 'Deposit'), 'the payment methods');
      // Pressed a second time because the focus check closed the payment methods.
      await button(page, 'Deposit').click();
      await button(page, 'Crypto').click();
      await expect(shown(page.getByRole('heading', { name: 'Select asset', exact: true }))).toBeVisible();
      await checkScreen(page, testInfo, 'the asset chooser');
      await walletRow(page, /^Stellar Lumens, /).click();
      await expect(shown(page.getByRole('heading', { name: 'Deposit XLM', exact: true }))).toBeVisible();
      await checkScreen(page, testInfo, 'the deposit address');

      await goHome(page);
      await button(page, 'Withdraw').click();
      await walletRow(page, /^Stellar Lumens, /).click();
      await expect.poll(() => path(page)).toBe('/withdraw');
      await expect(text(page, 'Balance: 120 XLM')).toBeVisible();
      await checkScreen(page, testInfo, 'the withdraw form');
      await expectReadingOrder(page, 'the withdraw form', { atLeast: 4 });
      await fillWithdrawForm(page, { address: EXCHANGE_ADDRESS, memo: '4815162342', amount: '25' });
      // Waits until the form accepts the address, memo and amount (25 out of 120); a disabled
      // button could not take the focus in the next step.
      await expect(button(page, 'Preview')).toBeEnabled();
      await checkScreen(page, testInfo, 'the filled withdraw form');

      // Opened from the keyboard, so the focus is known to be on Preview beforehand; the focus
      // check below gets that same button as the opener.
      await button(page, 'Preview').focus();
      await page.keyboard.press('Enter');
      await expect(confirmation(page)).toBeVisible();
      // One dialog is announced, not a layer and its panel under the same name.
      await expect(shown(page.getByRole('dialog', { name: 'Confirm Transaction' }))).toHaveCount(1);
      await checkScreen(page, testInfo, 'the withdraw confirmation');
      await expectFocusTrapped(page, confirmation(page), button(page, 'Preview'), 'the withdraw confirmation');
    });

    // Applies to the tests above it as well as those below, because a hook belongs to its whole
    // group and not to its position. Being set inside the hook, the limit of two minutes counts
    // for each test separately. The closing-sheet group further down is outside it.
    test.beforeEach(() => test.setTimeout(120_000));

    test('send by e-mail, its confirmation, the crypto history and the scan tab without a camera', async ({ page, request }, testInfo: TestInfo) => {
      const user = await newWalletUser(request, 'a11y-send', 'APPROVED');
      // The recipient has to be an existing account; only the sender is given funds.
      const friend = await newWalletUser(request, 'a11y-friend', 'APPROVED');
      await creditDeposit(request, user.email, BSC_USDT, '100');
      await signInToHome(page, user);

      await page.goto('/asset-selection?tradeType=send');
      await walletRow(page, /^Tether, /).click();
      await expect(text(page, 'Balance: 100 USDT')).toBeVisible();
      await checkScreen(page, testInfo, 'the send form');
      await expectReadingOrder(page, 'the send form', { atLeast: 3 });
      await field(page, 'Email').click();
      // Real key presses go to whatever holds the focus, so this also shows that clicking the
      // field focused it.
      await page.keyboard.type(friend.email);
      await field(page, 'Amount').click();
      await page.keyboard.type('12');
      await button(page, 'Preview').focus();
      await page.keyboard.press('Enter');
      await expect(confirmation(page)).toBeVisible();
      await checkScreen(page, testInfo, 'the send confirmation');
      await expectFocusTrapped(page, confirmation(page), button(page, 'Preview'), 'the send confirmation');
      // The focus check closed the confirmation, so it is opened again before sending.
      await button(page, 'Preview').click();
      // Looked up inside the dialog, so that a Send button elsewhere on the page cannot be pressed
      // instead.
      await confirmation(page).getByRole('button', { name: 'Send', exact: true }).click();
      await expect(text(page, 'Send successfully')).toBeVisible();
      await checkScreen(page, testInfo, 'the sent notice');
      await button(page, 'Done').click();

      await page.goto('/history');
      // The sender's own history: the incoming amount set up for this user is the 100 USDT
      // credited at the start, not the 12 sent.
      await expect(text(page, 'Received USDT')).toBeVisible();
      await checkScreen(page, testInfo, 'the crypto history');

      await goHome(page);
      await shown(page.getByRole('tab', { name: 'Scan' })).click();
      // The test grants no camera permission, so the tab shows its request for one.
      await expect(button(page, 'Grant permission')).toBeVisible();
      await checkScreen(page, testInfo, 'the scan tab without a camera');
    });

    test('swap, its coin chooser and confirmation, and the swap history with a detail', async ({ page, request }, testInfo: TestInfo) => {
      const user = await newWalletUser(request, 'a11y-swap', 'APPROVED');
      await creditDeposit(request, user.email, BNB_ON_BSC, '2');
      await creditDeposit(request, user.email, BTC, '0.01');
      // Has to follow the BTC credit it spends. It supplies the "BTC to USDT" entry opened at the
      // end, as the swap filled in on screen is never confirmed.
      await sellBtc(request, user);
      await signInToHome(page, user);

      await button(page, 'Swap').click();
      await expect(text(page, 'Rate')).toBeVisible();
      await checkScreen(page, testInfo, 'the swap form');
      // More than one button may match this prefix, so the first in page order is taken; the
      // amount then goes into From, 0.5 of the 2 BNB credited.
      await shown(page.getByRole('button', { name: /^Choose coin, / })).first().click();
      await expect(shown(page.getByRole('button', { name: /^BNB / }))).toBeVisible();
      await checkScreen(page, testInfo, 'the swap coin chooser');
      await shown(page.getByRole('button', { name: /^BNB / })).click();
      await field(page, 'From').click();
      await page.keyboard.type('0.5');
      await checkScreen(page, testInfo, 'the filled swap form');
      await button(page, 'Swap').click();
      // The walk stops at the confirmation and leaves the balances as they were.
      await expect(text(page, 'Estimate receive')).toBeVisible();
      await checkScreen(page, testInfo, 'the swap confirmation');

      await page.goto('/swap-history');
      await expect(text(page, 'BTC to USDT')).toBeVisible();
      await checkScreen(page, testInfo, 'the swap history');
      await shown(page.getByRole('button', { name: /^BTC to USDT, / })).click();
      await expect(text(page, 'Swap Transaction Detail')).toBeVisible();
      await checkScreen(page, testInfo, 'the swap detail');
    });

    test('the USD wallet, its deposit methods, the PayPal amount with a refusal, and sending USD', async ({ page, request }, testInfo: TestInfo) => {
      const user = await newWalletUser(request, 'a11y-usd', 'APPROVED');
      await creditUsd(request, user.email, '40');
      await signInToHome(page, user);

      await shown(page.getByRole('button', { name: /^USD, / })).click();
      await expect.poll(() => path(page)).toBe('/usd');
      await expect(text(page, '40 USD')).toBeVisible();
      await expect(shown(page.getByRole('heading', { name: 'USD', exact: true }))).toBeVisible();
      await checkScreen(page, testInfo, 'the USD wallet');
      await tab(page, 'Payment').click();
      await checkScreen(page, testInfo, 'the USD wallet, payments');

      await button(page, 'Deposit').click();
      const methods = shown(page.getByRole('dialog', { name: 'Select payment method' })).last();
      await expect(methods).toBeVisible();
      await checkScreen(page, testInfo, 'the USD deposit methods');
      await expectFocusTrapped(page, methods, button(page, 'Deposit'), 'the USD deposit methods');
      // Opens the methods again after the focus check closed them.
      await button(page, 'Deposit').click();
      await button(page, 'Stripe').click();
      // Waits for the frame itself and not for its contents; no payment is made.
      await expect(page.locator('iframe[title="ZENTARO"]')).toBeVisible();
      await checkScreen(page, testInfo, 'the card checkout sheet');

      // Loading a new address also gets rid of the checkout sheet.
      await page.goto('/user-deposite?paymentType=paypal');
      await expect(text(page, '$')).toBeVisible();
      await checkScreen(page, testInfo, 'the USD deposit amount');
      // Runs over the characters of the string, so the on-screen keys 0, the point and 5 are
      // pressed in turn. The resulting 0.5 is an amount that gets refused, which is what brings up
      // the dialog below.
      for (const key of '0.5') await button(page, key).click();
      // Kept in a variable because it plays three parts: it is pressed, it is the opener given to
      // the focus check, and it must have the focus back at the end.
      const checkout = button(page, 'Check out with PayPal');
      await checkout.focus();
      await page.keyboard.press('Enter');
      const refusal = page.getByRole('alertdialog');
      await expect(refusal).toBeVisible();
      await checkScreen(page, testInfo, 'a refused deposit');
      // Its one button is no cancel: Escape keeps it, the button closes it.
      await expectFocusTrapped(page, refusal, checkout, 'the refusal', { escape: false });
      // Goes to the focused element, so it relies on the focus check having left the focus on the
      // dialog's one button.
      await page.keyboard.press('Enter');
      await expect(refusal).toBeHidden();
      await expect(checkout).toBeFocused();

      // The USD wallet offers no send of its own; the send form opens by its address.
      await page.goto('/send-usd?balance=40');
      await expect(text(page, 'Balance: 40 USD')).toBeVisible();
      await checkScreen(page, testInfo, 'the USD send form');
    });

    test('settings and its screens, the address book list and editor', async ({ page, request }, testInfo: TestInfo) => {
      const user = await newWalletUser(request, 'a11y-settings', 'APPROVED');
      // Saved by request so that the list has a wallet to open; the name "Exchange" and the
      // Stellar entry in it are what the end of this test presses.
      await request.post('/api/addressbooks', {
        headers: { Authorization: `Bearer ${user.accessToken}` },
        data: { nameWallet: 'Exchange', addressBookItem: [{ chainId: STELLAR, address: EXCHANGE_ADDRESS, tag: '4815162342' }] },
      });
      await signInToHome(page, user);
      await shown(page.getByRole('tab', { name: 'Settings' })).click();
      await expect(text(page, user.email)).toBeVisible();
      await checkScreen(page, testInfo, 'settings');

      // Each entry gives the row to press, a text to wait for, and the name used for the check.
      // Where the text is null, leaving the settings path is the only sign waited for.
      for (const [row, heading, what] of [
        ['Change password', 'Change password', 'change password'],
        ['Partner history', null, 'the partner history'],
        ['Promo Code', null, 'the promo code'],
        ['Language', null, 'the language choice'],
        ['Privacy Policy', null, 'the privacy policy'],
      ] as const) {
        await button(page, row).click();
        // Asks just that settings has been left, so the table needs no path for each row. Polling
        // is needed because the route changes some time after the click.
        await expect.poll(() => path(page)).not.toBe('/settings');
        if (heading) await expect(text(page, heading).first()).toBeVisible();
        await checkScreen(page, testInfo, what);
        await page.goBack();
        // The next round presses another settings row, so it must not start before the way back is
        // complete.
        await expect.poll(() => path(page)).toBe('/settings');
      }

      await button(page, 'Address book').click();
      await expect(button(page, 'Exchange')).toBeVisible();
      await checkScreen(page, testInfo, 'the address book');
      await button(page, 'Exchange').click();
      await expect(text(page, 'Wallet Address')).toBeVisible();
      await checkScreen(page, testInfo, 'the address-book wallet editor');
      // The entry saved for the Stellar chain, shown inside the wallet editor.
      await button(page, 'Stellar').click();
      await expect(text(page, 'Edit Address Book')).toBeVisible();
      await checkScreen(page, testInfo, 'the address editor');
      // One step back leads from the single address to the wallet editor, which holds the Add
      // address button.
      await page.goBack();
      await button(page, 'Add address').click();
      await expect(text(page, 'Select Network')).toBeVisible();
      await checkScreen(page, testInfo, 'the network chooser');
    });
  });
}

// Stands apart from the groups above because it runs at phone size only and checks where typed
// text goes, not what a screen contains.
test.describe('a closing sheet', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('keeps no hold on the focus: what is typed right after a choice goes to the field pressed next', async ({ page, request }) => {
    const user = await newWalletUser(request, 'a11y-closing', 'APPROVED');
    await creditDeposit(request, user.email, BNB_ON_BSC, '2');
    await signInToHome(page, user);
    await button(page, 'Swap').click();
    await expect(text(page, 'Rate')).toBeVisible();

    // The USDT side offers the one chain this user holds USDT on: choosing it closes the sheet.
    const chain = 'BNB Smart Chain';
    // The second round starts with 0.5 already in the field. Since the two amounts differ, its
    // value check cannot pass on text left over from the first.
    for (const amount of ['0.5', '0.25']) {
      await shown(page.getByRole('button', { name: `Chain ${chain}`, exact: true })).click();
      await shown(page.getByRole('dialog', { name: 'Chains' })).last().getByRole('radio', { name: chain, exact: true }).click();
      // No pause: a person moves on while the sheet is still sliding away.
      await field(page, 'From').click();
      // Selects what is there so that typing replaces it; without this the second amount would be
      // added to the first. The key name stands for Meta on macOS and Control elsewhere.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(amount);
      // The value shows that no keystroke went astray, and the focus check after it shows that the
      // closing sheet did not pull the focus back once typing was done.
      await expect(field(page, 'From')).toHaveValue(amount);
      await expect(field(page, 'From')).toBeFocused();
    }
  });
});
