/*
 * Checks what the app shows when it loads, depending on what web storage already holds and on
 * whether the back end has answered. The tests prepare storage, either by planting entries or by a
 * real sign-in, then load or reload the page and look at the first screen. For the PIN cases the
 * requests to the back end are caught and held, which separates what the app decides from stored
 * state from what it decides after an answer. Preparation has to come before the load that is
 * being tested.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { collectPageErrors, deviceLockStored, enablePin, newUser, plain, signInThroughLogin, tapPin } from './support';

const PIN = '246810';
/**
 * Serves as the sign of being inside the app: three tabs when in, none while the unlock screen is
 * up.
 */
const tabBar = (page: Page) => page.getByRole('tab');

/** Holds every question about the PIN until `release` lets them, and all later ones, through. */
async function holdPinQuestions(page: Page) {
  // The caller gets this same array, so its length tells how many questions are waiting at that
  // moment. After a release it is empty again.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/api/pincodes/is-enable**', async (route) => {
    // A caught request stays unanswered until continue is called on its route, which is what makes
    // the page wait.
    if (holding) held.push(route);
    else await route.continue();
  });
  const release = async () => {
    // Cleared before the queue is drained, so a question arriving during the awaits below goes
    // straight through instead of joining a queue that nobody empties. splice(0) takes the routes
    // out, so a second release cannot continue one twice.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
  return { held, release };
}

test.describe('start-up', () => {
  test('shows the first screen in the theme font', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const body = page.getByText('Forgot Password?', { exact: true });
    const fontFamily = await body.evaluate((element) => getComputedStyle(element).fontFamily);
    // The computed style lists the families asked for, not the one drawn with, so the loading of
    // the font file is checked separately.
    expect(fontFamily).toContain('manropeLight');
    // The first screen draws in the fallback; the theme font swaps in once its file has loaded.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'manropeLight' && face.status === 'loaded')))
      .toBe(true);
    // On its own this check would prove little, as it also returns true for a family the page does
    // not know. The loaded face found just before gives it meaning.
    expect(await page.evaluate(() => document.fonts.check('16px manropeLight'))).toBe(true);
  });

  test('clears leftovers on the first run only, and keeps the state across reloads', async ({ page }) => {
    // A same-origin page that is not the app, to plant data before the app's first run.
    await page.goto('/dev/outbox?email=nobody%40zentaro.test');
    // The function runs inside the page and cannot see plain(), so the finished key is passed in
    // as an argument.
    await page.evaluate((key) => localStorage.setItem(key, '"from an old install"'), plain('leftover'));

    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('leftover'))).toBeNull();
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('hasRunBefore'))).toBe('true');

    // Planted after the first run has left its marker. A reload that cleared storage again would
    // lose the 7, and the read below would fail.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ settingsStore: { activeChainId: 7 } })), plain('rootState'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const stored = await page.evaluate((key) => localStorage.getItem(key), plain('rootState'));
    expect(JSON.parse(stored ?? '{}').settingsStore.activeChainId).toBe(7);
    expect(await page.evaluate((key) => localStorage.getItem(key), plain('hasRunBefore'))).toBe('true');
  });

  test('still starts with a corrupted snapshot and navigation state in storage', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    // The first run has to be over before the broken entries are planted, or its clearing would
    // remove them and the reload would have nothing corrupted to read.
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    await page.evaluate(
      ([rootState, navigation]) => {
        // Both values are JSON cut off in the middle, so parsing either one throws.
        localStorage.setItem(rootState, '{"settingsStore": {');
        localStorage.setItem(navigation, '{"routes": [');
      },
      [plain('rootState'), plain('NAVIGATION_STATE')],
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a returning user with a PIN gets the unlock screen without waiting for the back end', async ({ page, request }) => {
    const user = await newUser(request, 'gate');
    // The PIN exists before the sign-in, so the sign-in can learn of it and record it on the
    // device.
    await enablePin(request, user, PIN);
    await signInThroughLogin(page, user.email, user.password);
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);
    // The sign-in recorded the account's PIN on this device.
    await deviceLockStored(page);

    // Set up after the sign-in and before the reload, so the questions held are those of the new
    // start-up.
    const { held, release } = await holdPinQuestions(page);
    await page.reload();
    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    // Shows that a question was asked and is still waiting, so the unlock screen above came up
    // without its answer.
    expect(held.length).toBeGreaterThan(0);

    await release();
    await tapPin(page, PIN);
    await expect(tabBar(page)).toHaveCount(3);
  });

  test('a returning user without a known PIN goes in, and is locked once the back end says there is a PIN', async ({ page, request }) => {
    const user = await newUser(request, 'gate');
    await signInThroughLogin(page, user.email, user.password);
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);

    const { held, release } = await holdPinQuestions(page);
    await page.reload();
    await expect(tabBar(page)).toHaveCount(3);
    // Polled, because the tabs may be on show before the question is sent.
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // A PIN made on another device meanwhile.
    await enablePin(request, user, PIN);
    // Must follow enablePin: the held question reaches the back end only now, when the PIN exists,
    // so the answer locks a page that was already showing its tabs.
    await release();
    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await tapPin(page, PIN);
    await expect(tabBar(page)).toHaveCount(3);
  });
});
