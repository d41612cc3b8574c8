/*
 * Drives the app in a browser as a freshly made account while the sandbox spoils chosen requests
 * of that account, then asks the API what really happened. A test first brings the app to the step
 * it is about, then sets the fault, so the steps before it meet a healthy back end. The
 * withdrawal, swap and payment-link tests share `pressThroughFault`, which accepts both a notice
 * followed by a second press and a success at once. Their proof is the balance read afterwards,
 * since a success message alone would not show a double booking.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { withQrCamera } from './fakeCamera';
import { type Fault, liftFaults, readProblem, setFault, tryAgainIfAsked } from './faultSupport';
import { button, collectPageErrors, field, path, shown, text, trackBackEnd, type User } from './support';
import { creditDeposit, fillWithdrawForm, newWalletUser, openWithdraw, signInToHome } from './walletSupport';

// The money flows under a misbehaving back end, one flow at a time: what the user is told, what
// stays typed, and that a retry after a lost or late answer moves the money once.

test.use({ viewport: { width: 390, height: 844 } });

const XLM_ON_STELLAR = 5;
const BTC = 1;
/**
 * One letter, 48 characters from the repeat and 7 at the end make 56, the length of a Stellar
 * public address.
 */
const EXCHANGE_ADDRESS = `G${'A2B3C4D5E6F7'.repeat(4)}ABCDEFG`;
/**
 * "0x" and 4 × 10 = 40 hex digits, the length of an address on an EVM chain.
 */
const BSC_ADDRESS = `0x${'ab12'.repeat(10)}`;

/**
 * The `request` fixture does not share the page's session, so direct API calls carry the user's
 * own token. The result is a whole options object, which a caller can spread next to `data`.
 */
const asUser = (user: User) => ({ headers: { Authorization: `Bearer ${user.accessToken}` } });
const errorScreen = (page: Page) => page.getByText('Something went wrong!');

/**
 * Reads the balance from the back end, not from the screen. The API may give a number or a string,
 * so `String` makes the two comparable with an exact text such as '94.5'.
 */
async function balance(request: APIRequestContext, user: User, assetId: number): Promise<string> {
  const answer = await request.get(`/api/wallets/assets/${assetId}`, asUser(user));
  return String(((await answer.json()) as { balance: string | number }).balance);
}

/**
 * Presses `confirm` with the fault set for one request: the user is told and presses again, or it
 * went through at once (a 200 or a request the browser sent again itself). Ends on `done`.
 */
async function pressThroughFault(page: Page, request: APIRequestContext, user: User, fault: Fault, confirm: () => Promise<void>, done: string) {
  // `times: 1` comes after the spread and so wins over a count in `fault`: the first matching
  // request is spoilt and the second press gets through.
  await setFault(request, user.email, { ...fault, times: 1 });
  await confirm();
  const notice = page.getByRole('alertdialog');
  // Waits for whichever outcome comes first. The long timeout leaves room for a slow answer, which
  // has to run its course before the app can say anything.
  await expect(notice.or(text(page, done))).toBeVisible({ timeout: 20_000 });
  // `isVisible` answers at once without waiting, so it is reliable here only because the line
  // above has already waited for one of the two outcomes.
  if (await notice.isVisible()) {
    // The success text could also be shown in a dialog of this role; a notice claiming success
    // would make the second press below a real second payment.
    await expect(notice).not.toContainText('successfully');
    await notice.getByRole('button', { name: 'OK' }).click();
    // The same function is called again without filling anything in, so this also proves that the
    // confirmation outlived the failure.
    await confirm();
  }
  await expect(text(page, done)).toBeVisible();
}

test('the deposit address says it could not be loaded, and shows once the user tries again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-deposit', 'APPROVED');
  await signInToHome(page, user);
  // No `times` here: the reads keep failing until `liftFaults`, so a screen that asks again by
  // itself cannot make the notice vanish before it is checked.
  await setFault(request, user.email, { path: '/api/deposit/*', method: 'GET', kind: 'server-error' });
  await button(page, 'Deposit').click();
  await button(page, 'Crypto').click();
  await expect(shown(page.getByRole('heading', { name: 'Select asset', exact: true }))).toBeVisible();
  await shown(page.getByRole('button', { name: /^Tether, / })).click();
  await expect(shown(page.getByRole('heading', { name: 'Deposit USDT', exact: true }))).toBeVisible();
  await expect(readProblem(page)).toBeVisible();
  await liftFaults(request, user.email);
  await tryAgainIfAsked(page);
  // The expected address comes from the API because it belongs to this new account. It is read
  // after the fault is lifted, since faults follow the account and not the browser.
  const { address } = (await (await request.get('/api/deposit/2/address', asUser(user))).json()) as { address: string };
  await expect(text(page, address)).toBeVisible();
  await expect(errorScreen(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a withdrawal whose answer comes too late is carried out once', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-withdraw', 'APPROVED');
  await creditDeposit(request, user.email, XLM_ON_STELLAR, '120');
  await signInToHome(page, user);
  await openWithdraw(page, 'Stellar', /^Stellar Lumens, /);
  await fillWithdrawForm(page, { address: EXCHANGE_ADDRESS, memo: '77', amount: '25.5' });
  await button(page, 'Preview').click();
  // Scoped to the dialog, so that another "Withdraw" button on the page cannot be pressed instead.
  // The locator is looked up anew at each call, which the second press relies on.
  const withdraw = () => shown(page.getByRole('dialog', { name: 'Confirm Transaction' })).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await pressThroughFault(page, request, user, { path: '/api/withdraw', method: 'POST', kind: 'slow' }, withdraw, 'Withdraw successfully');
  // 120 − 25.5 = 94.5; had both presses been carried out, 69 would be left.
  expect(await balance(request, user, XLM_ON_STELLAR)).toBe('94.5');
  expect(errors).toEqual([]);
});

test('a swap whose answer is lost is carried out once', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-swap', 'APPROVED');
  await creditDeposit(request, user.email, BTC, '0.01');
  await signInToHome(page, user);
  const pairs = (await (await request.get('/api/common/coin-pairs')).json()) as { id: number; price: number; base: { image: string } }[];
  const pair = pairs.find((candidate) => candidate.id === 1)!;
  // The detail screen takes its input from the address, so the test can skip the form before it.
  // Image and price come from the live pair, and `URLSearchParams` escapes what an image path may
  // contain.
  const query = new URLSearchParams({ reverse: 'false', coinPairName: 'BTC', coinPairImage: pair.base.image, coinPairPay: '0.005', rate: String(pair.price) });
  await page.goto(`/swap/detail?${query}`);
  await expect(text(page, 'Estimate receive')).toBeVisible();
  await pressThroughFault(page, request, user, { path: '/api/swap', method: 'POST', kind: 'slow' }, () => button(page, 'Confirm').click(), 'Swap successfully');
  // 0.01 − 0.005 leaves 0.005, and a second swap would leave 0. The comparison allows for
  // floating-point noise below the eighth decimal.
  expect(Number(await balance(request, user, BTC))).toBeCloseTo(0.005, 8);
  // The account is new, so its swap list must hold exactly this one entry; a repeated record would
  // show here even if the balance looked right.
  const swaps = (await (await request.get('/api/swap', asUser(user))).json()) as unknown[];
  expect(swaps).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('an address-book save the back end fails keeps what was typed, and saves once when pressed again', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-book');
  await signInToHome(page, user);
  await page.goto('/address-book');
  await button(page, 'Add wallet').click();
  // `keyboard.type` goes to whatever has the focus, so the click has to come first.
  await field(page, 'Name').click();
  await page.keyboard.type('Travel');
  await button(page, 'Add address').click();
  await button(page, 'BSC BNB Smart Chain').click();
  await field(page, 'Address or Domain Name').click();
  await page.keyboard.type(BSC_ADDRESS);
  await button(page, 'Done').click();
  await expect(text(page, 'Wallet Address')).toBeVisible();

  // Set only once the form is complete; the single failure is then spent on the first "Save", and
  // the second one reaches a working back end.
  await setFault(request, user.email, { path: '/api/addressbooks', method: 'POST', kind: 'server-error', times: 1 });
  await button(page, 'Save').click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Name')).toHaveValue('Travel');
  await expect(text(page, BSC_ADDRESS)).toBeVisible();
  await button(page, 'Save').click();
  await expect(button(page, 'Travel')).toBeVisible();
  // One entry means that the failed attempt left nothing behind and the retry did not add a copy.
  const book = (await (await request.get('/api/addressbooks', asUser(user))).json()) as unknown[];
  expect(book).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the address book draws spoilt records without crashing', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-book-spoilt');
  // Saved through the API before the faults begin, so that the list has a record to spoil.
  await request.post('/api/addressbooks', { ...asUser(user), data: { nameWallet: 'Kept', addressBookItem: [{ chainId: 2, address: BSC_ADDRESS, tag: '' }] } });
  await signInToHome(page, user);
  for (const kind of ['mistyped', 'missing-fields'] as const) {
    await setFault(request, user.email, { path: '/api/addressbooks', method: 'GET', kind });
    // A full page load makes the app read the list afresh under the current fault. Only the title
    // is expected then, as a spoilt record may have no name to show.
    await page.goto('/address-book');
    await expect(text(page, 'Address Book')).toBeVisible();
    await liftFaults(request, user.email);
  }
  await page.goto('/address-book');
  // With the faults lifted, the untouched record appears again: drawing the spoilt answers did not
  // damage what was saved.
  await expect(button(page, 'Kept')).toBeVisible();
  await expect(errorScreen(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a start whose refresh token has run out ends on the login screen, which says why', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-refresh');
  const backEnd = trackBackEnd(page);
  await signInToHome(page, user);
  // Lets the requests of the sign-in finish first, so that none of them is still under way when
  // the refresh token is expired.
  await backEnd.settled();
  expect((await request.post(`/dev/users/${encodeURIComponent(user.email)}/refresh-tokens/expire`)).ok()).toBe(true);
  // The device comes back after the access token's 15 minutes: it must be renewed first.
  await page.clock.install({ time: Date.now() + 16 * 60_000 });
  // The reload comes after the clock was moved 16 minutes ahead, so the app starts with an access
  // token it must take as run out, and the renewal meets the expired refresh token.
  await page.reload();
  await expect(text(page, 'Your session has ended. Please log in again.')).toBeVisible();
  await expect.poll(() => path(page)).not.toBe('/home');
  expect(errors).toEqual([]);
});

// Takes no `page` fixture: the camera's video is a launch switch of the browser, so `withQrCamera`
// starts one of its own.
test('a payment link paid while its answer comes too late is paid once', async ({ request }, testInfo) => {
  const user = await newWalletUser(request, 'fault-scan', 'APPROVED');
  expect((await request.post('/dev/deposits', { data: { email: user.email, currency: 'USD', amount: '30' } })).ok()).toBe(true);
  const made = await request.post('/dev/payment-links', { data: { amount: '12.5', type: 'DEPOSIT' } });
  const { qrInfo } = (await made.json()) as { qrInfo: string };

  await withQrCamera(qrInfo, testInfo, async (page) => {
    // Errors are collected and checked inside the scenario, because this page exists only until
    // the scenario returns.
    const errors = collectPageErrors(page);
    await signInToHome(page, user);
    await shown(page.getByRole('tab', { name: 'Scan' })).click();
    const confirm = shown(page.getByRole('dialog', { name: 'Confirm Transaction' })).getByRole('button', { name: 'Confirm', exact: true });
    // Nothing is pressed to read the code; this waits until the camera picture has been decoded
    // and the payment can be confirmed.
    await expect(confirm).toBeEnabled();
    await pressThroughFault(page, request, user, { path: '/api/payments/*', method: 'POST', kind: 'slow' }, () => confirm.click(), 'Successfully');
    const wallet = (await (await request.get('/api/main-wallet', asUser(user))).json()) as { balance: unknown };
    // 30 − 12.5 = 17.5; paying twice would leave 5.
    expect(String(wallet.balance)).toBe('17.5');
    expect(errors).toEqual([]);
  });
});

test('a PayPal order the back end fails to open says so, and the next press opens it', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const user = await newWalletUser(request, 'fault-paypal', 'APPROVED');
  await signInToHome(page, user);
  await shown(page.getByRole('button', { name: /^Orvane Token, / })).click();
  await button(page, 'Deposit').click();
  await button(page, 'Paypal').click();
  await expect.poll(() => path(page)).toBe('/user-deposite');
  // The amount is entered on the screen's own keypad, one button per character, so a longer string
  // would work as well.
  for (const key of '5') await button(page, key).click();

  await setFault(request, user.email, { path: '/api/paypal/orders', method: 'POST', kind: 'server-error', times: 1 });
  await button(page, 'Check out with PayPal').click();
  const notice = page.getByRole('alertdialog');
  await expect(notice.getByText('PayPal is not reachable')).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  // The typed amount survived the notice, so the next press needs no new input.
  await expect(text(page, '$5')).toBeVisible();
  await button(page, 'Check out with PayPal').click();
  // The checkout lives in an iframe, which page locators do not look into. Seeing its pay button
  // proves that the order was opened; the test does not pay.
  await expect(page.frameLocator('iframe[title="Paypal"]').getByRole('button', { name: 'Pay Now' })).toBeVisible();
  await expect(errorScreen(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
