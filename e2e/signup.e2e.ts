/*
 * Walks the registration screens in a real page, from the empty form to the signed-in tabs. The
 * form leads to a code screen, the code is read back from the sandbox's outbox, and a separate
 * login then opens the security set-up. That order is fixed: the outbox has a code only once the
 * form was accepted, and the login follows the verification. Each test works with an address of
 * its own, so no account is shared between them. Two more tests cover refusals, where the form
 * must stay open and usable.
 */
import { expect, test } from '@playwright/test';

import { screenshot } from './screenshot';
import { button, collectPageErrors, field, mailedCode, newUser, PASSWORD, path, shown, signIn, tapPin, text, uniqueEmail } from './support';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Kept as a string because tapPin presses one key per character. The same digits are tapped twice
 * below, once to create and once to confirm.
 */
const PIN = '135790';

test.describe('sign-up', () => {
  test('a new user signs up, verifies the mailed code, signs in, creates a PIN and reaches the tabs', async ({ page, request }) => {
    // Listening starts with this call, so it comes before the first navigation; an error thrown
    // during the first load would otherwise be missed. The returned array keeps filling and is
    // compared at the end.
    const errors = collectPageErrors(page);
    const email = uniqueEmail('signup');

    await page.goto('/');
    await button(page, "Don't have an account? Sign Up").click();
    await expect.poll(() => path(page)).toBe('/sign-up');
    await expect(shown(page.getByRole('heading', { name: 'Create New Account' }))).toBeVisible();
    await expect(text(page, 'Please provide your name and email and make strong password.')).toBeVisible();
    await expect(text(page, 'Log in with Google or Apple')).toBeVisible();
    await expect(button(page, 'Google')).toBeVisible();

    // Not checked until pressed: the button starts enabled and a press shows every message.
    const create = button(page, 'Create Account');
    await expect(create).toBeEnabled();
    await create.click();
    // One press on the blank form must bring up all three messages together, not just the first.
    for (const message of ['Please enter the email', 'Please enter the password', 'Please enter the confirm password']) {
      await expect(text(page, message)).toBeVisible();
    }
    await screenshot(page, 'signup-empty');

    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(PASSWORD);
    // One extra character makes the two passwords differ. Typing the right one must clear the
    // message again, and the zero count below looks at visible text only, since text() filters out
    // hidden elements.
    await field(page, 'Confirm password').fill(`${PASSWORD}x`);
    await expect(text(page, 'Passwords must match')).toBeVisible();
    await field(page, 'Confirm password').fill(PASSWORD);
    await expect(text(page, 'Passwords must match')).toHaveCount(0);
    await screenshot(page, 'signup');
    await create.click();

    await expect.poll(() => path(page)).toBe('/sign-up-verify');
    expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    await expect(shown(page.getByRole('heading', { name: 'OTP Verification' }))).toBeVisible();
    await expect(text(page, 'Please enter 6-digit verification code sent to your email.The code is valid for 3 minutes.')).toBeVisible();
    await expect(text(page, "Didn't receive the code?")).toBeVisible();
    // The countdown is matched by shape, since the second at which the check runs is not fixed:
    // "2:58 seconds" and "3:00 seconds" both pass. While it runs, the resend button must not be on
    // show.
    await expect(text(page, /^[0-3]:[0-5][0-9] seconds$/)).toBeVisible();
    await expect(text(page, 'Resend OTP Code')).toHaveCount(0);

    // Polls the outbox until a six-digit activation code is there, so a mail that lands after the
    // screen opened is still found.
    const code = await mailedCode(request, email, 'activation');
    const codeField = field(page, 'OTP Verification Code');
    await expect(codeField).toHaveAttribute('inputmode', 'numeric');
    // A pasted line with the code in it leaves just the code.
    await codeField.fill(`Your code: ${code}`);
    await expect(codeField).toHaveValue(code);
    await screenshot(page, 'signup-verify');
    await button(page, 'Submit').click();

    // Verified, but not signed in: the login screen, with no account remembered yet.
    await expect(button(page, 'Log in')).toBeVisible();
    // The address bar follows the shown screen a moment later.
    await expect.poll(() => path(page)).toBe('/');
    // Called without emailIfAsked, so the e-mail field has to be there and is filled; a login
    // screen greeting a remembered account would fail here.
    await signIn(page, email, PASSWORD);

    // A first sign-in on this device leads to the security set-up.
    await expect.poll(() => path(page)).toBe('/authentication');
    await button(page, 'Enable PIN code').click();
    await expect(text(page, 'Create your PIN code')).toBeVisible();
    await tapPin(page, PIN);
    await expect(text(page, 'Confirm your PIN code')).toBeVisible();
    // Waiting for the confirm heading separates the two rounds. Digits tapped earlier could still
    // land in the first entry.
    await tapPin(page, PIN);
    await expect(button(page, 'PIN code enabled')).toBeDisabled();
    await button(page, "I'll do it later").click();

    await expect(page.getByRole('tab')).toHaveCount(3);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // Asks the back end itself, so the PIN is known to have been stored there and not merely
    // reported on the screen.
    const pinState = await request.get(`/api/pincodes/is-enable?email=${encodeURIComponent(email)}`);
    expect(await pinState.json()).toEqual({ enable: true });

    // Neither the password nor the code is kept on the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The string holds every localStorage entry, names and values, so a readable copy under any
    // key fails the test. The password has no character that JSON escapes, so it would appear
    // unchanged. A value stored encrypted would not be noticed by this search.
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(code);
    expect(errors).toEqual([]);
  });

  test('an e-mail already registered is refused in an alert and the form keeps its values', async ({ page, request }) => {
    // The account is made through the sandbox, so the address is already taken when the form is
    // first opened.
    const { email } = await newUser(request, 'taken');

    await page.goto('/sign-up');
    await field(page, 'Email').fill(email);
    // Sixteen characters, inside the accepted 8 to 128, and equal in both fields, so the address
    // is the one thing left to refuse.
    await field(page, 'Password').fill('another password');
    await field(page, 'Confirm password').fill('another password');
    await button(page, 'Create Account').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('This user is already registered.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(field(page, 'Email')).toHaveValue(email);
    await expect(button(page, 'Create Account')).toBeEnabled();
    expect(path(page)).toBe('/sign-up');
  });

  test('an address with a plus tag, a hyphenated domain and a long top-level domain signs up; a password of 200 characters is refused with what it takes', async ({ page, request }) => {
    const errors = collectPageErrors(page);
    // Only the domain is swapped. The part before the @, with its process id, time and counter,
    // stays unique to this test.
    const email = uniqueEmail('first+tag').replace('@zentaro.test', '@example-company.museum');

    await page.goto('/sign-up');
    await field(page, 'Email').fill(email);
    // Above the limit of 128, and the same in both fields so that the mismatch message plays no
    // part in the refusal.
    await field(page, 'Password').fill('x'.repeat(200));
    await field(page, 'Confirm password').fill('x'.repeat(200));
    await expect(text(page, 'Please enter a valid email address')).toHaveCount(0);
    await button(page, 'Create Account').click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Your password must be 8 to 128 characters long');
    await expect(alert).not.toContainText('Login Failed!');
    await screenshot(page, 'signup-password-length');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(path(page)).toBe('/sign-up');

    // Only the passwords are typed again. The e-mail must still be in the form after the refusal,
    // which the address on the next screen confirms.
    await field(page, 'Password').fill(PASSWORD);
    await field(page, 'Confirm password').fill(PASSWORD);
    await button(page, 'Create Account').click();
    await expect.poll(() => path(page)).toBe('/sign-up-verify');
    // In a query string a bare "+" is read back as a space, so this equality holds only if the app
    // escaped it as %2B.
    expect(new URL(page.url()).searchParams.get('email')).toBe(email);
    // The address survives a reload of the code screen, "+" and all.
    await page.reload();
    await field(page, 'OTP Verification Code').fill(await mailedCode(request, email, 'activation'));
    await button(page, 'Submit').click();

    await signIn(page, email, PASSWORD);
    await expect.poll(() => path(page)).toBe('/authentication');
    expect(errors).toEqual([]);
  });
});
