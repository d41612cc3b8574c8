import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';

test.use({ viewport: { width: 390, height: 844 } });

const PASSWORD = 'Passw0rd!';
const PIN = '246810';
const WRONG_PIN = '135791';

const uniqueEmail = (tag: string) => `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@zentaro.test`;

/** A ready account made through the sandbox, with a PIN set through the API when one is given. */
async function createUser(request: APIRequestContext, pin?: string) {
  const email = uniqueEmail('pin');
  const created = await request.post('/dev/users', { data: { email, password: PASSWORD } });
  expect(created.ok()).toBe(true);
  const { accessToken } = (await created.json()) as { accessToken: string };
  if (pin) {
    const enabled = await request.post('/api/pincodes/enable', { headers: { Authorization: `Bearer ${accessToken}` }, data: { pincode: pin } });
    expect(enabled.ok()).toBe(true);
  }
  return email;
}

function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Signs in on the login screen as a new user of this browser would: the security set-up follows. */
async function signInThroughLogin(page: Page, email: string) {
  await page.goto('/');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByRole('button', { name: "I'll do it later" })).toBeVisible();
}

const key = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps the on-screen PIN keypad. */
async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await key(page, digit).click();
}

const tabBar = (page: Page) => page.getByRole('tab');

test.describe('PIN', () => {
  test('after a reload the unlock screen asks for the PIN; a wrong one is refused, the right one unlocks', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const email = await createUser(request, PIN);
    await signInThroughLogin(page, email);
    await expect(page.getByRole('button', { name: 'Pincode enabled' })).toBeVisible();
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);

    await page.reload();
    await expect(page.getByText('Enter your PIN code')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByText('Create your PIN code')).toHaveCount(0);
    // The web offers no biometric check: no picture on the keypad.
    await expect(page.getByRole('button', { name: /Authentication with/ })).toHaveCount(0);
    await screenshot(page, 'pin-unlock');

    await tapPin(page, WRONG_PIN);
    await expect(page.getByText('Incorrect PIN code, Please try again')).toBeVisible();
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await screenshot(page, 'pin-wrong');

    // The first key only dismisses the text; then the PIN typed on the keyboard unlocks.
    await page.keyboard.press('1');
    await expect(page.getByText('Incorrect PIN code, Please try again')).toHaveCount(0);
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await page.keyboard.type(PIN.slice(0, 3));
    await page.keyboard.press('9');
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel('3 of 6')).toBeVisible();
    await page.keyboard.type(PIN.slice(3));
    await expect(tabBar(page)).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });

  test('the security set-up creates a PIN with a confirmation step', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const email = await createUser(request);
    await signInThroughLogin(page, email);
    await expect(page.getByRole('button', { name: 'Enable Pincode' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Enable Biometric' })).toHaveCount(0);
    await screenshot(page, 'setup');

    await page.getByRole('button', { name: 'Enable Pincode' }).click();
    await expect(page.getByText('Create your PIN code')).toBeVisible();
    await expect(page.getByText('This unlocks your Zentaro wallet only this device')).toBeVisible();
    await screenshot(page, 'pin-create');

    await tapPin(page, PIN);
    await expect(page.getByText('Confirm your PIN code')).toBeVisible();
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await tapPin(page, PIN.slice(0, 2));
    await screenshot(page, 'pin-confirm');
    await key(page, 'Delete').click();
    await key(page, 'Delete').click();

    await tapPin(page, WRONG_PIN);
    await expect(page.getByText('Incorrect PIN code, Please try again')).toBeVisible();
    await expect(page.getByText('Confirm your PIN code')).toBeVisible();
    // The refused confirmation leaves the dots a moment later; the first PIN is kept.
    await expect(page.getByLabel('0 of 6')).toBeVisible();
    await screenshot(page, 'pin-confirm-wrong');

    await key(page, '0').click();
    await tapPin(page, PIN);
    await expect(page.getByRole('button', { name: 'Pincode enabled' })).toBeDisabled();
    await screenshot(page, 'setup-pin-enabled');
    await page.getByRole('button', { name: "I'll do it later" }).click();
    await expect(tabBar(page)).toHaveCount(3);

    const answer = await request.get(`/api/pincodes/is-enable?email=${encodeURIComponent(email)}`);
    expect(await answer.json()).toEqual({ enable: true });
    expect(errors).toEqual([]);
  });
});
