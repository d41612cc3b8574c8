/*
 * Checks that the app covers its content while the browser page is hidden, and that the time spent
 * hidden decides whether the PIN is asked for again. Both tests sign in through signedInWithPin,
 * which puts the page's clock under their control, then hide the page, move the clock and show the
 * page again. They sit on either side of the five-minute limit: 4:59 returns straight to the app,
 * 5:01 leads to the unlock screen.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, enablePin, path, shown, tapPin } from './support';
import { creditDeposit, newWalletUser, signInToHome } from './walletSupport';

test.use({ viewport: { width: 390, height: 844 } });

const PIN = '246810';
const BSC_USDT = 7;

const tabBar = (page: Page) => page.getByRole('tab');
const cover = (page: Page) => page.getByRole('dialog', { name: 'Zentaro' });

/** The browser hides or shows the page, as when the user switches tabs or apps. */
async function setPageHidden(page: Page, hidden: boolean) {
  // Own properties on document shadow the browser's built-in getters. They must be configurable,
  // or the second call, which shows the page again, would throw on redefining them. The event goes
  // last so that its listeners read the new values.
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A user with a PIN and a balance, signed in on home; the page's clock is the test's. */
async function signedInWithPin(page: Page, request: Parameters<typeof newWalletUser>[0]) {
  // Installed before the app loads, so that the timers and dates it uses come from the clock that
  // fastForward moves.
  await page.clock.install();
  const user = await newWalletUser(request, 'privacy', 'APPROVED');
  await enablePin(request, user, PIN);
  await creditDeposit(request, user.email, BSC_USDT, '4321.5');
  await signInToHome(page, user);
  // Waiting for the balance makes its later absence on the unlock screen meaningful. The pattern
  // has an open end, so further decimals would match too.
  await expect(shown(page.getByText(/4,321\.5/).first())).toBeVisible();
  return user;
}

/** What the page draws at the middle of `text`'s box. */
function elementOver(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // boundingBox and elementFromPoint both count from the viewport's corner, so the box's middle
  // can be used as it is. Strings are returned because a DOM element cannot be passed out of the
  // page.
  return page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return { label: element?.closest('[aria-label]')?.getAttribute('aria-label') ?? null, text: element?.textContent ?? '' };
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test.describe('privacy cover and auto-lock', () => {
  test('a hidden page is covered whole; shown again within the time it asks nothing', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await signedInWithPin(page, request);
    await expect(cover(page)).toHaveCount(0);
    const balance = (await shown(page.getByText('Total Balance')).boundingBox())!;
    // Both boxes are measured while the app is uncovered. The tab's is needed for a raw mouse
    // press, since a locator's click would wait until nothing lies over the tab.
    const settingsTab = (await page.getByRole('tab', { name: 'Settings' }).boundingBox())!;

    await setPageHidden(page, true);
    await expect(cover(page)).toBeVisible();
    // The cover's label with no text means that the topmost element at this point is the cover,
    // not the balance heading.
    expect(await elementOver(page, balance)).toMatchObject({ label: 'Zentaro', text: '' });
    await screenshot(page, 'privacy-cover');
    // A press meant for the app below reaches nothing.
    await page.mouse.click(settingsTab.x + settingsTab.width / 2, settingsTab.y + settingsTab.height / 2);

    await page.clock.fastForward('04:59');
    await setPageHidden(page, false);
    await expect(cover(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(3);
    // Home still being selected shows that the press on the Settings tab's position did not get
    // through.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Enter your PIN code')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('after five minutes hidden the unlock screen asks for the PIN, and the right one leads back to where the user was', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    await signedInWithPin(page, request);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    await shown(page.getByText('Privacy Policy')).click();
    await expect(shown(page.getByRole('heading', { name: 'Privacy Policy' })).first()).toBeVisible();
    // Remembered so that the address after unlocking can be compared with it.
    const policyPath = path(page);

    await setPageHidden(page, true);
    await expect(cover(page)).toBeVisible();
    await page.clock.fastForward('05:01');
    await setPageHidden(page, false);

    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    // A count of zero takes in elements that are present but not visible, so the balance must be
    // gone from the document, not merely covered.
    await expect(page.getByText(/4,321\.5/)).toHaveCount(0);
    await screenshot(page, 'privacy-unlock');

    await tapPin(page, PIN);
    await expect(shown(page.getByRole('heading', { name: 'Privacy Policy' })).first()).toBeVisible();
    expect(path(page)).toBe(policyPath);
    await screenshot(page, 'privacy-unlocked');
    // The screens below it are back too.
    await shown(page.getByRole('link', { name: 'Go back' })).click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});
