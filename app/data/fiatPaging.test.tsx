/*
 * Runs the paged USD lists against a sandbox back end, through a proxy that records the requests.
 * The tests share one sandbox, so each signs in a new user to start from an empty history. They
 * create the history first and render the hook afterwards, then compare both the list shown and
 * the pages requested.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { createSandboxUser, requestJson } from '../../test/sandboxProcess';
import { api } from '../api/api';
import type { PageParams } from '../api/fundingOperations';
import type { Amount, FiatTransaction } from '../api/records';
import { renderSource, setUpSandboxSession, signedInUser } from './testing/sandboxSession';
import { type PageRecord, useApiWithLoadmore, type UseApiWithLoadmoreResult } from './useApiWithLoadmore';
import { useFiatExternalTransactions, useFiatInternalTransactions, useFiatpaymentTransactions } from './useFiatTransactions';

const session = setUpSandboxSession();

/**
 * A refused answer becomes an empty page without paging details, so the holder receives a value
 * and not an error.
 */
async function fetchExternal(params: PageParams): Promise<PageRecord<FiatTransaction>> {
  const result = await api.getFiatExternalTransaction(params);
  return result.kind === 'ok' ? { data: result.result, paging: result.paging } : { data: [] };
}

// A holder that follows its own parameters, not the caller's.
const useUsdList = () => useApiWithLoadmore(fetchExternal, [], { initData: [], initParams: { page: 0, size: 20 } });

/**
 * Compares amounts as numbers, because the back end sends some as text ('5') and others as numbers
 * (2).
 */
const amounts = (list: { amount: Amount }[]) => list.map((transaction) => new BigNumber(transaction.amount).toNumber());
/**
 * Both ends are included: countdown(45, 26) has 45 - 26 + 1 = 20 entries, exactly one page.
 */
const countdown = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
/**
 * The page numbers are text, as they are read back from the query string.
 */
const pagesAsked = () => session.proxy.to('/api/transactions/fiat').map((request) => request.query.page);
/**
 * Throws until the hook reports itself mounted, so waitFor keeps trying; the tests read the first
 * answer right after it.
 */
const mounted = (current: { mounted: boolean }) => expect(current.mounted).toBe(true);

async function depositUsd(email: string, amount: number | string) {
  await session.sandbox.dev('POST', '/dev/deposits', { email, currency: 'USD', amount: String(amount) });
}

/**
 * Waits for the promise of loadmore inside act, so the new page is in result.current when this
 * returns.
 */
async function loadNextPage(result: { current: { loadmore(): Promise<void> } }) {
  await act(() => result.current.loadmore());
}

describe('paging the USD deposits through the Link header', () => {
  it('pages to the end 20 at a time, then refreshes back to the first page', async () => {
    const { user, store } = await signedInUser(session);
    // Each deposit is awaited before the next, so a higher amount is also a newer one and newest
    // first reads as a countdown. The 45 deposits make pages of 20, 20 and 5.
    for (let amount = 1; amount <= 45; amount += 1) await depositUsd(user.email, amount);
    const { result } = await renderSource(store, useFiatExternalTransactions);
    await waitFor(() => mounted(result.current));
    expect(amounts(result.current.data)).toEqual(countdown(45, 26));
    expect(result.current).toMatchObject({ loading: false, isEnableLoadmore: true });

    await loadNextPage(result);
    expect(amounts(result.current.data)).toEqual(countdown(45, 6));
    await loadNextPage(result);
    expect(amounts(result.current.data)).toEqual(countdown(45, 1));
    expect(result.current.isEnableLoadmore).toBe(false);
    // The list has ended, so this call must send nothing: the pages asked stay 0, 1 and 2.
    await loadNextPage(result);
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    expect(session.proxy.to('/api/transactions/fiat')[2].query).toEqual({
      page: '2',
      size: '20',
      sort: 'createdDate,desc',
      'status.notEquals': 'WAITING',
    });

    // A newer deposit shifts every page by one. The refresh must replace the 45 loaded entries
    // with the new first page, 46 down to 27, and make a next page available again.
    await depositUsd(user.email, 46);
    await act(() => result.current.refresh());
    expect(amounts(result.current.data)).toEqual(countdown(46, 27));
    expect(result.current).toMatchObject({ isEnableLoadmore: true, refreshing: false });

    await depositUsd(user.email, 47);
    // The silent refresh may still be running when act returns, hence the waitFor on the data; the
    // refreshing flag stays false meanwhile.
    await act(async () => result.current.silentRefresh());
    expect(result.current.refreshing).toBe(false);
    await waitFor(() => expect(amounts(result.current.data)).toEqual(countdown(47, 28)));
    await loadNextPage(result);
    // 47 down to 8 is 40 entries without a gap or a repeat, which shows that the silent refresh
    // also set paging back to the first page.
    expect(amounts(result.current.data)).toEqual(countdown(47, 8));
    // Three pages of the first run, page 0 once for each refresh, then page 1.
    expect(pagesAsked()).toEqual(['0', '1', '2', '0', '0', '1']);
  });

  it('leaves out a PayPal deposit that is still waiting for its payment', async () => {
    const { user, store } = await signedInUser(session);
    await depositUsd(user.email, 5);
    const order = await api.createPaypalOrder('7', null);
    // The order must exist, or its absence from the list would prove nothing.
    expect(order.kind).toBe('ok');
    const { result } = await renderSource(store, useFiatExternalTransactions);
    await waitFor(() => mounted(result.current));
    expect(result.current.data).toEqual([expect.objectContaining({ amount: '5', provider: 'BANK TRANSFER', status: 'CONFIRMED' })]);
  });

  it('replaces the list when the parameters change', async () => {
    const { user, store } = await signedInUser(session);
    for (let amount = 1; amount <= 25; amount += 1) await depositUsd(user.email, amount);
    const { result } = await renderSource(store, useUsdList);
    await waitFor(() => mounted(result.current));
    await loadNextPage(result);
    // Both pages are loaded, 20 + 5, so the parameters change while the holder is past its first
    // page.
    expect(result.current.data).toHaveLength(25);

    // The answer is still on its way when act returns, so loading reads true. The 25 old entries
    // then give way to 10 new ones, 25 down to 16, with more to load.
    await act(async () => result.current.updateParams({ page: 0, size: 10 }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(amounts(result.current.data)).toEqual(countdown(25, 16));
    expect(result.current.isEnableLoadmore).toBe(true);
  });
});

describe('the internal USD list and the payments', () => {
  it('lists sends and receipts, newest first, and asks without the waiting ones', async () => {
    const { user, store } = await signedInUser(session);
    const friend = await createSandboxUser(session.sandbox, { kycStatus: 'APPROVED' });
    await depositUsd(user.email, 10);
    expect((await api.sendUSD({ recipientEmail: friend.email, amount: '3' })).kind).toBe('ok');
    const back = { recipientEmail: user.email, amount: '1.5' };
    // The app's client is signed in as the user, so the friend's transfer goes straight to the
    // sandbox with the friend's own token. It also bypasses the proxy and leaves no trace in the
    // recorded requests.
    await requestJson('POST', `${session.sandbox.url}/api/send-usd`, back, { Authorization: `Bearer ${friend.accessToken}` });
    const { result } = await renderSource(store, useFiatInternalTransactions);
    await waitFor(() => mounted(result.current));
    // Comparing with a whole array fixes the order and the length as well as the fields.
    expect(result.current.data).toEqual([
      expect.objectContaining({ type: 'RECEIVE', amount: '1.5', sendUser: friend.email }),
      expect.objectContaining({ type: 'SEND', amount: '3', recipientUser: friend.email }),
    ]);
    expect(result.current.isEnableLoadmore).toBe(false);
    expect(session.proxy.to('/api/transactions/fiat-internal')[0].query).toEqual({
      page: '0',
      size: '20',
      sort: 'createdDate,desc',
      'status.notEquals': 'WAITING',
    });
  });

  it('lists the payment links of the user in every state, with no status filter', async () => {
    const { user, store } = await signedInUser(session);
    await depositUsd(user.email, 10);
    const paid = await session.sandbox.dev<{ qrInfo: string }>('POST', '/dev/payment-links', { amount: '2', type: 'DEPOSIT' });
    expect((await api.scan({ qrInfo: paid.qrInfo })).kind).toBe('ok');
    // A negative lifetime puts the expiry a minute in the past, so the link is expired from the
    // start and the test need not wait.
    await session.sandbox.dev('POST', '/dev/payment-links', { amount: '4', type: 'WITHDRAW', email: user.email, expiresInSeconds: -60 });
    const { result } = await renderSource(store, useFiatpaymentTransactions);
    await waitFor(() => mounted(result.current));
    const links = result.current.data.map(({ amount, paymentLink }) => [amount, paymentLink.type, paymentLink.status]);
    // arrayContaining accepts any order and extra entries; the length check after it rules out the
    // extras.
    expect(links).toEqual(expect.arrayContaining([[2, 'DEPOSIT', 'USED'], [4, 'WITHDRAW', 'EXPIRED']]));
    expect(links).toHaveLength(2);
    // toEqual fails on an additional key, so this also proves that no status filter was sent.
    expect(session.proxy.to('/api/payments')[0].query).toEqual({ page: '0', size: '20', sort: 'createdDate,desc' });
  });
});

describe('a list the back end refuses', () => {
  // The record type is left unknown so that hooks with different records fit one table; the test
  // only counts them.
  type UsdSource = () => UseApiWithLoadmoreResult<unknown, PageParams>;
  it.each<[string, UsdSource, string]>([
    ['external', useFiatExternalTransactions, '/api/transactions/fiat'],
    ['internal', useFiatInternalTransactions, '/api/transactions/fiat-internal'],
    ['payment', useFiatpaymentTransactions, '/api/payments'],
  ])('the %s list is empty, with no next page, until a refresh succeeds', async (_, source, path) => {
    const { user, store } = await signedInUser(session);
    const friend = await createSandboxUser(session.sandbox, { kycStatus: 'APPROVED' });
    // Gives all three lists something to show: 21 deposits, one more than a page, then a send for
    // the internal list and a scanned link for the payments.
    for (let amount = 1; amount <= 21; amount += 1) await depositUsd(user.email, amount);
    expect((await api.sendUSD({ recipientEmail: friend.email, amount: '1' })).kind).toBe('ok');
    const link = await session.sandbox.dev<{ qrInfo: string }>('POST', '/dev/payment-links', { amount: '1', type: 'DEPOSIT' });
    expect((await api.scan({ qrInfo: link.qrInfo })).kind).toBe('ok');

    // Injected after the setup and only once, so the first list request fails while the later
    // refresh reaches the sandbox.
    session.proxy.inject((request) => request.path === path, { status: 500, body: { detail: 'error.http.500' } }, { once: true });
    const { result } = await renderSource(store, source);
    await waitFor(() => mounted(result.current));
    expect(result.current).toMatchObject({ data: [], isEnableLoadmore: false, loading: false });
    // Without a next page this must not send a request, so the count for the path stays at one.
    await loadNextPage(result);
    expect(session.proxy.to(path)).toHaveLength(1);

    await act(() => result.current.refresh());
    expect(result.current.data.length).toBeGreaterThan(0);
  });

  it('shows the empty list for a user with no history', async () => {
    const { store } = await signedInUser(session);
    const { result } = await renderSource(store, useFiatExternalTransactions);
    await waitFor(() => mounted(result.current));
    expect(result.current).toMatchObject({ data: [], isEnableLoadmore: false, loading: false });
  });
});
