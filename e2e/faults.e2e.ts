/*
 * Runs the app against a sandbox that spoils requests of one fresh account, in four groups:
 * reading, sending coins, signing in, and starting from damaged or revoked state. The first three
 * groups build tests from lists of fault kinds, so adding a kind to a list adds a test. A fault
 * without `times` lasts until it is lifted and suits reads; `times: 1` spoils a single request, so
 * the user's second try succeeds. Tests that expect something to be absent first wait for a sign
 * that the app has finished, because an absence check passes at once on a page that has not
 * loaded.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { type FaultKind, liftFaults, readProblem, setFault, tryAgainIfAsked } from './faultSupport';
import { screenshot } from './screenshot';
import { button, collectPageErrors, field, loginButton, path, plain, shown, signIn, text, trackBackEnd, type User } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

// The app under a misbehaving back end: it never crashes, says what happened, keeps what was
// typed, moves money once, and works again when the fault is lifted, without a reload.

test.use({ viewport: { width: 390, height: 844 } });

const BSC_USDT = 7;
/**
 * Looks for the text wherever it is in the page, shown or not, so a count of 0 also rules out a
 * crash on a hidden screen.
 */
const errorScreen = (page: Page) => page.getByText('Something went wrong!');
/**
 * The row's accessible name goes on after the comma, so only its start is matched.
 */
const tetherRow = (page: Page) => shown(page.getByRole('button', { name: /^Tether, / }));

/**
 * Asks the back end directly, with the account's own token. `String` evens out numbers and
 * strings, so callers compare with exact text.
 */
async function coinBalance(request: APIRequestContext, user: User, assetId: number): Promise<string> {
  const answer = await request.get(`/api/wallets/assets/${assetId}`, { headers: { Authorization: `Bearer ${user.accessToken}` } });
  expect(answer.ok()).toBe(true);
  return String(((await answer.json()) as { balance: string | number }).balance);
}

test.describe('reading under faults', () => {
  for (const kind of ['server-error', 'drop-before', 'malformed', 'slow'] as FaultKind[]) {
    test(`home says a ${kind} read failed, and "Try again" loads it once the fault is lifted`, async ({ page, request }) => {
      const errors = collectPageErrors(page);
      const user = await newWalletUser(request, `read-${kind}`, 'APPROVED');
      await creditDeposit(request, user.email, BSC_USDT, '100');
      await signInToHome(page, user);
      // Seeing the row before the fault makes its absence later mean something: the coin is there
      // and only the read of it failed.
      await expect(tetherRow(page)).toBeVisible();

      // Without `times` the reads keep failing, including those the app repeats by itself, until
      // `liftFaults` below.
      await setFault(request, user.email, { path: '/api/wallets/*', method: 'GET', kind });
      await page.reload();
      await expect(readProblem(page)).toBeVisible({ timeout: 20_000 });
      // The screen's frame still stands, while the row is missing and not drawn from a failed
      // answer.
      await expect(text(page, 'Total Balance')).toBeVisible();
      await expect(tetherRow(page)).toHaveCount(0);
      // One picture is enough, though four tests pass here.
      if (kind === 'server-error') await screenshot(page, 'fault-home-read-problem');

      // The order matters: pressing "Try again" before lifting the fault would only bring the
      // notice back.
      await liftFaults(request, user.email);
      await tryAgainIfAsked(page);
      await expect(tetherRow(page)).toBeVisible();
      await expect(readProblem(page)).toHaveCount(0);
      await expect(errorScreen(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  // Every screen reachable by its address, and one opened from a row: nothing reads a field it assumes.
  const screens = ['/home', '/settings', '/usd', '/swap', '/swap-history', '/address-book', '/scan', '/asset-selection?tradeType=send', '/send-usd?balance=40', '/promo-code', '/partner-transactions', '/change-language'];
  for (const kind of ['missing-fields', 'mistyped'] as FaultKind[]) {
    test(`every screen draws records with ${kind} without crashing`, async ({ page, request }) => {
      // One test walks through asset details and twelve addresses, waiting for the back end at
      // each, so it gets two minutes.
      test.setTimeout(120_000);
      const errors = collectPageErrors(page);
      const user = await newWalletUser(request, `spoilt-${kind}`, 'APPROVED');
      await creditDeposit(request, user.email, BSC_USDT, '100');
      // Gives the address book a record, as an empty list would have no fields to spoil.
      await request.post('/api/addressbooks', { headers: { Authorization: `Bearer ${user.accessToken}` }, data: { nameWallet: 'Kept', addressBookItem: [{ chainId: 2, address: `0x${'ab12'.repeat(10)}`, tag: '' }] } });
      await signInToHome(page, user);
      // Asset details is opened from its row, so this happens while the data is still sound; the
      // reload below then draws the same screen from spoilt records.
      await tetherRow(page).click();
      await expect.poll(() => path(page)).toBe('/asset-details');

      await setFault(request, user.email, { path: '/api/*', method: 'GET', kind });
      // Created before the reload, so that the requests of the new start are tracked as well.
      const backEnd = trackBackEnd(page);
      await page.reload();
      // The crash would come when the spoilt answers are drawn, so the check has to wait for them;
      // before that a count of 0 proves nothing.
      await backEnd.settled();
      await expect(errorScreen(page), 'asset details').toHaveCount(0);
      for (const address of screens) {
        await page.goto(address);
        await backEnd.settled();
        // The address is passed as the message, so a failure names the screen that crashed.
        await expect(errorScreen(page), address).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }

  test('a session the back end ended sends the user to the login screen, which says so', async ({ page, request }) => {
    const user = await newWalletUser(request, 'ended', 'APPROVED');
    const backEnd = trackBackEnd(page);
    await signInToHome(page, user);
    await backEnd.settled();
    await setFault(request, user.email, { path: '/api/wallets/*', method: 'GET', kind: 'unauthorized' });
    // Makes the running app read its wallets again without a reload, so the session ends in the
    // middle of use.
    await button(page, 'Refresh').click();
    await expect(text(page, 'Your session has ended. Please log in again.')).toBeVisible();
    // Must come before the new sign-in: the fault belongs to the account and not to the old
    // session, so it would refuse the new session's reads too.
    await liftFaults(request, user.email);
    await signIn(page, user.email, user.password, { emailIfAsked: true });
    await expect(text(page, 'Total Balance')).toBeVisible();
    await expect(text(page, 'Your session has ended. Please log in again.')).toHaveCount(0);
  });
});

test.describe('moving money under faults', () => {
  // Goes as far as the open confirmation and stops there, so the caller can set the fault after
  // the form's own requests and before the send.
  async function openSend(page: Page, friend: string, amount: string) {
    await page.goto('/asset-selection?tradeType=send');
    await shown(page.getByRole('button', { name: /^Tether, / })).click();
    await field(page, 'Email').click();
    await page.keyboard.type(friend);
    await field(page, 'Amount').click();
    await page.keyboard.type(amount);
    await button(page, 'Preview').click();
  }
  // Gives the locator and not a click, because the test presses it twice. The dialog scope and the
  // exact name keep other "Send" buttons out.
  const confirmSend = (page: Page) => shown(page.getByRole('dialog', { name: 'Confirm Transaction' })).getByRole('button', { name: 'Send', exact: true });

  for (const kind of ['drop-after', 'slow', 'malformed', 'server-error', 'drop-before'] as FaultKind[]) {
    test(`a send that meets ${kind} moves the coins once, after the user tries again`, async ({ page, request }) => {
      const errors = collectPageErrors(page);
      const sender = await newWalletUser(request, `send-${kind}`, 'APPROVED');
      const friend = await newWalletUser(request, `friend-${kind}`, 'APPROVED');
      await creditDeposit(request, sender.email, BSC_USDT, '100');
      await signInToHome(page, sender);
      await openSend(page, friend.email, '30');

      // Only the first send is spoilt. For some kinds the back end may already have moved the
      // coins by then, which is the case the retry must not double.
      await setFault(request, sender.email, { path: '/api/send-asset', method: 'POST', kind, times: 1 });
      await confirmSend(page).click();
      // The browser itself sends again a request whose reused connection was cut, and a 200 with
      // a spoilt body still says it was done: those may succeed at once. Otherwise the user is told.
      const notice = page.getByRole('alertdialog');
      const succeeded = text(page, 'Send successfully');
      // Either outcome is fine, and this wait is what makes the immediate `isVisible` below
      // reliable.
      await expect(notice.or(succeeded)).toBeVisible({ timeout: 20_000 });
      if (await notice.isVisible()) {
        // A notice that reported success would send the test, like a user, into a second and
        // unwanted transfer.
        await expect(notice).not.toContainText('successfully');
        await notice.getByRole('button', { name: 'OK' }).click();
        // The confirmation is still there, with what was typed: the user sends again.
        await confirmSend(page).click();
      }
      await expect(succeeded).toBeVisible();
      // Both sides are checked: the friend's 30 and the sender's 100 − 30 = 70. A doubled send
      // would show 60 and 40, a lost one 0 and 100.
      expect(await coinBalance(request, friend, BSC_USDT)).toBe('30');
      expect(await coinBalance(request, sender, BSC_USDT)).toBe('70');
      await expect(errorScreen(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('signing in under faults', () => {
  for (const kind of ['server-error', 'malformed', 'drop-before'] as FaultKind[]) {
    test(`a sign-in that meets ${kind} says so and keeps what was typed`, async ({ page, request }) => {
      const errors = collectPageErrors(page);
      const user = await newWalletUser(request, `login-${kind}`, 'APPROVED');
      // No `method` is given, so the path and the account alone select the request to spoil.
      await setFault(request, user.email, { path: '/api/login', kind, times: 1 });
      await page.goto('/');
      await signIn(page, user.email, user.password);
      const notice = page.getByRole('alertdialog');
      // This button belongs to a step shown after a successful sign-in, so it serves as the sign
      // that the login went through.
      const signedIn = page.getByRole('button', { name: "I'll do it later" });
      // A cut connection may be sent again by the browser itself, and succeed.
      await expect(notice.or(signedIn)).toBeVisible();
      if (await notice.isVisible()) {
        await notice.getByRole('button', { name: 'OK' }).click();
        // Both fields must still be filled, since the next press sends them without typing again.
        await expect(field(page, 'Email')).toHaveValue(user.email);
        await expect(field(page, 'Password')).toHaveValue(user.password);
        await loginButton(page).click();
      }
      await expect(signedIn).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('starting from a bad state', () => {
  test('corrupted storage starts on the login screen', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'corrupt', 'APPROVED');
    // Signing in first fills the storage with a real session, so there is something to corrupt.
    await signInToHome(page, user);
    // The function runs inside the browser and cannot see the test's variables, so the two key
    // names are handed over as its argument.
    await page.evaluate((keys) => {
      localStorage.setItem(keys.root, '{"authStore": [oops');
      localStorage.setItem(keys.navigation, 'not json');
      // Spoils the prefixed entries as well, whatever their number; `Object.keys` gives a fixed
      // list, so writing during the loop does not disturb it.
      for (const key of Object.keys(localStorage)) if (key.startsWith('zentaro-enc:')) localStorage.setItem(key, 'garbage');
    }, { root: plain('rootState'), navigation: plain('navigationState') });
    await page.reload();
    // Unreadable state must count as signed out: the app shows the login form and neither crashes
    // nor keeps half a session.
    await expect(loginButton(page)).toBeVisible();
    await expect(errorScreen(page)).toHaveCount(0);
    await signIn(page, user.email, user.password, { emailIfAsked: true });
    // Two landing screens are accepted, because the wiped state may also have held whether the
    // step after login was already put off.
    await expect(page.getByRole('button', { name: "I'll do it later" }).or(text(page, 'Total Balance'))).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an account removed at the back end ends the session on the next start', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const user = await newWalletUser(request, 'removed', 'APPROVED');
    const backEnd = trackBackEnd(page);
    await signInToHome(page, user);
    // Nothing of this page in flight: the next start is the first to meet the removal.
    await backEnd.settled();
    // The account goes away behind the app's back, while the browser still holds its tokens. The
    // email is escaped because it is part of the path.
    expect((await request.delete(`/dev/users/${encodeURIComponent(user.email)}`)).ok()).toBe(true);
    await page.reload();
    // The stored session looks intact to the device, so only the back end's refusal can end it,
    // with the same message as for other ended sessions.
    await expect(text(page, 'Your session has ended. Please log in again.')).toBeVisible();
    await expect(errorScreen(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
