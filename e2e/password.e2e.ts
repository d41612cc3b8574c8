/*
 * Follows a password through its two ways of changing: recovery by a mailed code from the login
 * screen, and the form for a signed-in user. Each test makes its own account with `OLD_PASSWORD`,
 * sets `NEW_PASSWORD` through the page and then proves it with a login. Both also search
 * localStorage, where the new password must not turn up.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, loginButton, mailedCode, newUser, path, shown, signIn, text } from './support';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Both constants meet the form's minimum of 8 characters, with 9 and 12, so a refusal in these
 * tests comes from the password being wrong and not from its length.
 */
const OLD_PASSWORD = 'Passw0rd!';
const NEW_PASSWORD = 'N3w-passw0rd';

test.describe('password recovery', () => {
  test('forgot password: the mailed code resets it, the new password signs in and the old one is refused', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { email } = await newUser(request, 'forgot', OLD_PASSWORD);

    await page.goto('/');
    await button(page, 'Forgot Password?').click();
    await expect.poll(() => path(page)).toBe('/forgot-password');
    await expect(shown(page.getByRole('heading', { name: 'Forgot Password' }))).toBeVisible();
    const send = button(page, 'Send OTP code');
    // Unlike the change form, this button is enabled while the field is empty; pressing it is what
    // brings up the message.
    await expect(send).toBeEnabled();
    await send.click();
    await expect(text(page, 'Please enter the email')).toBeVisible();
    await field(page, 'Email').fill(email);
    await screenshot(page, 'password-forgot');
    await page.keyboard.press('Enter');

    await expect(text(page, 'OTP have sent')).toBeVisible();
    await screenshot(page, 'password-otp-sent');
    await button(page, 'Done').click();
    await expect.poll(() => path(page)).toBe('/reset-password');
    // The address travels to the reset screen as a query parameter, so the user need not type it
    // again.
    expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    await expect(text(page, 'OTP have sent')).toHaveCount(0);
    // Right after a mail the countdown stands in place of the resend button, so one must show and
    // the other must not.
    await expect(text(page, /^Resend OTP in: /)).toBeVisible();
    await expect(text(page, 'Resend OTP Code')).toHaveCount(0);

    const code = await mailedCode(request, email, 'reset');
    // With 5 characters this is too short, and the message must appear while typing, before
    // anything is sent.
    await field(page, 'Enter new password').fill('short');
    await expect(text(page, 'Password must be at least 8 characters long')).toBeVisible();
    // The keyboard from here: Enter goes on to the next field, and in the last one resets.
    await field(page, 'Enter new password').fill(NEW_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(field(page, 'Confirm password')).toBeFocused();
    await page.keyboard.type(NEW_PASSWORD);
    await page.keyboard.press('Enter');
    await expect(field(page, 'OTP Verification Code')).toBeFocused();
    // The code goes to whichever field has the focus, so the check above has to pass first.
    await page.keyboard.type(code);
    await screenshot(page, 'password-reset');
    await page.keyboard.press('Enter');

    await expect(text(page, 'Reset password successfully')).toBeVisible();
    await screenshot(page, 'password-reset-done');
    await button(page, 'Done').click();
    await expect(loginButton(page)).toBeVisible();
    expect(path(page)).toBe('/');
    // The login screen says what happened and has the address filled in.
    await expect(text(page, 'Your password was changed. Log in with your new password.')).toBeVisible();
    await expect(field(page, 'Email')).toHaveValue(email);
    await screenshot(page, 'password-reset-login');

    // The old password is tried before the new one, which also shows that one refused attempt does
    // not bar the right password afterwards.
    await signIn(page, email, OLD_PASSWORD, { emailIfAsked: true });
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Login Failed!');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the form can be used again.
    await expect(alert).toHaveCount(0);

    // Only the password is entered again; the address stays filled in after the refusal.
    await field(page, 'Password').fill(NEW_PASSWORD);
    await page.keyboard.press('Enter');
    await expect.poll(() => path(page)).toBe('/authentication');
    await button(page, "I'll do it later").click();
    await expect(page.getByRole('tab')).toHaveCount(3);

    // Read after the sign-in, so that whatever the app stores on logging in is searched as well.
    // The mailed code must not be left there either.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(NEW_PASSWORD);
    expect(stored).not.toContain(code);
    expect(errors).toEqual([]);
  });

  test('change password: the form starts disabled, the change takes, and no password is stored on the web', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    const { email } = await newUser(request, 'change', OLD_PASSWORD);

    await page.goto('/');
    await signIn(page, email, OLD_PASSWORD, { emailIfAsked: true });
    await expect.poll(() => path(page)).toBe('/authentication');
    await button(page, "I'll do it later").click();
    await expect(page.getByRole('tab')).toHaveCount(3);

    // A full page load, so the session has to survive it before the form can open.
    await page.goto('/change-password');
    await expect(shown(page.getByRole('heading', { name: 'Change password' }))).toBeVisible();
    const change = button(page, 'Change Password');
    await expect(change).toBeDisabled();
    // The other two fields are valid and match, so the form can be sent and the refusal concerns
    // the old password alone.
    await field(page, 'Enter old password').fill('not-my-password');
    await field(page, 'Enter new password').fill(NEW_PASSWORD);
    await field(page, 'Confirm password').fill(NEW_PASSWORD);
    await change.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Wrong old password');
    await alert.getByRole('button', { name: 'OK' }).click();

    // The form keeps the new password and its confirmation after a refusal, so correcting this one
    // field is enough.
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
    // Asks the back end directly, which proves that the change was taken there without disturbing
    // the session in the page.
    expect((await request.post('/api/login', { data: { email, password: NEW_PASSWORD } })).ok()).toBe(true);
    expect(errors).toEqual([]);
  });
});
