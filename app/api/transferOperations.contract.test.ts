/*
 * Runs the client's withdrawal, send, payment-link, address-book and swap calls through a
 * recording proxy in front of a sandbox back end, and checks both the result the caller gets and
 * the request that left the client. Every test begins with `signedIn`, which makes and funds a new
 * user and empties the proxy's log, so index 0 is the first call of the test itself. Set-up steps
 * talk to the sandbox directly and leave no trace in that log. The expected log entries are picked
 * by position, so adding or moving a client call shifts the indexes further down.
 */
import { BigNumber } from 'bignumber.js';

import { contractClient } from '../../test/contractClient';
import { recordedBackEndForTests } from '../../test/recordedBackEnd';
import { createSandboxUser, requestJson, type SandboxUser } from '../../test/sandboxProcess';
import type { Api } from './api';

const backEnd = recordedBackEndForTests();

const BSC = 2;
const BNB_ON_BSC = 3;
const STELLAR = 4;
/**
 * A coin-pair id. It has the same value as `BNB_ON_BSC`, which is an asset id, but the two are not
 * interchangeable.
 */
const BNB_PAIR = 3;
/**
 * `ab` twenty times gives the 40 hex digits that an EVM address has after `0x`.
 */
const EXTERNAL_BSC_ADDRESS = `0x${'ab'.repeat(20)}`;
/**
 * The order the client sets on the transaction lists, even when the caller passes a `sort` of its
 * own.
 */
const NEWEST_FIRST = 'createdDate,desc';

/**
 * Headers are left out of these rows, so the idempotency keys need checks of their own. `body` is
 * undefined for a request without one, as with the GETs.
 */
const wire = () => backEnd.proxy.requests.map((r) => [r.method, r.path, r.rawQuery, r.body]);

/**
 * The starting funds are what later balances are worked out from: 2 BNB unless the test says
 * otherwise, and 50 USD.
 */
async function signedIn(bnb = '2'): Promise<{ client: Api; user: SandboxUser }> {
  const user = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email: user.email, assetId: BNB_ON_BSC, amount: bnb });
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: '50' });
  const client = await contractClient(backEnd.proxy.url, user);
  // Must come after the client is built, so that nothing from the set-up takes up the first places
  // in the log.
  backEnd.proxy.reset();
  return { ...client, user };
}

/**
 * `expect` throws on any other kind, so the cast is reached for an `ok` result only, and the test
 * can destructure its fields without further checks.
 */
function ok<T extends { kind: string }>(result: T): Extract<T, { kind: 'ok' }> {
  expect(result.kind).toBe('ok');
  return result as Extract<T, { kind: 'ok' }>;
}

/**
 * The large page size puts all of a test's few entries on one page. Tests spread this first and
 * then add fields that the client has to override or pass on.
 */
const history = { page: 0, size: 999, assetId: BNB_ON_BSC };

describe('withdrawals', () => {
  it('reads the minimum and the fee, withdraws once per key, and lists it in the history by type', async () => {
    const { client } = await signedIn();

    const { result: setting } = ok(await client.withdrawSetting(BNB_ON_BSC));
    const { estimatedFeeModel } = ok(await client.getWithdrawEstimateFee({ amount: 0.5, assetId: BNB_ON_BSC, toAddress: EXTERNAL_BSC_ADDRESS }));
    // `fromAddress` is a named field that the client strips, while `note` is an unnamed form value
    // that it has to pass on. The expected bodies below show the difference.
    const record = { assetId: BNB_ON_BSC, toAddress: EXTERNAL_BSC_ADDRESS, amount: 0.5, toTag: '', fromAddress: '0xmine', note: 'kept' };
    expect(await client.withdraw(record, { idempotencyKey: 'withdraw-1' })).toEqual({ kind: 'ok' });
    // Same record and same key as the call before. Both answer `ok`, but the money may move once
    // only: 2 - 0.5 leaves 1.5, where a second withdrawal would leave 1.
    expect(await client.withdraw(record, { idempotencyKey: 'withdraw-1' })).toEqual({ kind: 'ok' });
    const { wallet } = ok(await client.getWalletByAsset(BNB_ON_BSC));
    // The first argument decides the type. The conflicting `type` in the query must neither win
    // nor travel along, so the request carries just `type.equals=DEPOSIT`.
    const { transactions } = ok(await client.getTransactionsWithType('DEPOSIT', { ...history, type: 'WITHDRAW' }));
    // The second argument picks the endpoint: false reads `/api/transactions`, true reads
    // `/api/internal-transactions`. `isInternal` is merely passed on as a query value.
    const { transactions: all } = ok(await client.getTransactions({ ...history, isInternal: false, sort: 'id,asc' }, false));

    // Wrapping the value in BigNumber makes the check independent of whether the amount arrives as
    // a number or as text.
    expect(new BigNumber(setting.minWithdraw).toFixed()).toBe('0.01');
    expect(new BigNumber(estimatedFeeModel.estimatedFee).toFixed()).toBe('0.0005');
    expect(new BigNumber(wallet.balance).toFixed()).toBe('1.5');
    expect(transactions.map((t) => t.type)).toEqual(['DEPOSIT']);
    // The withdrawal came after the deposit, so seeing it first proves that the caller's `id,asc`
    // was replaced.
    expect(all.map((t) => t.type)).toEqual(['WITHDRAW', 'DEPOSIT']);
    expect(all[0]).toMatchObject({ status: 'SUBMITTED', to: EXTERNAL_BSC_ADDRESS, txnHash: expect.stringMatching(/^0x/), asset: { assetId: BNB_ON_BSC } });
    expect(wire().slice(0, 4)).toEqual([
      ['GET', '/api/withdraw/settings/3', '', undefined],
      ['POST', '/api/withdraw/estimate-fee', '', { amount: 0.5, assetId: BNB_ON_BSC, toAddress: EXTERNAL_BSC_ADDRESS }],
      ['POST', '/api/withdraw', '', { assetId: BNB_ON_BSC, toAddress: EXTERNAL_BSC_ADDRESS, amount: 0.5, toTag: '', note: 'kept' }],
      ['POST', '/api/withdraw', '', { assetId: BNB_ON_BSC, toAddress: EXTERNAL_BSC_ADDRESS, amount: 0.5, toTag: '', note: 'kept' }],
    ]);
    // Index 2 is the first withdrawal, after the settings and the fee estimate.
    expect(backEnd.proxy.requests[2].headers['idempotency-key']).toBe('withdraw-1');
    const [byType, plain] = backEnd.proxy.requests.slice(-2);
    expect([byType.path, byType.query]).toEqual(['/api/transactions', { page: '0', size: '999', assetId: '3', sort: NEWEST_FIRST, 'type.equals': 'DEPOSIT' }]);
    expect([plain.path, plain.query]).toEqual(['/api/transactions', { page: '0', size: '999', assetId: '3', isInternal: 'false', sort: NEWEST_FIRST }]);
  });

  it('refuses an address of another chain as rejected, with the error key', async () => {
    const { client } = await signedIn();
    const result = await client.withdraw({ assetId: BNB_ON_BSC, toAddress: 'not-an-address', amount: 0.5 });
    expect(result).toMatchObject({ kind: 'rejected', error: { status: 400, detail: expect.stringMatching(/^error\./) } });
  });
});

describe('sends to other users', () => {
  it('sends crypto and USD by e-mail, leaving the preview fields at home', async () => {
    const { client, user } = await signedIn();
    // Created against the sandbox, not through the proxy, so the crypto send is still request 0.
    const friend = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });

    const crypto = await client.sendAsset({ assetId: BNB_ON_BSC, recipientEmail: friend.email, amount: '0.25', fromEmail: user.email }, { idempotencyKey: 'send-1' });
    // `assetId` has no place in a USD send. The value 99 is there to show that the client drops it
    // together with `fromEmail`.
    const usd = await client.sendUSD({ recipientEmail: friend.email, amount: '7.5', fromEmail: user.email, assetId: 99 }, { idempotencyKey: 'send-usd-1' });
    const { transactions: sends } = ok(await client.getTransactionsWithType('SEND', { ...history, type: 'DEPOSIT' }));
    const { transactions: internal } = ok(await client.getTransactions({ ...history, isInternal: true }, true));

    expect([crypto, usd]).toEqual([{ kind: 'ok' }, { kind: 'ok' }]);
    // Two sends were made, but this list is asked for asset 3 and shows the crypto one alone.
    expect(sends).toHaveLength(1);
    // The amount was sent as the text `0.25` and is read back here as a number.
    expect(sends[0]).toMatchObject({ type: 'SEND', to: friend.email, amount: 0.25 });
    expect(internal.map((t) => t.type)).toEqual(['SEND']);
    expect(wire().slice(0, 2)).toEqual([
      ['POST', '/api/send-asset', '', { assetId: BNB_ON_BSC, recipientEmail: friend.email, amount: '0.25' }],
      ['POST', '/api/send-usd', '', { recipientEmail: friend.email, amount: '7.5' }],
    ]);
    expect(backEnd.proxy.requests.slice(0, 2).map((r) => r.headers['idempotency-key'])).toEqual(['send-1', 'send-usd-1']);
    const [byType, plain] = backEnd.proxy.requests.slice(-2);
    expect([byType.path, byType.query]).toEqual(['/api/internal-transactions', { page: '0', size: '999', assetId: '3', sort: NEWEST_FIRST, 'type.equals': 'SEND' }]);
    expect([plain.path, plain.query]).toEqual(['/api/internal-transactions', { page: '0', size: '999', assetId: '3', isInternal: 'true', sort: NEWEST_FIRST }]);
  });

  it('refuses an unknown recipient as not-found', async () => {
    const { client } = await signedIn();
    const result = await client.sendUSD({ recipientEmail: 'nobody-here@zentaro.test', amount: '1' });
    // A 404 becomes its own kind, `not-found`, whereas the 400 of a bad withdrawal address becomes
    // `rejected`.
    expect(result).toMatchObject({ kind: 'not-found', error: { detail: 'error.recipient-user.not-exist', status: 404 } });
  });
});

describe('payment links', () => {
  it('reads a scanned link, pays it once per key, and lists it in the partner history', async () => {
    const { client } = await signedIn();
    const link = await backEnd.sandbox.dev<{ id: number; qrInfo: string }>('POST', '/dev/payment-links', { amount: '12.5', type: 'DEPOSIT' });

    const before = ok(await client.getPaymentDetails(link.id));
    expect(await client.scan({ qrInfo: link.qrInfo }, { idempotencyKey: 'scan-1' })).toEqual({ kind: 'ok' });
    expect(await client.scan({ qrInfo: link.qrInfo }, { idempotencyKey: 'scan-1' })).toEqual({ kind: 'ok' });
    // A new key makes this a real second attempt instead of a replay, so the back end refuses the
    // link as used.
    const used = await client.scan({ qrInfo: link.qrInfo }, { idempotencyKey: 'scan-2' });
    // The id goes in as text this time and must give the same path as the number did.
    const after = ok(await client.getPaymentDetails(String(link.id)));
    // The second argument overrides the caller's `isCrypto: true`, and the undefined `assetId`
    // must not appear in the query at all.
    const { partnerTransaction } = ok(await client.getPartnerTransactionHistory({ page: 0, size: 999, assetId: undefined, isCrypto: true }, false));
    const { mainWallet } = ok(await client.getMainWallet());

    expect(before.details).toMatchObject({ status: 'NEW', type: 'DEPOSIT', expiredTime: expect.any(String) });
    expect(new BigNumber(before.details.amount).toFixed()).toBe('12.5');
    expect(used).toMatchObject({ kind: 'rejected', error: { detail: 'error.validate.chain.payment-link.used' } });
    expect(after.details.status).toBe('USED');
    // 50 - 12.5 = 37.5, so three scans took the money once.
    expect(new BigNumber(mainWallet.totalBalance).toFixed()).toBe('37.5');
    // Paying a link of type `DEPOSIT` takes money from the user, which is why the user's own
    // history shows it as `SEND`.
    expect(partnerTransaction).toEqual([expect.objectContaining({ type: 'SEND', status: 'CONFIRMED' })]);
    expect(partnerTransaction[0].asset).toBeUndefined();
    expect(wire().slice(0, 5)).toEqual([
      ['GET', `/api/payments/links/${link.id}`, '', undefined],
      ['POST', '/api/payments/links/scan', '', { qrInfo: link.qrInfo }],
      ['POST', '/api/payments/links/scan', '', { qrInfo: link.qrInfo }],
      ['POST', '/api/payments/links/scan', '', { qrInfo: link.qrInfo }],
      ['GET', `/api/payments/links/${link.id}`, '', undefined],
    ]);
    // Index 5 follows the first details read, three scans and the second details read.
    expect(backEnd.proxy.requests[5].query).toEqual({ page: '0', size: '999', sort: NEWEST_FIRST, 'isCrypto.equals': 'false' });
  });

  it('keeps a scanned id inside its path segment', async () => {
    const { client } = await signedIn();
    // Unescaped, the two `..` would remove `1` and `links`, and the request would go to
    // `/api/payments/user`. With the slashes sent as `%2F` the whole text stays one segment and
    // cannot reach another endpoint.
    const result = await client.getPaymentDetails('1/../../user');
    expect(result.kind).not.toBe('ok');
    expect(backEnd.proxy.requests[0].path).toBe('/api/payments/links/1%2F..%2F..%2Fuser');
  });

  it('lists crypto partner transfers with the crypto flag', async () => {
    const { client } = await signedIn();
    const { link } = ok(await client.getOnramperLink());
    const session = new URL(link.link).searchParams.get('session');
    // Plays the partner's side of the purchase. The session from the link ties the payment to this
    // user, and the call bypasses the proxy, so the history read is request 1.
    await requestJson('POST', `${backEnd.sandbox.url}/partner/onramp`, { session, assetId: String(BNB_ON_BSC), amount: '100' });

    const { partnerTransaction } = ok(await client.getPartnerTransactionHistory({ page: 0, size: 999 }, true));

    expect(partnerTransaction).toHaveLength(1);
    expect(partnerTransaction[0]).toMatchObject({ type: 'DEPOSIT', asset: { assetId: BNB_ON_BSC, coin: { symbol: 'BNB' } } });
    expect(backEnd.proxy.requests[1].query).toEqual({ page: '0', size: '999', sort: NEWEST_FIRST, 'isCrypto.equals': 'true' });
  });
});

describe('address book', () => {
  it('creates, lists, updates with a POST and deletes an address-book wallet', async () => {
    const { client } = await signedIn();
    const stellarAddress = `G${'A'.repeat(55)}`;
    // The names differ by direction: `addressBookItem` and `tag` are sent here, `addressBookItems`
    // and `memo` come back, and an update renames the entry through `addressBookName`.
    const created = { nameWallet: 'Cold storage', addressBookItem: [{ chainId: BSC, address: EXTERNAL_BSC_ADDRESS, tag: '' }] };

    expect(await client.createAddressBook(created)).toEqual({ kind: 'ok' });
    const [entry] = ok(await client.getAddressBook()).result;
    // Updating an item needs the id the back end gave it, so the list has to be read between
    // creating and updating.
    const itemId = entry.addressBookItems[0].id;
    const changes = {
      addressBookName: 'Cold',
      addressBookItems: {
        deleteItems: [],
        updateItems: [{ itemId, chainId: BSC, address: `0x${'cd'.repeat(20)}`, tag: '' }],
        addItems: [{ chainId: STELLAR, address: stellarAddress, tag: '12345' }],
      },
    };
    expect(await client.updateAddressBookWallet(entry.id, changes)).toEqual({ kind: 'ok' });
    const [updated] = ok(await client.getAddressBook()).result;
    expect(await client.deleteAddressBookWallet(entry.id)).toEqual({ kind: 'ok' });
    const afterDelete = ok(await client.getAddressBook()).result;
    // Deleting the same entry again is reported as `not-found`, not as a silent success.
    const missing = await client.deleteAddressBookWallet(entry.id);

    expect(entry).toMatchObject({ nameWallet: 'Cold storage', addressBookItems: [{ address: EXTERNAL_BSC_ADDRESS, chain: { id: BSC } }] });
    expect(updated.nameWallet).toBe('Cold');
    // Comparing ids shows that the update changed the existing item in place, while the added
    // Stellar item got an id of its own.
    expect(updated.addressBookItems.map((item) => [item.id === itemId, item.chain.id, item.address, item.memo])).toEqual([
      [true, BSC, `0x${'cd'.repeat(20)}`, ''],
      [false, STELLAR, stellarAddress, '12345'],
    ]);
    expect(afterDelete).toEqual([]);
    expect(missing).toMatchObject({ kind: 'not-found', error: { detail: 'error.validate.address-book.not-exist' } });
    // Compares the whole log, so one extra request fails the test. The update is a POST to the
    // entry's own path.
    expect(wire()).toEqual([
      ['POST', '/api/addressbooks', '', created],
      ['GET', '/api/addressbooks', '', undefined],
      ['POST', `/api/addressbooks/${entry.id}`, '', changes],
      ['GET', '/api/addressbooks', '', undefined],
      ['DELETE', `/api/addressbooks/${entry.id}`, '', undefined],
      ['GET', '/api/addressbooks', '', undefined],
      ['DELETE', `/api/addressbooks/${entry.id}`, '', undefined],
    ]);
  });
});

describe('swap', () => {
  it('reads the pairs, estimates the fee, swaps once per key and lists the swap newest first', async () => {
    const { client } = await signedIn();

    const { coinPairs } = ok(await client.getCoinPair());
    const pair = coinPairs.find((candidate) => candidate.id === BNB_PAIR);
    const record = { amount: 0.1, coinPairId: BNB_PAIR, reversed: false, baseChainId: pair?.base.id ?? 0, quoteChainId: BSC };
    // The estimate and the swap use the same record, which is what lets the fee in the history be
    // compared with the estimated one.
    const { fee } = ok(await client.getSwapEstimateFee(record));
    const { swap } = ok(await client.swap(record, { idempotencyKey: 'swap-1' }));
    const replay = ok(await client.swap(record, { idempotencyKey: 'swap-1' }));
    const { transactions } = ok(await client.getSwapTransactionsHistory());

    expect(pair).toMatchObject({ base: { id: BNB_ON_BSC, symbol: 'BNB' }, quote: { symbol: 'USDT' }, price: expect.anything() });
    expect(new BigNumber(fee.estimatedFee).isPositive()).toBe(true);
    // The replay returns the swap already made, and the history accordingly holds one entry
    // instead of two.
    expect(replay.swap.id).toBe(swap.id);
    expect(transactions).toHaveLength(1);
    expect(transactions[0]).toMatchObject({ id: swap.id, reversed: false, coinPair: { id: BNB_PAIR }, createdDate: expect.any(String) });
    expect(new BigNumber(transactions[0].amount).toFixed()).toBe('0.1');
    expect(new BigNumber(transactions[0].fee).toFixed()).toBe(new BigNumber(fee.estimatedFee).toFixed());
    expect(wire()).toEqual([
      ['GET', '/api/common/coin-pairs', '', undefined],
      ['POST', '/api/swap/estimate-fee', '', record],
      ['POST', '/api/swap', '', record],
      ['POST', '/api/swap', '', record],
      ['GET', '/api/swap', 'sort=createdDate,desc', undefined],
    ]);
    // Index 2 is the first swap, after the pairs and the estimate.
    expect(backEnd.proxy.requests[2].headers['idempotency-key']).toBe('swap-1');
  });
});
