/*
 * Calls the client's operations through a proxy that stands in front of a sandbox back end, and
 * checks how each answer becomes a result and whether the session survives it. A table drives the
 * rules common to the operations; the tests after it cover transport failures, the back end's own
 * refusals and oddly shaped bodies. Where a test needs a certain answer, it injects one into the
 * proxy before the call; other requests are answered by the back end. Injected answers are used up
 * in order, one per request, so injections and calls have to stay in step.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { contractClient, settle, until } from '../../test/contractClient';
import { recordedBackEndForTests } from '../../test/recordedBackEnd';
import { createSandboxUser, type SandboxUser } from '../../test/sandboxProcess';
import type { Api } from './api';
import type { ApiResult } from './apiProblem';

const backEnd = recordedBackEndForTests();
/**
 * Filled in by the hook below, so only the tests can read it. The table is built while the file
 * loads and therefore uses fixed addresses.
 */
let user: SandboxUser;

// Runs once, so the tests below share this one account.
beforeAll(async () => {
  user = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
});

/** What an ok answer carries: nothing, the `enable` flag, or a payload read from the body. */
type Carries = 'nothing' | 'enable' | 'payload';

/**
 * The ids and amounts in the table's requests need not exist on the back end, because the table
 * tests inject the answers. What counts is that each call produces the method and path named in
 * its row.
 */
const swapRecord = { amount: 0.1, coinPairId: 3, reversed: false, baseChainId: 3, quoteChainId: 2 };
const page = { page: 0, size: 20 };
/**
 * Shared by the history operations, which add their own filter or flag to it.
 */
const history = { page: 0, size: 999, assetId: 3 };

// Every operation of the client, with what it sends and what an ok answer carries.
const operations: [string, string, (client: Api) => Promise<ApiResult<object>>, Carries][] = [
  ['signUp', 'POST /api/v1/register', (c) => c.signUp({ email: 'a@zentaro.test', password: 'p' }), 'nothing'],
  ['login', 'POST /api/login', (c) => c.login({ email: 'a@zentaro.test', password: 'p' }), 'payload'],
  ['logout', 'POST /api/logout', (c) => c.logout(), 'nothing'],
  ['getUser', 'GET /api/user', (c) => c.getUser(), 'payload'],
  ['startKyc', 'POST /api/kyc/start', (c) => c.startKyc(), 'payload'],
  ['forgotPassword', 'POST /api/forgot-password', (c) => c.forgotPassword({ email: 'a@zentaro.test' }), 'nothing'],
  ['resetPassword', 'POST /api/reset-password', (c) => c.resetPassword({ email: 'a@zentaro.test', otp: '1', newPassword: 'n' }), 'nothing'],
  ['changePassword', 'POST /api/change-password', (c) => c.changePassword({ oldPassword: 'o', newPassword: 'n' }), 'nothing'],
  ['sendOTPRegister', 'POST /api/user/active/resend', (c) => c.sendOTPRegister({ email: 'a@zentaro.test' }), 'nothing'],
  ['verifyRegister', 'POST /api/user/active', (c) => c.verifyRegister({ email: 'a@zentaro.test', otp: '1' }), 'nothing'],
  ['loginPinCode', 'POST /api/pincode-login', (c) => c.loginPinCode({ email: 'a@zentaro.test', pincode: '123456' }), 'payload'],
  ['enablePinCode', 'POST /api/pincodes/enable', (c) => c.enablePinCode({ pincode: '123456' }), 'nothing'],
  ['disablePinCode', 'POST /api/pincodes/disable', (c) => c.disablePinCode({ pincode: '123456' }), 'nothing'],
  ['isEnablePinCode', 'GET /api/pincodes/is-enable', (c) => c.isEnablePinCode({ email: 'a@zentaro.test' }), 'enable'],
  ['verifyPinCode', 'POST /api/pincodes/verify', (c) => c.verifyPinCode({ pincode: '123456' }), 'enable'],
  ['googleLogin', 'POST /api/google-login', (c) => c.googleLogin({ accessToken: 'code', device: 'android' }), 'payload'],
  ['appleLogin', 'POST /api/apple-login', (c) => c.appleLogin({ idToken: 't', code: 'c', device: 'ios' }), 'payload'],
  ['getChains', 'GET /api/assets/chains', (c) => c.getChains(), 'payload'],
  ['getAssetsByChain', 'GET /api/assets', (c) => c.getAssetsByChain(2), 'payload'],
  ['getAssets', 'GET /api/assets', (c) => c.getAssets({ 'search.equals': 'usdt' }), 'payload'],
  ['getWalletsByChain', 'GET /api/wallets/chains/2', (c) => c.getWalletsByChain(2), 'payload'],
  ['getWalletsByCriteria', 'GET /api/wallets', (c) => c.getWalletsByCriteria({ 'coinSymbol.equals': 'PYUSD' }), 'payload'],
  ['getWalletByAsset', 'GET /api/wallets/assets/3', (c) => c.getWalletByAsset(3), 'payload'],
  ['getTotalBalance', 'GET /api/wallets/total-balance', (c) => c.getTotalBalance(), 'payload'],
  ['getMainWallet', 'GET /api/main-wallet', (c) => c.getMainWallet(), 'payload'],
  ['getAddressMaster', 'GET /api/deposit/2/address', (c) => c.getAddressMaster(2), 'payload'],
  ['createPaypalOrder', 'POST /api/paypal/orders', (c) => c.createPaypalOrder('5', 2), 'payload'],
  ['statusCreatePaypalOrder', 'GET /api/paypal/ORDER1', (c) => c.statusCreatePaypalOrder('ORDER1'), 'payload'],
  ['getFiatExternalTransaction', 'GET /api/transactions/fiat', (c) => c.getFiatExternalTransaction(page), 'payload'],
  ['getFiatInternalTransaction', 'GET /api/transactions/fiat-internal', (c) => c.getFiatInternalTransaction(page), 'payload'],
  ['getFiatPaymentTransaction', 'GET /api/payments', (c) => c.getFiatPaymentTransaction(page), 'payload'],
  ['promotionCode', 'POST /api/users/promotion/use', (c) => c.promotionCode('WELCOME10'), 'payload'],
  ['getOnramperLink', 'GET /api/onramper/links', (c) => c.getOnramperLink(), 'payload'],
  ['getWithdrawEstimateFee', 'POST /api/withdraw/estimate-fee', (c) => c.getWithdrawEstimateFee({ amount: 1, assetId: 3, toAddress: 'x' }), 'payload'],
  ['withdraw', 'POST /api/withdraw', (c) => c.withdraw({ assetId: 3, toAddress: 'x', amount: 1 }), 'nothing'],
  ['withdrawSetting', 'GET /api/withdraw/settings/3', (c) => c.withdrawSetting(3), 'payload'],
  ['sendAsset', 'POST /api/send-asset', (c) => c.sendAsset({ assetId: 3, recipientEmail: 'b@zentaro.test', amount: '1' }), 'nothing'],
  ['sendUSD', 'POST /api/send-usd', (c) => c.sendUSD({ recipientEmail: 'b@zentaro.test', amount: '1' }), 'nothing'],
  ['getTransactions', 'GET /api/transactions', (c) => c.getTransactions({ ...history, isInternal: false }, false), 'payload'],
  ['getTransactionsWithType', 'GET /api/internal-transactions', (c) => c.getTransactionsWithType('SEND', history), 'payload'],
  ['getPartnerTransactionHistory', 'GET /api/transactions/partner', (c) => c.getPartnerTransactionHistory(history, true), 'payload'],
  ['scan', 'POST /api/payments/links/scan', (c) => c.scan({ qrInfo: '1|2|3|4|5|6' }), 'nothing'],
  ['getPaymentDetails', 'GET /api/payments/links/1', (c) => c.getPaymentDetails(1), 'payload'],
  ['getAddressBook', 'GET /api/addressbooks', (c) => c.getAddressBook(), 'payload'],
  ['createAddressBook', 'POST /api/addressbooks', (c) => c.createAddressBook({ nameWallet: 'n', addressBookItem: [] }), 'nothing'],
  [
    'updateAddressBookWallet',
    'POST /api/addressbooks/1',
    (c) => c.updateAddressBookWallet(1, { addressBookName: 'n', addressBookItems: { deleteItems: [], updateItems: [], addItems: [] } }),
    'nothing',
  ],
  ['deleteAddressBookWallet', 'DELETE /api/addressbooks/1', (c) => c.deleteAddressBookWallet(1), 'nothing'],
  ['getCoinPair', 'GET /api/common/coin-pairs', (c) => c.getCoinPair(), 'payload'],
  ['getSwapEstimateFee', 'POST /api/swap/estimate-fee', (c) => c.getSwapEstimateFee(swapRecord), 'payload'],
  ['swap', 'POST /api/swap', (c) => c.swap(swapRecord), 'payload'],
  ['getSwapTransactionsHistory', 'GET /api/swap', (c) => c.getSwapTransactionsHistory(), 'payload'],
];

/**
 * Matches whichever request comes next. That is enough where a test makes one call for each
 * injection.
 */
const everything = () => true;
/**
 * Carries the same status as the HTTP answer and a title of its own, so that comparing whole
 * records shows they reach the caller unchanged.
 */
const errorRecord = (status: number) => ({ detail: 'error.validate.amount.min', status, title: 'injected' });

// Each row runs both tests: `route` is checked against what the proxy saw, `name` singles out
// login, and `carries` picks the result expected for an unreadable answer.
describe.each(operations)('%s (%s)', (name, route, call, carries) => {
  it('maps 401, 403 and 500 answers to problems; only a 401 to login leaves the session', async () => {
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);
    const results: ApiResult<object>[] = [];
    // 401 comes last because it ends the session for the operations other than login; earlier in
    // the list, it would leave the remaining statuses to a signed-out client. Logout is the
    // exception, as any answer to it signs out, so there the 403 already does.
    for (const status of [403, 500, 401]) {
      backEnd.proxy.inject(everything, { status, body: errorRecord(status) });
      results.push(await call(client));
    }

    // Results are in the order of the loop: 403, 500, 401.
    expect(results).toEqual([
      { kind: 'forbidden', error: errorRecord(403) },
      { kind: 'server', error: errorRecord(500) },
      { kind: 'unauthorized', error: errorRecord(401) },
    ]);
    // Exactly three requests for three calls: a failed call is not repeated, and no token renewal
    // slips in between. The path is compared without its query, so `getAssetsByChain` and
    // `getAssets` share one route.
    expect(backEnd.proxy.requests.map((r) => `${r.method} ${r.path}`)).toEqual(Array(3).fill(route));
    // The response rule exempts the login path alone, so `loginPinCode`, `googleLogin` and
    // `appleLogin` are expected to sign out on a 401 like the rest.
    if (name === 'login') {
      // Leaves time for a sign-out that would run after the answer; checking at once would prove
      // nothing.
      await settle();
      expect(rootStore.authStore.isLoggedIn).toBe(true);
    } else {
      // This helper reports whether the condition came true in time, so a sign-out that never
      // happens fails here.
      expect(await until(() => !rootStore.authStore.isLoggedIn)).toBe(true);
    }
  });

  it('never throws on an ok answer that is not JSON', async () => {
    const { client } = await contractClient(backEnd.proxy.url, user);
    // A page with status 200 passes as a success for the transport, which then hands over its raw
    // text as the data.
    backEnd.proxy.inject(everything, { status: 200, text: '<html>maintenance</html>' });
    // A page in place of the record says nothing of the flag: unknown, never a "no".
    const expected = { nothing: { kind: 'ok' }, enable: { kind: 'unknown', temporary: true }, payload: { kind: 'unknown', temporary: true } };
    // An operation that carries nothing depends on the status alone, as `done` does, so the page
    // still counts as ok. The others need the body, and `result` turns a non-empty text into an
    // unknown problem before it reads any field.
    expect(await call(client)).toEqual(expected[carries]);
  });
});

describe('transport failures', () => {
  it('gives a temporary timeout when the answer comes after the time-out', async () => {
    // The last argument shortens the time-out to 300 ms, well below the 1000 ms delay injected
    // next, so the test need not wait for the usual one.
    const { client } = await contractClient(backEnd.proxy.url, user, 300);
    // Injects a delay without an answer, and only for the path under test.
    backEnd.proxy.inject((r) => r.path === '/api/main-wallet', { delayMs: 1000 });
    expect(await client.getMainWallet()).toEqual({ kind: 'timeout', temporary: true });
  });

  it('gives a temporary cannot-connect when nothing listens', async () => {
    // Port 0 lets the system choose a free port. Opening a server and closing it again yields an
    // address where nothing should be listening.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Waits until the port is really released; otherwise the client might still reach the closing
    // server.
    await new Promise((resolve) => closed.close(resolve));

    const { client, rootStore } = await contractClient(`http://127.0.0.1:${port}`, user);

    expect(await client.getUser()).toEqual({ kind: 'cannot-connect', temporary: true });
    expect(await client.login({ email: user.email, password: user.password })).toEqual({ kind: 'cannot-connect', temporary: true });
    // Neither call got a status, so the 401 rule has nothing to act on: being offline must not end
    // the session.
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });
});

describe('answers of the back end itself', () => {
  it('a 4xx refusal is rejected with its error record, a 404 not-found, and neither signs out', async () => {
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);

    // The first use ties the key to this request, and it has to succeed for the next call to be a
    // conflict.
    const reused = await client.promotionCode('WELCOME10', { idempotencyKey: 'reused-key' });
    // Same key, different code: the back end refuses it with a 422 instead of repeating the first
    // answer or applying the second code.
    const conflict = await client.promotionCode('DOUBLE50', { idempotencyKey: 'reused-key' });
    // An id without an asset behind it, so the 404 comes from the back end itself.
    const missing = await client.getWalletByAsset(987654);

    expect(reused.kind).toBe('ok');
    // Only the form of the message key is checked, not its exact text, and the record may hold
    // further fields.
    expect(conflict).toEqual({ kind: 'rejected', error: expect.objectContaining({ status: 422, detail: expect.stringMatching(/^error\./) }) });
    expect(missing).toEqual({ kind: 'not-found', error: expect.objectContaining({ status: 404, detail: 'error.assest.not-exist' }) });
    await settle();
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  it('refuses unreadable input with the generic key, and gives a 429 without a record the throttling key', async () => {
    const { client, rootStore } = await contractClient(backEnd.proxy.url, user);

    // A page size of 0 is refused by the back end itself with a 400, which has no kind of its own
    // and becomes `rejected`.
    const unreadable = await client.getFiatExternalTransaction({ page: 0, size: 0 });
    // Injected only after the first call, which would otherwise use it up. The body is plain text,
    // so there is no error record and `throttledBody` has to build one from the catalogue key and
    // the status 429.
    backEnd.proxy.inject(everything, { status: 429, text: 'Too Many Requests' });
    const throttled = await client.login({ email: user.email, password: user.password });

    expect(unreadable).toEqual({ kind: 'rejected', error: expect.objectContaining({ status: 400, detail: 'error.validate.request.invalid' }) });
    // Compared as a whole: the text of the page must not leak into the record.
    expect(throttled).toEqual({ kind: 'rejected', error: { detail: 'error.validate.request.too-many', status: 429 } });
    await settle();
    expect(rootStore.authStore.isLoggedIn).toBe(true);
  });

  // The second value has 22 significant digits, while a double keeps about 15 to 17. It survives
  // only if the text never passes through a JavaScript number.
  it.each([
    ['a number', { balance: 12.5 }, '12.5'],
    ['a text beyond float precision', { balance: '1234567890.123456789012' }, '1234567890.123456789012'],
  ])('reads a total balance given as %s exactly', async (_label, body, expected) => {
    const { client } = await contractClient(backEnd.proxy.url, user);
    backEnd.proxy.inject(everything, { status: 200, body });
    const result = await client.getTotalBalance();
    // On a problem the left side is false, which differs from the expected text, so the test fails
    // there too. `toFixed` without an argument writes out all digits in plain notation.
    expect(result.kind === 'ok' && result.balance.toFixed()).toBe(expected);
  });

  it('treats a total balance that is missing or not a number as a problem, never as zero', async () => {
    const { client } = await contractClient(backEnd.proxy.url, user);
    // Two bodies wait in line: the first call gets the empty record, the second the text that is
    // no number.
    backEnd.proxy.inject(everything, { status: 200, body: {} });
    backEnd.proxy.inject(everything, { status: 200, body: { balance: 'lots' } });
    // A zero would tell the user that the wallet is empty. A temporary problem says instead that
    // the balance is not known.
    expect(await client.getTotalBalance()).toEqual({ kind: 'unknown', temporary: true });
    expect(await client.getTotalBalance()).toEqual({ kind: 'unknown', temporary: true });
  });

  it('passes records with missing optional fields and unknown enumeration values through', async () => {
    const { client } = await contractClient(backEnd.proxy.url, user);
    // The list is meant for `getTransactions` and the record after it for `getUser`, so the calls
    // below must keep this order.
    backEnd.proxy.inject(everything, { status: 200, body: [{ type: 'AIRDROP', status: 'PENDING_REVIEW', amount: '1' }] });
    backEnd.proxy.inject(everything, { status: 200, body: { email: user.email } });
    // The made-up type and status come back as they were sent: the client does not check
    // enumeration values or drop such records, so code that shows them has to cope with unknown
    // ones.
    expect(await client.getTransactions(history, false)).toEqual({
      kind: 'ok',
      transactions: [{ type: 'AIRDROP', status: 'PENDING_REVIEW', amount: '1' }],
    });
    // A user with nothing but an email is still an ok answer, and the absent fields are not filled
    // in.
    expect(await client.getUser()).toEqual({ kind: 'ok', user: { email: user.email } });
  });
});
