/*
 * Checks which addresses and passwords sign-up takes, by calling the routes of one sandbox that is
 * started before the first case and closed after the last. The cases share its accounts, so an
 * address that is meant to register gets a random mark first. Two tables of addresses become one
 * test per entry, and a longer case carries one unusual address through activation, sign-in,
 * password reset and a USD transfer.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { fundUsd } from '../money/testMoney.ts';
import { assertError, call, createTestUser, latestCode, startTestSandbox, type TestSandbox } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

const PASSWORD = 'correct horse 1';
/**
 * The default password satisfies the length rule, so in the address cases a refusal can only come
 * from the address.
 */
const register = (email: string, password = PASSWORD) => call(sandbox, 'POST', '/api/v1/register', { body: { email, password } });
/** The same address with a mark of its own before the "@", so each case makes a new account. */
const fresh = (email: string) => email.replace('@', `.${randomUUID().slice(0, 8)}@`);
/** An address of exactly `length` characters. */
const ofLength = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;

describe('the e-mail rule', () => {
  const accepted = [
    'user+tag@example.com',
    'name@example-company.co.uk',
    'curator@art.museum',
    'team@acme.company',
    'first+tag@example-company.museum',
    'ann@xn--bcher-kva.de',
    `ann@example.${'a'.repeat(63)}`,
    'back\\slash@x.info',
  ];
  for (const email of accepted) {
    it(`takes ${email} at sign-up`, async () => {
      const reply = await register(fresh(email));
      assert.equal(reply.status, 200, reply.text);
    });
  }

  it('takes an address of 254 characters and refuses one of 255', async () => {
    // Made unique by its first letters, keeping the length.
    const mark = randomUUID().slice(0, 8);
    const at254 = mark + ofLength(254).slice(mark.length);
    assert.equal((await register(at254)).status, 200);
    assertError(await register(mark + ofLength(255).slice(mark.length)), 400, 'error.validate.reset-password.invalid-email');
  });

  // Each pair is a test title and an address. The addresses are sent unmarked, since none of them
  // may ever become an account.
  const refused = [
    ['no "@"', 'ann.example.com'],
    ['nothing before the "@"', '@example.com'],
    ['no dot in the domain', 'ann@example'],
    ['a space', 'ann lee@example.com'],
    ['two "@"', 'ann@@example.com'],
    ['a hyphen starting a label', 'ann@-example.com'],
    ['a hyphen ending a label', 'ann@example-.com'],
    ['a one-letter top-level domain', 'ann@example.c'],
    ['a 64-letter top-level domain', `ann@example.${'a'.repeat(64)}`],
    ['a digit in the top-level domain', 'ann@example.c0m'],
    ['nothing between the "@" and the top-level domain', 'ann@.com'],
  ];
  for (const [name, email] of refused) {
    it(`refuses ${name} on every path that takes an address`, async () => {
      // One body serves all four routes, and a route ignores the fields it does not read. Only the
      // status is compared here because the keys differ: sign-in answers its unreadable-input key,
      // while sign-up names the address. At sign-in a well-formed but unknown address would give
      // 401, so 400 shows that the address itself was refused.
      for (const path of ['/api/v1/register', '/api/forgot-password', '/api/user/active/resend', '/api/login']) {
        const reply = await call(sandbox, 'POST', path, { body: { email, password: PASSWORD } });
        assert.equal(reply.status, 400, `${path}: ${reply.text}`);
      }
      assertError(await register(email), 400, 'error.validate.reset-password.invalid-email');
    });
  }

  it('lets an address with a plus tag, hyphens and a long top-level domain sign up, sign in, reset and receive USD', async () => {
    const email = fresh('first+tag@example-company.museum');
    assert.equal((await register(email)).status, 200);
    // Registering sends no code by itself, so one has to be asked for before latestCode can find
    // it.
    assert.equal((await call(sandbox, 'POST', '/api/user/active/resend', { body: { email } })).status, 200);
    const otp = await latestCode(sandbox, email, 'activation');
    assert.equal((await call(sandbox, 'POST', '/api/user/active', { body: { email, otp } })).status, 200);
    // Succeeds only after the activation above; an inactive account would answer 401 even with the
    // right password.
    assert.equal((await call(sandbox, 'POST', '/api/login', { body: { email, password: PASSWORD } })).status, 200);

    assert.equal((await call(sandbox, 'POST', '/api/forgot-password', { body: { email } })).status, 200);
    const reset = await latestCode(sandbox, email, 'reset');
    const newPassword = 'another horse 2';
    assert.equal((await call(sandbox, 'POST', '/api/reset-password', { body: { email, otp: reset, newPassword } })).status, 200);
    // Signing in with the new password shows that the reset really replaced the stored one.
    assert.equal((await call(sandbox, 'POST', '/api/login', { body: { email, password: newPassword } })).status, 200);

    const recipient = await createTestUser(sandbox, { email: fresh('pay+me@example-company.museum'), kycStatus: 'APPROVED' });
    const sender = await createTestUser(sandbox, { kycStatus: 'APPROVED' });
    // The sender needs a balance before the transfer; 10 covers the 4 sent below.
    await fundUsd(sandbox, sender.email, '10');
    const sent = await call(sandbox, 'POST', '/api/send-usd', {
      token: sender.accessToken,
      headers: { 'Idempotency-Key': randomUUID() },
      body: { recipientEmail: recipient.email, amount: '4' },
    });
    assert.equal(sent.status, 200, sent.text);
  });
});

describe('the sign-up password', () => {
  // 7 and 129 lie just outside the limits of 8 and 128; 1 and 200 lie further out.
  for (const length of [1, 7, 129, 200]) {
    it(`refuses a password of ${length} with the length key and makes no account`, async () => {
      const email = fresh('short@example.com');
      assertError(await register(email, 'p'.repeat(length)), 400, 'error.validate.password.length');
      // Nothing was kept: the address can still sign up.
      assert.equal((await register(email)).status, 200);
    });
  }

  for (const length of [8, 128]) {
    it(`takes a password of ${length}, its spaces counted`, async () => {
      const email = fresh('edge@example.com');
      // Two spaces plus length - 2 letters give the exact length: for 8, that is 6 letters between
      // spaces. If sign-up trimmed the text, only 6 characters would be left and it would be
      // refused.
      const password = ` ${'p'.repeat(length - 2)} `;
      assert.equal((await register(email, password)).status, 200);
      // The right password reaches the inactive account; a trimmed one would not.
      assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password } }), 401, 'error.validate.user.inactive');
      // Sign-in sets no minimum length, so the trimmed 6-letter text is compared and found wrong
      // instead of being refused as too short.
      assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password: password.trim() } }), 401, 'error.validate.login.invalid-credential');
    });
  }
});
