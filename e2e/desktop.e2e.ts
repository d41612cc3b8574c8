/*
 * Checks the layout of the sign-in screens on a wide window, and how a screen behaves when its
 * code fails to load. The layout test walks from login to the PIN screen and measures the visible
 * controls on each one against a column 480 pixels wide. The loading test lets the login screen
 * settle, cuts off one script request, and then expects "Try again" to fetch the code anew.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, loginButton, newUser, shown, signIn, text } from './support';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Half of the 1280 pixel window is 640, and 240 on either side gives a column from 400 to 880. The
 * numbers hold only for the viewport set above.
 */
const COLUMN = { left: 640 - 240, right: 640 + 240 };
const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
const CHUNKS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** Every field, button and picture shown lies in the centred column of phone width; gives their boxes. */
async function expectPhoneColumn(page: Page) {
  // The callback runs in the browser and cannot see COLUMN, so it returns plain data and the
  // comparison happens afterwards in the test. Its local "shown" is a boolean and hides the
  // imported helper.
  const boxes = await page.evaluate(() =>
    [...document.querySelectorAll('input, [role="button"], button, img, [role="img"], [role="tablist"]')].flatMap((element) => {
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
      const shown = box.width > 0 && box.height > 0;
      // Elements without a size are dropped. The edges are rounded, so 399.6 counts as 400 and
      // passes; the width stays exact for the logo check.
      return shown ? [{ tag: element.tagName, name: name.slice(0, 40), left: Math.round(box.left), right: Math.round(box.right), width: box.width }] : [];
    }),
  );
  // An empty list would pass the next check without anything having been measured.
  expect(boxes.length).toBeGreaterThan(0);
  const outside = boxes.filter((box) => box.left < COLUMN.left || box.right > COLUMN.right);
  expect(outside).toEqual([]);
  return boxes;
}

test.describe('the sign-in screens on a wide window', () => {
  test('login, sign-up, security set-up and PIN keep to a centred column of phone width', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { email, password } = await newUser(request, 'desktop');
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // The widest picture may take 0.4 * 480 = 192 pixels, plus one for rounding. Measured against
    // the window, 40 % would be 512.
    const pictures = (await expectPhoneColumn(page)).filter((box) => box.tag === 'IMG');
    // The logo is 40 % of the column, not of the window.
    expect(Math.max(...pictures.map((box) => box.width))).toBeLessThanOrEqual(0.4 * 480 + 1);
    await screenshot(page, 'login-desktop');

    await button(page, "Don't have an account? Sign Up").click();
    await expect(shown(page.getByRole('heading', { name: 'Create New Account' }))).toBeVisible();
    await expectPhoneColumn(page);
    await screenshot(page, 'signup-desktop');

    await page.goBack();
    await signIn(page, email, password);
    await expect(page.getByRole('button', { name: 'Enable PIN code' })).toBeVisible();
    await expectPhoneColumn(page);
    await screenshot(page, 'setup-desktop');

    await page.getByRole('button', { name: 'Enable PIN code' }).click();
    await expect(text(page, 'Create your PIN code')).toBeVisible();
    await expectPhoneColumn(page);
    await screenshot(page, 'pin-desktop');
    expect(errors).toEqual([]);
  });
});

test.describe('a screen whose code does not arrive', () => {
  test('shows a message in place with "Try again", which loads it', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();

    // The login screen fetches the navigators' code while it is shown; from then on only the sign-up
    // screen's code is fetched: the first request fails as with the network down.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/AppNavigator-[^/]+\.js$/.test(entry.name)))).toBe(true);
    // Script requests still under way would be counted below, or would use up the single abort
    // meant for the sign-up screen.
    await page.waitForLoadState('networkidle');
    const requested: string[] = [];
    // The event fires when a request is issued, so the aborted one is counted too.
    page.on('request', (request) => {
      if (CHUNKS.test(new URL(request.url()).pathname)) requested.push(request.url());
    });
    // With "times: 1" the route stops acting after one request, which lets the retry reach the
    // server.
    await page.route(CHUNKS, (route) => route.abort('internetdisconnected'), { times: 1 });

    await button(page, "Don't have an account? Sign Up").click();
    await expect(text(page, LOAD_FAILED)).toBeVisible();
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
    await screenshot(page, 'screen-load-failed-desktop');
    const failedTries = requested.length;
    expect(failedTries).toBeGreaterThan(0);

    await button(page, 'Try again').click();
    await expect(shown(page.getByRole('heading', { name: 'Create New Account' }))).toBeVisible();
    await expect(text(page, LOAD_FAILED)).toHaveCount(0);
    // A higher count proves that the retry asked the network again instead of reusing the failed
    // result.
    expect(requested.length).toBeGreaterThan(failedTries);
    expect(errors).toEqual([]);
  });
});
