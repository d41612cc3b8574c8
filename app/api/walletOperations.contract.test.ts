/*
 * Checks the client's reads of chains, assets, wallets and deposit addresses, and its PayPal
 * orders, USD lists, promotion codes and on-ramp link, against a sandbox behind a recording proxy.
 * Tests compare what the client returns with what it sent, often as the complete request log, so
 * an additional request breaks them. Deposits, partner actions and other users' transfers go
 * straight to the sandbox and stay out of that log. `signedIn` makes no deposits, so a test that
 * needs money adds it first and can state exact balances.
 */
import { BigNumber } from 'bignumber.js';

import { contractClient } from '../../test/contractClient';
import { recordedBackEndForTests } from '../../test/recordedBackEnd';
import { createSandboxUser, requestJson, type SandboxUser } from '../../test/sandboxProcess';
import type { Api } from './api';

const backEnd = recordedBackEndForTests();

const BSC = 2;
const BNB_ON_BSC = 3;

const wire = () => backEnd.proxy.requests.map((r) => [r.method, r.path, r.rawQuery, r.body]);
/**
 * Call it only after a request has been made; with an empty log it gives undefined.
 */
const last = () => backEnd.proxy.requests[backEnd.proxy.requests.length - 1];

/**
 * Does not clear the log. Tests that compare all of `wire()` therefore depend on building the
 * client leaving no entries there.
 */
async function signedIn(): Promise<{ client: Api; user: SandboxUser }> {
  const user = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
  return { ...(await contractClient(backEnd.proxy.url, user)), user };
}

/**
 * Takes either an `assetId` for a crypto deposit or `currency: 'USD'` for the USD wallet.
 */
const deposit = (body: Record<string, unknown>) => backEnd.sandbox.dev('POST', '/dev/deposits', body);

/**
 * Fails the test for any other kind before the cast, so the narrowed type holds for whatever is
 * returned.
 */
function ok<T extends { kind: string }>(result: T): Extract<T, { kind: 'ok' }> {
  expect(result.kind).toBe('ok');
  return result as Extract<T, { kind: 'ok' }>;
}

describe('chains, assets and wallets', () => {
  it('lists the chains and the assets of one chain or of a criteria record', async () => {
    const { client } = await signedIn();

    const { chains } = ok(await client.getChains());
    const { assets: onBsc } = ok(await client.getAssetsByChain(BSC));
    // The keys of a criteria record go into the query as written, whereas `getAssetsByChain`
    // builds its own `chainId.equals=2`.
    const { assets: usdt } = ok(await client.getAssets({ 'search.equals': 'usdt' }));

    expect(chains.map((chain) => chain.symbol)).toContain('BSC');
    expect(chains[0]).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String), addressRegex: expect.any(String), tagRegex: expect.any(String) }));
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(onBsc.length).toBeGreaterThan(0);
    expect(onBsc.every((asset) => asset.chain.id === BSC)).toBe(true);
    expect(usdt.length).toBeGreaterThan(1);
    // A match in either the coin's symbol or its name is enough.
    expect(usdt.every((asset) => /usdt/i.test(`${asset.coin.symbol} ${asset.coin.name}`))).toBe(true);
    expect(wire()).toEqual([
      ['GET', '/api/assets/chains', '', undefined],
      ['GET', '/api/assets', 'chainId.equals=2', undefined],
      ['GET', '/api/assets', 'search.equals=usdt', undefined],
    ]);
  });

  it('reads the wallets by chain, by criteria and by asset, with balances as they arrive', async () => {
    const { client, user } = await signedIn();
    await deposit({ email: user.email, assetId: BNB_ON_BSC, amount: '1.25' });

    const { wallets: onBsc } = ok(await client.getWalletsByChain(BSC));
    const { wallets: pyusd } = ok(await client.getWalletsByCriteria({ 'coinSymbol.equals': 'PYUSD' }));
    const { wallet } = ok(await client.getWalletByAsset(BNB_ON_BSC));

    expect(onBsc.every((entry) => entry.asset.chain.id === BSC)).toBe(true);
    expect(pyusd.length).toBeGreaterThan(0);
    expect(pyusd.every((entry) => entry.asset.coin.symbol === 'PYUSD')).toBe(true);
    expect(wallet.asset.assetId).toBe(BNB_ON_BSC);
    // The client hands the wallet balance on unconverted, so the test normalises it before
    // comparing.
    expect(new BigNumber(wallet.balance).toFixed()).toBe('1.25');
    expect(wallet.coinPrice.price).toBeDefined();
    expect(wire()).toEqual([
      ['GET', '/api/wallets/chains/2', '', undefined],
      ['GET', '/api/wallets', 'coinSymbol.equals=PYUSD', undefined],
      ['GET', '/api/wallets/assets/3', '', undefined],
    ]);
  });

  it('gives the total balance as an exact decimal and the USD wallet as it arrives', async () => {
    const { client, user } = await signedIn();
    await deposit({ email: user.email, currency: 'USD', amount: '0.1' });
    // 0.1 and 0.2 are chosen because binary floating point adds them to 0.30000000000000004. An
    // exact `0.3` shows that no such sum took place on the way.
    await deposit({ email: user.email, currency: 'USD', amount: '0.2' });

    const total = ok(await client.getTotalBalance());
    const { mainWallet } = ok(await client.getMainWallet());

    // The total is converted to a BigNumber by the client itself. The USD wallet's fields are not,
    // hence the wrapping in the next two checks.
    expect(BigNumber.isBigNumber(total.balance)).toBe(true);
    expect(total.balance.toFixed()).toBe('0.3');
    expect(new BigNumber(mainWallet.totalBalance).toFixed()).toBe('0.3');
    expect(new BigNumber(mainWallet.balance).toFixed()).toBe('0.3');
    expect(wire()).toEqual([
      ['GET', '/api/wallets/total-balance', '', undefined],
      ['GET', '/api/main-wallet', '', undefined],
    ]);
  });

  it('gives the deposit address of a chain, and not-found for a chain without one', async () => {
    const { client } = await signedIn();
    const { chains } = ok(await client.getChains());
    const bsc = chains.find((chain) => chain.id === BSC);

    const { addressMaster } = ok(await client.getAddressMaster(BSC));
    const missing = await client.getAddressMaster(999);

    // The address is held against the pattern of its own chain. Were the chain missing from the
    // list, the fallback would match empty text only and a real address would fail.
    expect(addressMaster.address).toMatch(new RegExp(bsc?.addressRegex ?? '^$'));
    expect(missing).toMatchObject({ kind: 'not-found', error: { status: 404, detail: expect.stringMatching(/^error\./) } });
    // Skips the chain list read at the start of the test.
    expect(backEnd.proxy.requests.slice(1).map((r) => r.path)).toEqual(['/api/deposit/2/address', '/api/deposit/999/address']);
  });
});

describe('PayPal deposits', () => {
  it('creates an order once per idempotency key and reports its status until it is paid', async () => {
    const { client } = await signedIn();

    const first = ok(await client.createPaypalOrder('25', BSC, { idempotencyKey: 'paypal-confirm-1' }));
    // Repeats the order with the same key. Getting the same id back shows that one order exists,
    // although two requests were sent.
    const repeat = ok(await client.createPaypalOrder('25', BSC, { idempotencyKey: 'paypal-confirm-1' }));
    const { id, approveLink } = first.paypalOrder;
    const created = ok(await client.statusCreatePaypalOrder(id));
    // Stands in for the payer approving the order on the checkout page. It has to happen between
    // the two status reads, which see `CREATED` before it and `COMPLETED` after it.
    await requestJson('POST', `${backEnd.sandbox.url}/partner/paypal/checkout`, { token: id, action: 'approve' });
    const paid = ok(await client.statusCreatePaypalOrder(id));

    expect(repeat.paypalOrder.id).toBe(id);
    expect(approveLink).toMatch(/^http/);
    expect(created.status.status).toBe('CREATED');
    expect(paid.status.status).toBe('COMPLETED');
    expect(wire()).toEqual([
      ['POST', '/api/paypal/orders', '', { amount: '25', chainId: BSC }],
      ['POST', '/api/paypal/orders', '', { amount: '25', chainId: BSC }],
      ['GET', `/api/paypal/${id}`, '', undefined],
      ['GET', `/api/paypal/${id}`, '', undefined],
    ]);
    expect(backEnd.proxy.requests[0].headers['idempotency-key']).toBe('paypal-confirm-1');
    // Index 2 is the first status read. Reads carry no key; it belongs to the POST alone.
    expect(backEnd.proxy.requests[2].headers['idempotency-key']).toBeUndefined();
  });

  it('sends no idempotency header when no key is given', async () => {
    const { client } = await signedIn();
    ok(await client.createPaypalOrder(5, null));
    expect(last().headers['idempotency-key']).toBeUndefined();
    // A null chain is sent as an explicit null, not left out, and a numeric amount stays a number.
    expect(last().body).toEqual({ amount: 5, chainId: null });
  });
});

describe('USD lists', () => {
  // Gives the user something in each of the three USD lists: three deposits for the external one,
  // a transfer in each direction for the internal one, and a paid link for the payments. The order
  // of the steps matters, because the lists are checked newest first.
  async function userWithHistory() {
    const { client, user } = await signedIn();
    const other = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
    // Waiting for each deposit in turn fixes their order, so 5 is the newest and 3 the oldest.
    for (const amount of ['3', '4', '5']) await deposit({ email: user.email, currency: 'USD', amount });
    // Must precede the transfer back: the other user starts without a deposit and gets the money
    // for the 0.5 from this 1.
    await requestJson('POST', `${backEnd.sandbox.url}/api/send-usd`, { recipientEmail: other.email, amount: '1' }, { Authorization: `Bearer ${user.accessToken}` });
    await requestJson('POST', `${backEnd.sandbox.url}/api/send-usd`, { recipientEmail: user.email, amount: '0.5' }, { Authorization: `Bearer ${other.accessToken}` });
    const link = await backEnd.sandbox.dev<{ qrInfo: string }>('POST', '/dev/payment-links', { amount: '2', type: 'DEPOSIT' });
    await requestJson('POST', `${backEnd.sandbox.url}/api/payments/links/scan`, { qrInfo: link.qrInfo }, { Authorization: `Bearer ${user.accessToken}` });
    // Makes the test's own first call request 0.
    backEnd.proxy.reset();
    return client;
  }

  it('pages the external list through the Link header, with the fixed sort and filter overriding the caller', async () => {
    const client = await userWithHistory();
    // The client must replace `sort` and `status.notEquals` with its fixed values but let
    // `provider` through.
    const callerQuery = { sort: 'id,asc', 'status.notEquals': 'CONFIRMED', provider: 'BANK TRANSFER' };

    const first = ok(await client.getFiatExternalTransaction({ page: 0, size: 2, ...callerQuery }));
    // Page numbers come out of the Link header as text. With no next page this becomes NaN, which
    // the check for 1 below catches.
    const next = Number(first.paging?.next?.page);
    const second = ok(await client.getFiatExternalTransaction({ page: next, size: 2, ...callerQuery }));

    // Three deposits at two a page: page 0 holds 5 and 4, page 1 holds 3, so the second answer has
    // a previous page but no next one.
    expect(first.result.map((t) => t.amount)).toEqual(['5', '4']);
    expect(next).toBe(1);
    expect(second.result.map((t) => t.amount)).toEqual(['3']);
    expect(second.paging?.next).toBeUndefined();
    expect(second.paging?.prev?.page).toBe('0');
    expect(backEnd.proxy.requests.map((r) => r.query)).toEqual([
      { page: '0', size: '2', sort: 'createdDate,desc', 'status.notEquals': 'WAITING', provider: 'BANK TRANSFER' },
      { page: '1', size: '2', sort: 'createdDate,desc', 'status.notEquals': 'WAITING', provider: 'BANK TRANSFER' },
    ]);
    // The parsed query would look the same however the key was escaped, so the raw text is checked
    // too.
    expect(backEnd.proxy.requests[0].rawQuery).toContain('status.notEquals=WAITING');
  });

  it('lists the internal transfers and the payments, the payments without the status filter', async () => {
    const client = await userWithHistory();

    const internal = ok(await client.getFiatInternalTransaction({ page: 0, size: 20, sort: 'id,asc' }));
    const payments = ok(await client.getFiatPaymentTransaction({ page: 0, size: 20, sort: 'id,asc' }));

    // The 0.5 was received after the 1 was sent, so it comes first even though the caller asked
    // for `id,asc`.
    expect(internal.result.map((t) => [t.type, new BigNumber(t.amount).toFixed()])).toEqual([
      ['RECEIVE', '0.5'],
      ['SEND', '1'],
    ]);
    expect(internal.result[1].recipientUser).toMatch(/@/);
    expect(payments.result).toHaveLength(1);
    expect(payments.result[0].paymentLink).toMatchObject({ type: 'DEPOSIT', status: 'USED' });
    expect(internal.paging?.first?.page).toBe('0');
    expect(backEnd.proxy.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/transactions/fiat-internal', { page: '0', size: '20', sort: 'createdDate,desc', 'status.notEquals': 'WAITING' }],
      ['/api/payments', { page: '0', size: '20', sort: 'createdDate,desc' }],
    ]);
  });

  it('yields no paging when the answer has no Link header', async () => {
    const { client } = await signedIn();
    // The proxy answers in the back end's place here, because the real list answers do carry a
    // Link header.
    backEnd.proxy.inject((r) => r.path === '/api/payments', { status: 200, body: [] });
    // `toEqual` treats a missing key and an undefined one alike, so `paging` may be either.
    expect(await client.getFiatPaymentTransaction({ page: 0, size: 20 })).toEqual({ kind: 'ok', result: [] });
  });
});

describe('promotion codes and the on-ramp', () => {
  it('redeems a code once, replays the answer for the same key, and refuses a second use', async () => {
    const { client } = await signedIn();

    const redeemed = await client.promotionCode('DOUBLE50', { idempotencyKey: 'promo-1' });
    const replayed = await client.promotionCode('DOUBLE50', { idempotencyKey: 'promo-1' });
    // The new key turns this into a real second use. Its 409 is reported as `rejected`, and the
    // first key's replay still gave the original answer.
    const again = await client.promotionCode('DOUBLE50', { idempotencyKey: 'promo-2' });

    expect(redeemed).toEqual({ kind: 'ok', result: expect.objectContaining({ type: 'DOUBLE_LIMIT', amount: 50, maxAmount: 500 }) });
    expect(replayed).toEqual(redeemed);
    expect(again).toMatchObject({ kind: 'rejected', error: { detail: 'error.promotion.used', status: 409 } });
    // All three requests look identical in method, path and body; the key in the header is the
    // only thing that tells a replay from a new attempt.
    expect(wire()).toEqual(Array(3).fill(['POST', '/api/users/promotion/use', '', { promotionCode: 'DOUBLE50' }]));
    expect(backEnd.proxy.requests.map((r) => r.headers['idempotency-key'])).toEqual(['promo-1', 'promo-1', 'promo-2']);
  });

  it('gives the on-ramp page link', async () => {
    const { client } = await signedIn();
    const { link } = ok(await client.getOnramperLink());
    // The port and the session vary from run to run, so only the shape of the link is fixed.
    expect(link.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/partner\/onramp\?session=/);
    expect(wire()).toEqual([['GET', '/api/onramper/links', '', undefined]]);
  });
});
