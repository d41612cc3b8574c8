/*
 * Tests payment links end to end over HTTP: the QR text, settlement in both directions, the
 * refusals and the verification rule. Links are made through a dev route and settled through the
 * scan route, and balances are read back to show whether money moved. The tests share one sandbox
 * and its clock but make their own users and links, so they don't depend on each other's balances.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { assertError, call, createTestUser, startTestSandbox, type TestSandbox } from '../testSupport.ts';
import { fundUsd, fundedUser, totals, usd } from './testMoney.ts';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * Without an email the link is issued to nobody, and any approved user may settle it. The status
 * is checked here so that a failed setup shows its reply text.
 */
async function makeLink(body: Record<string, unknown>) {
  const reply = await call(sandbox, 'POST', '/dev/payment-links', { body });
  assert.equal(reply.status, 201, reply.text);
  return reply.body as { id: number; qrInfo: string };
}

const scan = (token: string, qrInfo: string) =>
  call(sandbox, 'POST', '/api/payments/links/scan', { token, body: { qrInfo } });

describe('payment links', () => {
  it('issue six-field QR texts as the scan screen reads them', async () => {
    const link = await makeLink({ amount: '25.5', type: 'DEPOSIT' });
    const fields = link.qrInfo.split('|');
    assert.equal(fields.length, 6);
    assert.equal(Number.parseInt(fields[0], 10), link.id);
    assert.equal(fields[2], '25.5');
    // The coin field stays empty but keeps its place, so the type is still the fifth field.
    assert.equal(fields[3], '');
    assert.equal(fields[4], 'deposit');
    // The signature is an HMAC with SHA-256 in hex: 32 bytes, 64 characters.
    assert.match(fields[5], /^[0-9a-f]{64}$/);
  });

  it('settle a deposit link once: USD to the merchant, NEW to USED, then "used"', async () => {
    const user = await fundedUser(sandbox, { usd: '30' });
    const link = await makeLink({ amount: '25.5', type: 'DEPOSIT', email: user.email });
    const details = await call(sandbox, 'GET', `/api/payments/links/${link.id}`, { token: user.accessToken });
    assert.equal(details.body.status, 'NEW');
    assert.equal(details.body.type, 'DEPOSIT');
    assert.ok(!Number.isNaN(Date.parse(details.body.expiredTime)));
    // Taken before the payment and compared after it: what the user loses the merchant must gain,
    // so the sums stay equal.
    const sums = totals(sandbox.ctx);

    const paid = await scan(user.accessToken, link.qrInfo);
    assert.equal(paid.status, 200, paid.text);
    // 30 less 25.5 leaves 4.5. The second scan below must leave it at that.
    assert.equal(await usd(sandbox, user), '4.5');
    assert.deepEqual(totals(sandbox.ctx), sums);
    assertError(await scan(user.accessToken, link.qrInfo), 409, 'error.validate.chain.payment-link.used');
    assert.equal(await usd(sandbox, user), '4.5');

    const payments = await call(sandbox, 'GET', '/api/payments?page=0&size=20&sort=createdDate,desc', { token: user.accessToken });
    // The payment's own amount is a number, while the link details keep theirs as a string.
    assert.deepEqual(
      payments.body.map((p: any) => [p.amount, p.paymentLink.type, p.paymentLink.status]),
      [[25.5, 'DEPOSIT', 'USED']],
    );
    const partner = await call(sandbox, 'GET', '/api/transactions/partner?isCrypto.equals=false', { token: user.accessToken });
    assert.equal(partner.body[0].type, 'SEND');
    assert.equal(partner.body[0].asset, undefined);
  });

  it('pay the user on a withdraw link', async () => {
    const user = await fundedUser(sandbox);
    const link = await makeLink({ amount: '15', type: 'WITHDRAW' });
    assert.equal(link.qrInfo.split('|')[4], 'withdraw');
    assert.equal((await scan(user.accessToken, link.qrInfo)).status, 200);
    // The user starts without USD, so the whole balance comes from the link.
    assert.equal(await usd(sandbox, user), '15');
  });

  it('refuse expired, unaffordable, forged (also with fields after the signature) and foreign links without moving money', async () => {
    const [user, other] = [await fundedUser(sandbox, { usd: '10' }), await fundedUser(sandbox)];
    const expired = await makeLink({ amount: '1', type: 'DEPOSIT', expiresInSeconds: 60 });
    // One second past the link's 60-second life. The details read below must then report EXPIRED
    // as well.
    sandbox.clock.advance(61_000);
    assertError(await scan(user.accessToken, expired.qrInfo), 400, 'error.validate.chain.payment-link.expired');
    const details = await call(sandbox, 'GET', `/api/payments/links/${expired.id}`, { token: user.accessToken });
    assert.equal(details.body.status, 'EXPIRED');

    // One cent more than the user's 10 USD, so the code itself is valid and the balance is what
    // stops it.
    const big = await makeLink({ amount: '10.01', type: 'DEPOSIT' });
    assertError(await scan(user.accessToken, big.qrInfo), 400, 'error.validate.chain.balance.insufficient');

    const fair = await makeLink({ amount: '1', type: 'DEPOSIT' });
    const [id, order, , coin, type, signature] = fair.qrInfo.split('|');
    // Starting from a valid code, these lower the amount, replace or drop the signature, flip the
    // type under the old signature, or append text after it. The last has no leading id and fails
    // before any link is looked up. All share one error key.
    for (const forged of [
      [id, order, '0.01', coin, type, signature].join('|'),
      [id, order, '1', coin, type, 'f'.repeat(64)].join('|'),
      [id, order, '1', coin, type].join('|'),
      [id, order, '1', coin, 'withdraw', signature].join('|'),
      `${fair.qrInfo}|`,
      `${fair.qrInfo}|0.01|withdraw`,
      `${fair.qrInfo}\n`,
      'not a payment code',
    ]) {
      assertError(await scan(user.accessToken, forged), 400, 'error.validate.chain.payment-link.expired');
    }

    // Somebody else's link must look just like one that doesn't exist, both on scan and on lookup.
    // An id that is not a number is a 400 instead.
    const theirs = await makeLink({ amount: '1', type: 'DEPOSIT', email: other.email });
    assertError(await scan(user.accessToken, theirs.qrInfo), 404, 'error.assest.not-exist');
    assertError(await call(sandbox, 'GET', `/api/payments/links/${theirs.id}`, { token: user.accessToken }), 404);
    assertError(await call(sandbox, 'GET', '/api/payments/links/999999', { token: user.accessToken }), 404);
    assertError(await call(sandbox, 'GET', '/api/payments/links/1;DROP', { token: user.accessToken }), 400);
    // No refusal above cost anything. The genuine code then still works, which shows that the
    // forged attempts did not use up its link: 10 less 1 leaves 9.
    assert.equal(await usd(sandbox, user), '10');
    assert.equal((await scan(user.accessToken, fair.qrInfo)).status, 200);
    assert.equal(await usd(sandbox, user), '9');
  });

  it('refuse a user whose verification is not approved, and take the payment once it is', async () => {
    // Null stands for a user created without a verification status.
    const cases = [
      [null, 'error.kycFailed'],
      ['PENDING', 'error.kycFailed'],
      ['IN_REVIEW', 'error.kycFailed'],
      ['REJECTED', 'error.kyc.rejected'],
    ] as const;
    for (const [kycStatus, detail] of cases) {
      const user = await createTestUser(sandbox, kycStatus ? { kycStatus } : {});
      // Enough USD for the 2 USD links, so a refusal can't come from the balance.
      await fundUsd(sandbox, user.email, '10');
      // Both directions are tried because receiving money needs approval just as paying does.
      for (const type of ['DEPOSIT', 'WITHDRAW']) {
        const link = await makeLink({ amount: '2', type });
        assertError(await scan(user.accessToken, link.qrInfo), 403, detail);
        const details = await call(sandbox, 'GET', `/api/payments/links/${link.id}`, { token: user.accessToken });
        // Verification is checked before the link is touched, so the link stays NEW and can still
        // be settled.
        assert.equal(details.body.status, 'NEW', `${kycStatus} ${type}`);
      }
      assert.equal(await usd(sandbox, user), '10');
    }

    const later = await createTestUser(sandbox, { kycStatus: 'PENDING' });
    await fundUsd(sandbox, later.email, '10');
    const link = await makeLink({ amount: '2', type: 'DEPOSIT' });
    assertError(await scan(later.accessToken, link.qrInfo), 403, 'error.kycFailed');
    const approved = await call(sandbox, 'POST', `/dev/users/${encodeURIComponent(later.email)}/kyc`, { body: { status: 'APPROVED' } });
    assert.equal(approved.status, 200, approved.text);
    // The same token and the same code work after approval, because the scan reads the
    // verification status from the user's record each time. 10 less 2 leaves 8.
    assert.equal((await scan(later.accessToken, link.qrInfo)).status, 200);
    assert.equal(await usd(sandbox, later), '8');
  });
});
