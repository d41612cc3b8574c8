/*
 * Drives the app in a phone-sized page and checks which screen an address, a stored navigation
 * state, a reload or a back step leads to. Every test runs firstRun before it relies on storage,
 * because the app's first start clears it and would wipe a state planted earlier. To test
 * restoring, a state is written straight into localStorage and an address is then loaded, so that
 * the app starts with both. Screens are recognised by what routeHeading finds on them, and
 * collected page errors are compared with an empty list at the end of most tests.
 */
import { expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { collectPageErrors, newUser, path, plain, signIn } from './support';

const NAVIGATION_STATE = plain('NAVIGATION_STATE');

test.use({ viewport: { width: 390, height: 844 } });

/** What tells each route's screen apart; the screens not built yet name their route in a heading. */
function routeHeading(page: Page, name: string) {
  switch (name) {
    case 'Login':
      return page.getByRole('button', { name: 'Log in', exact: true });
    case 'SignUp':
      return page.getByText('Create New Account', { exact: true });
    case 'ForgotPassword':
      return page.getByText('Please enter your email.', { exact: true });
    case 'ResetPassword':
      // Anchored at the start only, so whatever text follows these words does not matter.
      return page.getByText(/^Please enter your new password and 6-digit verification code/);
    // Here the name is the heading's own text, so a caller may pass one that is no route name, as
    // the tab test does with 'Zentaro'.
    default:
      // The last one: a tab's header may carry the same title.
      return page.getByRole('heading', { name, exact: true }).last();
  }
}

/** Loads the app once, so its first run (which clears the device storage) is behind us. */
async function firstRun(page: Page) {
  await page.goto('/');
  await expect(routeHeading(page, 'Login')).toBeVisible();
  // Login can be on screen before the flag is written. Without this wait, a test's next page load
  // could still count as a first run and clear the storage again.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), plain('hasRunBefore'))).toBe('true');
}

/** The sign-in stack's routes in the navigation state the app stored. */
async function storedAuthRoutes(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the key goes in as
  // an argument.
  const text = await page.evaluate((key) => localStorage.getItem(key), NAVIGATION_STATE);
  // With nothing stored the text is null, and '{}' stands in for it, so the lookup below ends in
  // an empty list instead of throwing.
  const state = JSON.parse(text ?? '{}') as { routes?: { name: string; state?: { routes: { name: string }[] } }[] };
  // For the three-route state planted in the reload test this gives Login, SignUp, ForgotPassword.
  // A state without AuthNavigator gives an empty list, which lets a caller poll until the app has
  // stored one.
  return state.routes?.find((route) => route.name === 'AuthNavigator')?.state?.routes.map((route) => route.name) ?? [];
}

test.describe('navigation', () => {
  test('opens on the sign-in stack; the bare address leads to Login', async ({ page }) => {
    // Started before the first load, so that errors thrown while the app starts are collected too.
    const errors = collectPageErrors(page);
    await firstRun(page);
    expect(path(page)).toBe('/');
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    await screenshot(page, 'sign-in-stack');

    // Even with another page of the stack stored, the app's root address is the login route.
    await page.goto('/sign-up');
    await expect(routeHeading(page, 'SignUp')).toBeVisible();
    await page.goto('/');
    await expect(routeHeading(page, 'Login')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('from the first login screen, another screen and the browser back button return to it with the typed address', async ({ page }) => {
    const errors = collectPageErrors(page);
    await firstRun(page);
    // This makes the login screen that of an ordinary start, with the first-run flag already set.
    await page.reload();
    await expect(routeHeading(page, 'Login')).toBeVisible();
    await page.getByLabel('Email', { exact: true }).click();
    await page.keyboard.type('ann@mail.com');
    await page.getByLabel('Password', { exact: true }).click();
    await page.keyboard.type('never kept');
    // Reached by a tap inside the app: page.goto would load the page anew, and the typed address
    // could not be shown to survive within a running app.
    await page.getByText('Forgot Password?', { exact: true }).click();
    await expect(routeHeading(page, 'ForgotPassword')).toBeVisible();
    expect(path(page)).toBe('/forgot-password');

    await page.goBack();
    await expect(routeHeading(page, 'Login')).toBeVisible();
    expect(path(page)).toBe('/');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue('ann@mail.com');
    // The two fields differ on purpose: the e-mail address outlives the trip to the other screen,
    // the password does not.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await screenshot(page, 'login-after-back');
    expect(errors).toEqual([]);
  });

  test('keeps the navigation state across a reload', async ({ page }) => {
    await firstRun(page);
    await page.goto('/sign-up');
    await expect(routeHeading(page, 'SignUp')).toBeVisible();
    await screenshot(page, 'sign-in-stack-sign-up');
    // Address and stored state agree at this point, so this reload cannot tell which of them
    // brought the screen back. The planted state below can.
    await page.reload();
    await expect(routeHeading(page, 'SignUp')).toBeVisible();

    // A history an address cannot hold (Login, then SignUp, then ForgotPassword), as the app
    // stores it after moving through those screens.
    const stored = { index: 0, routes: [{ name: 'AuthNavigator', state: { index: 2, routes: [{ name: 'Login' }, { name: 'SignUp' }, { name: 'ForgotPassword' }] } }] };
    // page.evaluate takes a single argument, hence the pair in an array. The state has to be in
    // place before the next load, when the app starts again.
    await page.evaluate(([key, state]) => localStorage.setItem(key, state), [NAVIGATION_STATE, JSON.stringify(stored)]);
    // The address matches the focused route of the planted state: index 2 is ForgotPassword.
    await page.goto('/forgot-password');
    await expect(routeHeading(page, 'ForgotPassword')).toBeVisible();

    // The address names one screen, so SignUp lying beneath it can only have come from the stored
    // state.
    await page.getByRole('link', { name: 'Go back' }).click();
    await expect(routeHeading(page, 'SignUp')).toBeVisible();
    expect(path(page)).toBe('/sign-up');
    // Polled because the app may store its state after the screen has changed. Going back drops
    // ForgotPassword and leaves the first two routes.
    await expect.poll(() => storedAuthRoutes(page)).toEqual(['Login', 'SignUp']);
  });

  test('keeps route parameters across a reload', async ({ page }) => {
    await firstRun(page);
    await page.goto('/reset-password?email=reset%40zentaro.test');
    await expect(routeHeading(page, 'ResetPassword')).toBeVisible();
    await page.reload();
    await expect(routeHeading(page, 'ResetPassword')).toBeVisible();
    // searchParams decodes the value, so the check holds whether the address bar carries %40 or a
    // plain @.
    expect(new URL(page.url()).searchParams.get('email')).toBe('reset@zentaro.test');
  });

  test('falls back to the sign-in stack on addresses and stored states it cannot use', async ({ page }) => {
    const errors = collectPageErrors(page);
    await firstRun(page);

    // In order: a missing parameter, an empty one, an unknown path, and a wallet that decodes to
    // [object Object], the text JavaScript yields when a plain object is turned into a string.
    for (const address of ['/reset-password', '/sign-up-verify?email=', '/no-such-page', '/deposit?wallet=%5Bobject%20Object%5D']) {
      await page.goto(address);
      await expect(routeHeading(page, 'Login')).toBeVisible();
    }

    // A state an older build stored, naming routes that no longer exist.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ index: 0, routes: [{ name: 'OldWelcome', state: { routes: [{ name: 'Intro' }] } }] })), NAVIGATION_STATE);
    // The address repeats the stale route's name, so neither it nor the stored state offers a
    // screen that exists.
    await page.goto('/OldWelcome');
    await expect(routeHeading(page, 'Login')).toBeVisible();

    // A signed-in state while signed out.
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ routes: [{ name: 'AppBottomTabbar', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Scan' }, { name: 'Settings' }] } }] })), NAVIGATION_STATE);
    // Index 2 of the stored tabs is Settings, so address and state agree on a signed-in screen,
    // and it is the missing session that leads to Login.
    await page.goto('/settings');
    await expect(routeHeading(page, 'Login')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('signed in, shows the tab bar with three announced tabs', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Created through the request fixture, apart from the page, so the browser still starts signed
    // out.
    const user = await newUser(request, 'tabs');

    await firstRun(page);
    await signIn(page, user.email, user.password);
    // The first sign-in's security set-up is left for later.
    await page.getByText("I'll do it later", { exact: true }).click();

    await expect(page.getByText('Total Balance', { exact: true })).toBeVisible();
    await expect(page.getByText('Zentaro', { exact: true })).toBeVisible();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Scan' })).toHaveAttribute('aria-selected', 'false');
    await screenshot(page, 'tab-bar-home');

    // The settings tab is headed by the logo, named after the app.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(routeHeading(page, 'Zentaro')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/settings');

    // Both the session and the chosen tab have to survive: this user has set no PIN, and the
    // Settings heading returns without a new sign-in.
    await page.reload();
    await expect(routeHeading(page, 'Zentaro')).toBeVisible();
    await page.getByRole('tab', { name: 'Scan' }).click();
    await expect(routeHeading(page, 'Scan')).toBeVisible();
    await screenshot(page, 'tab-bar-scan');
    expect(errors).toEqual([]);
  });
});
