/*
 * Follows e-mailed codes through their life: sent, expired, used, replaced, spent by wrong tries,
 * listed in the dev outbox and kept out of the log. Most tests register a fresh address, have a
 * code sent, read it back and try it against the activation or reset endpoint. They share one
 * sandbox and its clock, so the tests that advance the clock undo it in a finally. The log test
 * starts a sandbox of its own, because it has to capture the log entries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, latestCode, startTestSandbox, type TestSandbox, uniqueEmail } from '../testSupport.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Leaves the account inactive, which is what the activation tests need; a reset code can be asked
 * for in that state too.
 */
async function registered(): Promise<string> {
  const email = uniqueEmail('code');
  assert.equal((await call(sandbox, 'POST', '/api/v1/register', { body: { email, password: 'pw of code user' } })).status, 200);
  return email;
}

async function sendCode(email: string): Promise<string> {
  // Checked before reading the code, since after a refused send the latest code could be an older
  // one.
  assert.equal((await call(sandbox, 'POST', '/api/user/active/resend', { body: { email } })).status, 200);
  return latestCode(sandbox, email, 'activation');
}

const activate = (email: string, otp: string) => call(sandbox, 'POST', '/api/user/active', { body: { email, otp } });
const otherThan = (code: string) => (code === '999999' ? '999998' : '999999');

describe('e-mailed codes', () => {
  it('expire after 3 minutes, the time the app states', async () => {
    const email = await registered();
    const otp = await sendCode(email);
    // 181,000 ms, one second past the lifetime; the finally must take off exactly the same amount.
    sandbox.clock.advance(3 * 60 * 1000 + 1000);
    try {
      assertError(await activate(email, otp), 400, 'error.validate.otp.invalid');
    } finally {
      sandbox.clock.advance(-(3 * 60 * 1000 + 1000));
    }
  });

  it('still work just before they expire', async () => {
    const email = await registered();
    const otp = await sendCode(email);
    // 175,000 ms, five seconds before the code runs out.
    sandbox.clock.advance(3 * 60 * 1000 - 5000);
    try {
      assert.equal((await activate(email, otp)).status, 200);
    } finally {
      sandbox.clock.advance(-(3 * 60 * 1000 - 5000));
    }
  });

  it('are single-use', async () => {
    const email = await registered();
    assert.equal((await call(sandbox, 'POST', '/api/forgot-password', { body: { email } })).status, 200);
    const otp = await latestCode(sandbox, email, 'reset');
    const reset = () => call(sandbox, 'POST', '/api/reset-password', { body: { email, otp, newPassword: 'a new password' } });
    assert.equal((await reset()).status, 200);
    // The repeat is identical, so only the code's having been used can refuse it. It gets 400 and
    // not 429 because no wrong tries were made on it.
    assertError(await reset(), 400, 'error.validate.otp.invalid');
  });

  it('retire the older code when a new one is sent', async () => {
    const email = await registered();
    const first = await sendCode(email);
    const second = await sendCode(email);
    // Two random codes can be equal, and then the first would rightly be accepted. When they
    // differ, this try counts as one wrong try on the second code, which leaves it usable.
    if (first !== second) assertError(await activate(email, first), 400, 'error.validate.otp.invalid');
    assert.equal((await activate(email, second)).status, 200);
  });

  it('are spent by five wrong tries, which say so until a new code is sent', async () => {
    const email = await registered();
    const otp = await sendCode(email);
    for (let i = 0; i < 4; i += 1) assertError(await activate(email, otherThan(otp)), 400, 'error.validate.otp.invalid');
    assertError(await activate(email, otherThan(otp)), 429, 'error.validate.otp.invalid');
    // The right code no longer helps: no live code is left, and the newest one's five failed tries
    // turn the answer into 429. Five is still below the ten wrong tries that would bring the
    // throttle key.
    assertError(await activate(email, otp), 429, 'error.validate.otp.invalid');
    const next = await sendCode(email);
    assert.equal((await activate(email, next)).status, 200);
  });

  it('for a reset are spent the same way, and the spent code changes nothing', async () => {
    const email = await registered();
    assert.equal((await call(sandbox, 'POST', '/api/forgot-password', { body: { email } })).status, 200);
    const otp = await latestCode(sandbox, email, 'reset');
    const reset = (code: string) => call(sandbox, 'POST', '/api/reset-password', { body: { email, otp: code, newPassword: 'a new password' } });
    for (let i = 0; i < 4; i += 1) assertError(await reset(otherThan(otp)), 400, 'error.validate.otp.invalid');
    assertError(await reset(otherThan(otp)), 429, 'error.validate.otp.invalid');
    assertError(await reset(otp), 429, 'error.validate.otp.invalid');
    // The key matters here: the account was never activated, so a failed sign-in alone would not
    // prove that the password stayed the same.
    assertError(await call(sandbox, 'POST', '/api/login', { body: { email, password: 'a new password' } }), 401, 'error.validate.login.invalid-credential');
  });

  it('of one kind do not open the other', async () => {
    const email = await registered();
    assert.equal((await call(sandbox, 'POST', '/api/forgot-password', { body: { email } })).status, 200);
    const resetCode = await latestCode(sandbox, email, 'reset');
    // No activation code has been sent, and the lookup goes by kind, so the live reset code is not
    // even compared.
    assertError(await activate(email, resetCode), 400, 'error.validate.otp.invalid');
  });

  it('are listed newest first in the dev outbox, and never in the log', async () => {
    const lines: string[] = [];
    // Entries are kept as JSON text so that the whole log can be searched for codes and addresses.
    const logged = await startTestSandbox({ log: (entry) => lines.push(JSON.stringify(entry)) });
    try {
      const email = uniqueEmail('outbox');
      await call(logged, 'POST', '/api/v1/register', { body: { email, password: 'pw of outbox user' } });
      await call(logged, 'POST', '/api/user/active/resend', { body: { email } });
      await call(logged, 'POST', '/api/forgot-password', { body: { email } });
      const outbox = await call(logged, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
      assert.deepEqual(
        outbox.body.map((m: { kind: string; to: string }) => [m.kind, m.to]),
        [
          ['reset', email],
          ['activation', email],
        ],
      );
      assert.ok(outbox.body.every((m: { sentAt: string }) => !Number.isNaN(Date.parse(m.sentAt))));
      // Index 1 is the activation code, as the reset code is newer. Sending it before the log is
      // read means that a code in a request body is covered by the search too.
      await call(logged, 'POST', '/api/user/active', { body: { email, otp: outbox.body[1].code } });
      const log = lines.join('\n');
      for (const message of outbox.body) assert.ok(!log.includes(message.code), 'a code reached the log');
      assert.ok(!log.includes(email), 'an address reached the log');
      // Shows that the address in the query is masked, and also that something was logged: on an
      // empty log the two checks above would pass without proving anything.
      assert.match(log, /"path":"\/dev\/outbox\?email=\*"/);
    } finally {
      await logged.close();
    }
  });
});
