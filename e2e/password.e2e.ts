import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { screenshot } from './screenshot';

test.use({ viewport: { width: 390, height: 844 } });

const OLD_PASSWORD = 'Passw0rd!';
const NEW_PASSWORD = 'N3w-passw0rd';

let counter = 0;
const uniqueEmail = (tag: string) => `${tag}-${process.pid}-${Date.now().toString(36)}-${(counter += 1)}@zentaro.test`;

const path = (page: Page) => new URL(page.url()).pathname;

// The web stack keeps the screens below the shown one in the page, hidden: look at what is shown.
const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));
const text = (page: Page, words: string | RegExp) => shown(page.getByText(words, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const loginButton = (page: Page) => button(page, 'Log in');


function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function newUser(request: APIRequestContext, tag: string): Promise<string> {
  const email = uniqueEmail(tag);
  expect((await request.post('/dev/users', { data: { email, password: OLD_PASSWORD } })).ok()).toBe(true);
  return email;
}

/** The newest code of a kind the sandbox mailed to `email`, once there is one. */
async function mailedCode(request: APIRequestContext, email: string, kind: 'activation' | 'reset'): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const answer = await request.get(`/dev/outbox?email=${encodeURIComponent(email)}`);
      const mail = (await answer.json()) as { kind: string; code: string }[];
      code = mail.find((message) => message.kind === kind)?.code ?? '';
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

async function signIn(page: Page, email: string, password: string) {
  await expect(loginButton(page)).toBeVisible();
  const emailField = field(page, 'Email');
  // The login screen greets a remembered account instead of asking for its e-mail.
  if ((await emailField.count()) > 0) await emailField.fill(email);
  await field(page, 'Password').fill(password);
  await loginButton(page).click();
}

test.describe('password recovery', () => {
  test('forgot password: the mailed code resets it, the new password signs in and the old one is refused', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const email = await newUser(request, 'forgot');

    await page.goto('/');
    await button(page, 'Forgot Password?').click();
    await expect.poll(() => path(page)).toBe('/forgot-password');
    await expect(shown(page.getByRole('heading', { name: 'Forgot Password' }))).toBeVisible();
    const send = button(page, 'Send OTP code');
    await expect(send).toBeEnabled();
    await send.click();
    await expect(text(page, 'Please enter the email')).toBeVisible();
    await field(page, 'Email').fill(email);
    await screenshot(page, 'password-forgot');
    await send.click();

    await expect(text(page, 'OTP have sent')).toBeVisible();
    await screenshot(page, 'password-otp-sent');
    await button(page, 'Done').click();
    await expect.poll(() => path(page)).toBe('/reset-password');
    expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    await expect(text(page, 'OTP have sent')).toHaveCount(0);
    await expect(text(page, /^Resend OTP in: /)).toBeVisible();
    await expect(text(page, 'Resend OTP Code')).toHaveCount(0);

    const code = await mailedCode(request, email, 'reset');
    await field(page, 'Enter new password').fill('short');
    await expect(text(page, 'Password must be at least 8 characters long')).toBeVisible();
    await field(page, 'Enter new password').fill(NEW_PASSWORD);
    await field(page, 'Confirm password').fill(NEW_PASSWORD);
    await field(page, 'OTP Verification Code').fill(code);
    await screenshot(page, 'password-reset');
    await button(page, 'Reset Password').click();

    await expect(text(page, 'Reset password successfully')).toBeVisible();
    await screenshot(page, 'password-reset-done');
    await button(page, 'Done').click();
    await expect(loginButton(page)).toBeVisible();
    expect(path(page)).toBe('/');

    await signIn(page, email, OLD_PASSWORD);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Login Failed!');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await signIn(page, email, NEW_PASSWORD);
    await expect.poll(() => path(page)).toBe('/authentication');
    await button(page, "I'll do it later").click();
    await expect(page.getByRole('tab')).toHaveCount(3);

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(NEW_PASSWORD);
    expect(stored).not.toContain(code);
    expect(errors).toEqual([]);
  });

  test('change password: the form starts disabled, the change takes, and no password is stored on the web', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const email = await newUser(request, 'change');

    await page.goto('/');
    await signIn(page, email, OLD_PASSWORD);
    await expect.poll(() => path(page)).toBe('/authentication');
    await button(page, "I'll do it later").click();
    await expect(page.getByRole('tab')).toHaveCount(3);

    await page.goto('/change-password');
    await expect(shown(page.getByRole('heading', { name: 'Change password' }))).toBeVisible();
    const change = button(page, 'Change Password');
    await expect(change).toBeDisabled();
    await field(page, 'Enter old password').fill('not-my-password');
    await field(page, 'Enter new password').fill(NEW_PASSWORD);
    await field(page, 'Confirm password').fill(NEW_PASSWORD);
    await change.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Wrong old password');
    await alert.getByRole('button', { name: 'OK' }).click();

    await field(page, 'Enter old password').fill(OLD_PASSWORD);
    await screenshot(page, 'password-change');
    await change.click();
    await expect(text(page, 'Change password successfully')).toBeVisible();
    await screenshot(page, 'password-change-done');
    await button(page, 'Done').click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(NEW_PASSWORD);
    expect(stored).not.toContain(OLD_PASSWORD);
    expect((await request.post('/api/login', { data: { email, password: NEW_PASSWORD } })).ok()).toBe(true);
    expect(errors).toEqual([]);
  });
});
