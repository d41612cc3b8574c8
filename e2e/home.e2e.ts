/*
 * Covers the home tab: identity verification in front of the money actions, the chain switch,
 * balances and the deposit entry. Each test creates its own user through the API with the
 * verification state it needs, then signs in and works from the home tab. The verification tests
 * drive a second browser window next to the page, and the slow-answer test holds back one API
 * response to force an order of events. A last test repeats the home tab on a wide window to
 * measure its column.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, shown, text } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const BSC_USDT = 7;

/**
 * The chip's name carries the current chain, so matching just the prefix finds it before and after
 * a switch.
 */
const chainChip = (page: Page) => shown(page.getByRole('button', { name: /^Chain: / }));
const walletRow = (page: Page, name: RegExp) => shown(page.getByRole('button', { name }));

test.describe('home', () => {
  test('a user who never verified is sent to verification first; once approved, Withdraw opens the asset chooser', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'kyc');
    await signInToHome(page, user);

    // The wait starts before the click because a popup event fired earlier would be missed. It is
    // awaited only after the click, since awaiting it here would block the test.
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Withdraw').click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Identity verification' })).toBeVisible();
    await expect(popup.getByText(user.email)).toBeVisible();
    // The action itself waits for the next press.
    await expect(text(page, 'Select asset')).toHaveCount(0);

    // The window closes as soon as the decision is in: wait for that before the click.
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Approve' }).click();
    await closed;

    // The same button now leads straight to the chooser, which shows that the approval reached the
    // page without a reload.
    await button(page, 'Withdraw').click();
    await expect(text(page, 'Select asset')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('closing the verification window without a decision leaves the user on home, the state read again', async ({ page, request }) => {
    const user = await newWalletUser(request, 'kyc-closed');
    await signInToHome(page, user);
    const popupOpened = page.waitForEvent('popup');
    await button(page, 'Swap').click();
    const popup = await popupOpened;
    await expect(popup.getByRole('button', { name: 'Approve' })).toBeVisible();
    // Listening starts before the window closes, so a prompt request is not missed. The exact path
    // keeps other calls below /api/user from counting. The parameter hides the "request" fixture
    // inside this callback.
    const userReadAgain = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/user');
    await popup.close();
    await userReadAgain;
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(text(page, 'Select asset')).toHaveCount(0);
    // Still not verified: the next press opens the verification again.
    const again = page.waitForEvent('popup');
    // A second popup is the proof that closing the first one was not taken as an approval.
    await button(page, 'Swap').click();
    await expect((await again).getByRole('heading', { name: 'Identity verification' })).toBeVisible();
  });

  test('a verification window the browser blocks can be opened from the dialog that says so', async ({ page, request }) => {
    // The first window the page asks for is refused, as a pop-up blocker would.
    await page.addInitScript(() => {
      // The real function is kept before it is replaced, so the wrapper can call it without
      // calling itself.
      const open = window.open.bind(window);
      let refused = false;
      window.open = (...args: Parameters<typeof window.open>) => {
        // The flag belongs to one loaded document: the first call returns null, as a blocked
        // window does, and later calls open normally. A full page load would start again with a
        // refusal.
        if (refused) return open(...args);
        refused = true;
        return null;
      };
    });
    const user = await newWalletUser(request, 'kyc-blocked');
    await signInToHome(page, user);
    await button(page, 'Withdraw').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('The verification window was blocked. Allow pop-ups for this site, or press Open.')).toBeVisible();
    // The refused attempt raised no popup event, so this wait can only be met by the window that
    // the dialog's button opens.
    const popupOpened = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await expect((await popupOpened).getByRole('heading', { name: 'Identity verification' })).toBeVisible();
  });

  test('a rejected user is told so on every money action and stays on home', async ({ page, request }) => {
    // The rejection is in place before the sign-in, so the very first press already meets it.
    const user = await newWalletUser(request, 'rejected', 'REJECTED');
    await signInToHome(page, user);
    for (const action of ['Withdraw', 'Swap']) {
      await button(page, action).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByText('KYC Verification Failed')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Contact Support' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The dialog must be gone before the next round; otherwise the check for "Swap" could be met
      // by the dialog left over from "Withdraw".
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test("switching the chain shows that chain's wallets and its own deposit address, even when the first answer is slow", async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'chains', 'APPROVED');
    // The first chain's address comes late, after the switch.
    let releaseBsc: () => void = () => undefined;
    // The promise runs its callback at once, so releaseBsc is already the real resolve function
    // when the route handler is registered. Until it is called, the handler below stays waiting.
    const bscHeld = new Promise<void>((resolve) => (releaseBsc = resolve));
    // Registered before the sign-in, because the home tab may ask for this address as soon as it
    // opens. The 2 in the path is the chain the tab starts on; other chains' addresses are not
    // held.
    await page.route('**/api/deposit/2/address', async (route) => {
      await bscHeld;
      await route.continue();
    });

    await signInToHome(page, user);
    await expect(chainChip(page)).toHaveAccessibleName('Chain: BNB Smart Chain');
    await expect(walletRow(page, /^Tether, /)).toBeVisible();
    await expect(walletRow(page, /^BNB, /)).toBeVisible();

    await chainChip(page).click();
    await expect(shown(page.getByRole('radio', { name: 'TRON' }))).toBeVisible();
    await expect(shown(page.getByRole('radio', { name: 'BNB Smart Chain' }))).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'home-chain-sheet');
    await shown(page.getByRole('radio', { name: 'TRON' })).click();

    await expect(chainChip(page)).toHaveAccessibleName('Chain: TRON');
    await expect(walletRow(page, /^TRON, /)).toBeVisible();
    await expect(walletRow(page, /^BNB, /)).toHaveCount(0);
    const tronAddress = shown(page.getByText(/^T[1-9A-HJ-NP-Za-km-z]{33}$/));
    await expect(tronAddress).toBeVisible();

    // The wait is set up before the release, as the answer could otherwise arrive unnoticed. Once
    // it has arrived, the checks below see the state after the late answer.
    const bscAnswered = page.waitForResponse('**/api/deposit/2/address');
    releaseBsc();
    await bscAnswered;
    await expect(tronAddress).toBeVisible();
    // The late answer belongs to a chain no longer selected, so no address of its form, 0x and 40
    // hex digits, may appear in place of the TRON one.
    await expect(shown(page.getByText(/^0x[0-9a-fA-F]{40}$/))).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the PayPal entry lists the PYUSD wallets', async ({ page, request }) => {
    const user = await newWalletUser(request, 'paypal', 'APPROVED');
    await signInToHome(page, user);
    await chainChip(page).click();
    await shown(page.getByRole('radio', { name: 'PayPal Network' })).click();
    await expect(chainChip(page)).toHaveAccessibleName('Chain: PayPal Network');
    await expect(walletRow(page, /^PayPal USD, /)).toBeVisible();
    // The previous chain's coins have to leave the list, not just be joined by the new ones.
    await expect(walletRow(page, /^Tether, /)).toHaveCount(0);
    await screenshot(page, 'home-paypal');
  });

  test('a credited deposit shows after a refresh and on returning to the tab', async ({ page, request }) => {
    const user = await newWalletUser(request, 'credit', 'APPROVED');
    await signInToHome(page, user);
    // The zero balance is the starting point: it shows that the page was loaded before the credit,
    // so the later amount must come from reading again.
    await expect(walletRow(page, /^Tether, 0 USDT/)).toBeVisible();

    await creditDeposit(request, user.email, BSC_USDT, '125.5');
    await button(page, 'Refresh').click();
    await expect(walletRow(page, /^Tether, 125\.5 USDT/)).toBeVisible();
    await expect(text(page, '125.5 USD ')).toBeVisible();
    await expect(shown(page.getByText(/^0x[0-9a-fA-F]{40}$/))).toBeVisible();
    await screenshot(page, 'home');

    // This time "Refresh" is not pressed. Leaving the tab and coming back must be enough to bring
    // the row and the total to 125.5 + 4.5 = 130.
    await creditDeposit(request, user.email, BSC_USDT, '4.5');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(walletRow(page, /^Tether, 130 USDT/)).toBeVisible();
    await expect(text(page, '130 USD ')).toBeVisible();
  });

  test('the deposit tile offers the payment methods; Crypto leads to the asset chooser', async ({ page, request }) => {
    const user = await newWalletUser(request, 'deposit', 'APPROVED');
    await signInToHome(page, user);
    await button(page, 'Deposit').click();
    await expect(text(page, 'Select payment method')).toBeVisible();
    await expect(button(page, 'Stripe')).toBeVisible();
    await screenshot(page, 'home-payment-methods');
    await button(page, 'Crypto').click();
    await expect(text(page, 'Select asset')).toBeVisible();
    // The chooser's rows follow the same naming as those on home, so the same helper finds them.
    await walletRow(page, /^Tether, /).click();
    await expect(text(page, 'Deposit USDT')).toBeVisible();
    await expect(shown(page.getByLabel('Deposit address QR code'))).toBeVisible();
    await expect(shown(page.getByText(/^0x[0-9a-fA-F]{40}$/))).toBeVisible();
  });
});

test.describe('home on a wide window', () => {
  // Replaces the phone viewport for this group only; the tests above keep 390 by 844.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('keeps a centred column of phone width', async ({ page, request }) => {
    const user = await newWalletUser(request, 'wide', 'APPROVED');
    await signInToHome(page, user);
    await expect(walletRow(page, /^Tether, /)).toBeVisible();
    const card = await shown(page.getByText('Total Balance')).boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    // A missing box gives undefined, which fails this comparison, so the zero defaults in the next
    // check cannot hide it.
    expect(tabs?.width).toBeLessThanOrEqual(480);
    // A precision of -1 allows a difference of less than 5 pixels, so the middle of the tab bar
    // must lie between 635 and 645 in the 1280 pixel window.
    expect((tabs?.x ?? 0) + (tabs?.width ?? 0) / 2).toBeCloseTo(640, -1);
    // A 480 pixel column centred in 1280 starts at 400, so the text has to begin inside it and not
    // at the window's edge.
    expect(card?.x).toBeGreaterThan(400);
    await screenshot(page, 'home-desktop');
  });
});
