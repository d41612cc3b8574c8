/*
 * Checks how the account routes refuse bad input: one table pairs each request with the status and
 * detail key it must get. The table is built when the module loads, but its rows hold functions,
 * so each request body is made later from the user created for that test. The loop turns every row
 * into its own test with its own account, while one sandbox serves them all. A value that is
 * missing or of the wrong kind gets the generic key, a readable one that breaks a field's rule
 * often gets that rule's key, and wrong credentials get a credential key.
 */
import { after, before, describe, it } from 'node:test';

import { bodyLimitBytes } from '../app.ts';
import { assertError, call, type CallOptions, createTestUser, startTestSandbox, type TestSandbox, type TestUser, uniqueEmail } from '../testSupport.ts';

/**
 * Assigned in the before hook, so only code inside a test body may read it. The table below is
 * evaluated earlier, while this is still undefined.
 */
let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const unreadable = 'error.validate.request.invalid';

/**
 * The options member is a function because no user exists yet when the rows are written; rows that
 * need no account simply ignore the argument.
 */
type Case = [name: string, path: string, options: (user: TestUser) => CallOptions, status: number, detail: string];

/**
 * Takes the body while the table is built and the user when the test runs. A body that needs the
 * user's own password can't be written that early, so those rows wrap the call in a function and
 * apply it to the user at once.
 */
const signedIn = (body: unknown) => (u: TestUser) => ({ token: u.accessToken, body });

/**
 * The kind of a value decides the key: the code 123456 sent as a number is unreadable, while the
 * text '12345' is readable but one digit short and gets the code's own key. In the 413 row the
 * password alone is bodyLimitBytes one-byte characters, so the JSON around it passes the limit
 * whatever its value. A wrong PIN answers 401 at sign-in but 400 on verify, where the caller
 * already has a session.
 */
const cases: Case[] = [
  // Input that cannot be read answers the generic key on every account route.
  ['unreadable JSON at sign-in', '/api/login', () => ({ rawBody: '{"email": ' }), 400, unreadable],
  ['an over-large sign-in body', '/api/login', () => ({ rawBody: JSON.stringify({ email: 'a@b.test', password: 'x'.repeat(bodyLimitBytes) }) }), 413, unreadable],
  ['no password at sign-in', '/api/login', (u) => ({ body: { email: u.email } }), 400, unreadable],
  ['a number for the e-mail at sign-in', '/api/login', () => ({ body: { email: 42, password: 'x' } }), 400, unreadable],
  ['an address that is not one at sign-in', '/api/login', () => ({ body: { email: 'ann@example', password: 'x' } }), 400, unreadable],
  ['an over-long password at sign-in', '/api/login', (u) => ({ body: { email: u.email, password: 'x'.repeat(129) } }), 400, unreadable],
  ['no body at PIN sign-in', '/api/pincode-login', () => ({ rawBody: '' }), 400, unreadable],
  ['letters in a PIN at sign-in', '/api/pincode-login', (u) => ({ body: { email: u.email, pincode: '12a456' } }), 400, unreadable],
  ['a PIN as a number', '/api/pincodes/enable', signedIn({ pincode: 123456 }), 400, unreadable],
  ['a seven-digit PIN', '/api/pincodes/verify', signedIn({ pincode: '1234567' }), 400, unreadable],
  ['a JSON array to disable the PIN', '/api/pincodes/disable', (u) => ({ token: u.accessToken, rawBody: '[1]' }), 400, unreadable],
  ['a JSON text at sign-up', '/api/v1/register', () => ({ rawBody: '"hello"' }), 400, unreadable],
  ['an object for the e-mail of a resend', '/api/user/active/resend', () => ({ body: { email: { $ne: null } } }), 400, unreadable],
  ['no e-mail to recover', '/api/forgot-password', () => ({ body: {} }), 400, unreadable],
  ['a code as a number', '/api/user/active', (u) => ({ body: { email: u.email, otp: 123456 } }), 400, unreadable],
  ['a code as a number on reset', '/api/reset-password', (u) => ({ body: { email: u.email, otp: 123456, newPassword: 'long enough' } }), 400, unreadable],
  ['tokens as numbers', '/api/refresh-tokens', () => ({ body: { accessToken: 1, refreshToken: 2 } }), 400, unreadable],
  ['no old password to change', '/api/change-password', signedIn({ newPassword: 'long enough' }), 400, unreadable],
  ['a number for the new password', '/api/change-password', (u) => signedIn({ oldPassword: u.password, newPassword: 12345678 })(u), 400, unreadable],
  // A field of the right kind that breaks its own rule answers that rule's key.
  ['an address that is not one at sign-up', '/api/v1/register', () => ({ body: { email: 'ann@example', password: 'long enough' } }), 400, 'error.validate.reset-password.invalid-email'],
  ['an address that is not one to recover', '/api/forgot-password', () => ({ body: { email: 'ann@.com' } }), 400, 'error.validate.reset-password.invalid-email'],
  ['a five-digit code', '/api/user/active', (u) => ({ body: { email: u.email, otp: '12345' } }), 400, 'error.validate.otp.invalid'],
  ['a short new password on reset', '/api/reset-password', (u) => ({ body: { email: u.email, otp: '123456', newPassword: 'short' } }), 400, 'error.validate.password.length'],
  ['a short new password on change', '/api/change-password', (u) => signedIn({ oldPassword: u.password, newPassword: 'short' })(u), 400, 'error.validate.password.length'],
  // Wrong credentials keep theirs.
  ['a wrong password', '/api/login', (u) => ({ body: { email: u.email, password: 'not it' } }), 401, 'error.validate.login.invalid-credential'],
  ['an empty password', '/api/login', (u) => ({ body: { email: u.email, password: '' } }), 401, 'error.validate.login.invalid-credential'],
  ['an unknown account', '/api/login', () => ({ body: { email: uniqueEmail('nobody'), password: 'not it' } }), 401, 'error.validate.login.invalid-credential'],
  ['a wrong PIN at sign-in', '/api/pincode-login', (u) => ({ body: { email: u.email, pincode: '000000' } }), 401, 'error.validate.login.invalid-credential'],
  ['a wrong PIN to unlock', '/api/pincodes/verify', signedIn({ pincode: '000000' }), 400, 'error.validate.login.invalid-credential'],
  ['a wrong old password', '/api/change-password', signedIn({ oldPassword: 'not it', newPassword: 'long enough' }), 400, 'error.validate.change-password.invalid-password'],
  ['a wrong code', '/api/user/active', (u) => ({ body: { email: u.email, otp: '000000' } }), 400, 'error.validate.otp.invalid'],
  ['an unknown address to recover', '/api/forgot-password', () => ({ body: { email: uniqueEmail('nobody') } }), 400, 'error.validate.reset-password.invalid-email'],
];

// The loop runs while the suite is being collected, so adding a row to the table is enough to add
// a test.
describe('the keys of refused account requests', () => {
  for (const [name, path, options, status, detail] of cases) {
    // Status and key are part of the title, so a failing row can be recognised from the test
    // report alone.
    it(`${name}: ${status} ${detail}`, async () => {
      // Each wrong credential counts toward the lock: give each case its own account.
      const account = await createTestUser(sandbox);
      // Gives the account a PIN, so that the rows sending '000000' are refused for a wrong PIN and
      // not for a missing one. It runs for every row to keep the setup uniform, and the PIN rows
      // must avoid '123456' as their wrong value.
      await call(sandbox, 'POST', '/api/pincodes/enable', { token: account.accessToken, body: { pincode: '123456' } });
      // The row's function is called only here, with this test's account, and its request is the
      // last one made, so the setup calls can't affect which reply is checked.
      assertError(await call(sandbox, 'POST', path, options(account)), status, detail);
    });
  }
});
