/*
 * Runs the three crypto history hooks against a sandbox back end and checks both the rows they
 * show and the requests they send. A proxy in between records the queries and can answer in the
 * server's place. Most cases build a real history, clear the recorded requests, render a hook and
 * wait until it has settled. Rows are compared as short strings, so order, amount and asset are
 * checked together.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { api } from '../api/api';
import type { PartnerTransaction, Transaction } from '../api/records';
import { createSandboxUser } from '../../test/sandboxProcess';
import { renderSource, type SandboxSession, setUpSandboxSession, signedInUser } from './testing/sandboxSession';
import { usePartnerTransactions, useTransactions, useTransactionsWithType } from './useTransactions';

const session = setUpSandboxSession();

const BNB_ON_BSC = 3;
const USDT_ON_BSC = 7;

/**
 * The fields that wallet and partner transactions share; the asset is optional because a USD
 * transfer has none.
 */
type Row = { type: string; amount: Transaction['amount']; asset?: { assetId: number } | null };
/**
 * Gives text such as "DEPOSIT 0.25 #3". BigNumber's toFixed drops trailing zeros, so 12 and 12.00
 * read the same, and a row without an asset ends in "#-".
 */
const rows = (list: Row[]) => list.map((row) => `${row.type} ${new BigNumber(row.amount).toFixed()} #${row.asset?.assetId ?? '-'}`);
/**
 * Throws until the load is over, which is what makes waitFor try again.
 */
const settled = (current: { loading: boolean; mounted: boolean }) => expect(current).toMatchObject({ loading: false, mounted: true });
const asked = (path: string) => session.proxy.to(path).map((request) => request.query);

async function deposit(email: string, assetId: number, amount: string) {
  await session.sandbox.dev('POST', '/dev/deposits', { email, assetId, amount });
}

/** A signed-in user with two deposits of BNB and one of USDT, who then sent USDT to another user. */
async function userWithHistory(current: SandboxSession) {
  const recipient = await createSandboxUser(current.sandbox, { kycStatus: 'APPROVED' });
  const signedIn = await signedInUser(current);
  // The USDT deposit sits between the two of BNB, so a wrong order and a missing asset filter both
  // show in the expected rows.
  await deposit(signedIn.user.email, BNB_ON_BSC, '0.5');
  await deposit(signedIn.user.email, USDT_ON_BSC, '30');
  await deposit(signedIn.user.email, BNB_ON_BSC, '0.25');
  const sent = await api.sendAsset({ assetId: USDT_ON_BSC, recipientEmail: recipient.email, amount: '12' });
  expect(sent.kind).toBe('ok');
  // Forgets the requests made while building the history, so that later counts and queries hold
  // just what the test itself sent.
  current.proxy.reset();
  return signedIn;
}

describe('useTransactions', () => {
  it('lists the external or the internal list, newest first, and reloads when the tab changes', async () => {
    const { store } = await userWithHistory(session);
    const { result, rerender } = await renderSource(store, (props: { isInternal: boolean }) => useTransactions(undefined, props.isInternal), {
      isInternal: false,
    });
    await waitFor(() => settled(result.current));
    expect(rows(result.current.data)).toEqual(['DEPOSIT 0.25 #3', 'DEPOSIT 30 #7', 'DEPOSIT 0.5 #3']);
    expect(asked('/api/transactions')).toEqual([{ page: '0', size: '999', isInternal: 'false', sort: 'createdDate,desc' }]);

    // The tab is part of the hook's initParams, so changing it starts a new load; loading must be
    // true before the new rows arrive.
    await rerender({ isInternal: true });
    expect(result.current.loading).toBe(true);
    await waitFor(() => settled(result.current));
    expect(rows(result.current.data)).toEqual(['SEND 12 #7']);
    expect(asked('/api/internal-transactions')).toEqual([{ page: '0', size: '999', isInternal: 'true', sort: 'createdDate,desc' }]);

    // One page of up to 999 rows is the whole list: there is nothing more to load.
    expect(result.current.isEnableLoadmore).toBe(false);
    await act(() => result.current.loadmore());
    // One request per tab: loadmore added none, since onePage gives a null paging.
    expect(session.proxy.requests).toHaveLength(2);
  });

  it('asks for one asset and keeps only its rows, whatever else the server sends', async () => {
    const { store } = await userWithHistory(session);
    // The unfiltered list has to hold both assets, or the narrowed results below would prove
    // nothing. It also serves as the injected answer.
    const everything = await api.getTransactions({ page: 0, size: 999 }, false);
    if (everything.kind !== 'ok') throw new Error('no history');
    expect(new Set(everything.transactions.map((row) => row.asset.assetId))).toEqual(new Set([BNB_ON_BSC, USDT_ON_BSC]));

    const bnb = await renderSource(store, () => useTransactions(BNB_ON_BSC, false));
    await waitFor(() => settled(bnb.result.current));
    expect(rows(bnb.result.current.data)).toEqual(['DEPOSIT 0.25 #3', 'DEPOSIT 0.5 #3']);
    expect(asked('/api/transactions').at(-1)).toMatchObject({ assetId: String(BNB_ON_BSC) });

    // A server that ignores the asset: the other asset's rows are dropped here.
    session.proxy.inject((request) => request.path === '/api/transactions', { status: 200, body: everything.transactions });
    // Rendered after the injection, so that its load meets the unfiltered answer. Of the three
    // deposits, ofAsset then keeps the one of asset 7.
    const usdt = await renderSource(store, () => useTransactions(USDT_ON_BSC, false));
    await waitFor(() => settled(usdt.result.current));
    expect(rows(usdt.result.current.data)).toEqual(['DEPOSIT 30 #7']);
  });
});

describe('useTransactionsWithType', () => {
  it.each([
    ['SEND', '/api/internal-transactions', ['SEND 12 #7']],
    ['DEPOSIT', '/api/transactions', ['DEPOSIT 30 #7']],
  ])('reads a %s from %s', async (type, path, expected) => {
    const { store } = await userWithHistory(session);
    const { result } = await renderSource(store, () => useTransactionsWithType(USDT_ON_BSC, type));
    await waitFor(() => settled(result.current));
    expect(rows(result.current.data)).toEqual(expected);
    expect(session.proxy.requests.map((request) => request.path)).toEqual([path]);
    const query = asked(path)[0];
    // An exact match: the type travels as type.equals, and no isInternal is sent, unlike in
    // useTransactions.
    expect(query).toEqual({ page: '0', size: '999', assetId: String(USDT_ON_BSC), sort: 'createdDate,desc', 'type.equals': type });
  });
});

describe('usePartnerTransactions', () => {
  const partner = (assetId: number | null, amount: string): PartnerTransaction => ({
    type: 'RECEIVE',
    status: 'CONFIRMED',
    amount,
    asset: assetId === null ? undefined : { assetId, coin: { id: 7, name: 'Tether', symbol: 'USDT', image: '' }, chain: { id: 2, name: 'BSC', symbol: 'BSC', image: '', addressRegex: '', tagRegex: '' } },
  });

  it('asks with the crypto flag and keeps the asked asset only; USD transfers have none', async () => {
    const { store } = await signedInUser(session);
    const answer = [partner(USDT_ON_BSC, '1'), partner(null, '2'), partner(BNB_ON_BSC, '3'), partner(USDT_ON_BSC, '4')];
    // Both renders below need this answer, hence once: false.
    session.proxy.inject((request) => request.path === '/api/transactions/partner', { status: 200, body: answer }, { once: false });

    const all = await renderSource(store, () => usePartnerTransactions(undefined, false));
    await waitFor(() => settled(all.result.current));
    // With no asset asked for, ofAsset returns the rows untouched, so the one without an asset
    // stays.
    expect(rows(all.result.current.data)).toEqual(['RECEIVE 1 #7', 'RECEIVE 2 #-', 'RECEIVE 3 #3', 'RECEIVE 4 #7']);

    const usdt = await renderSource(store, () => usePartnerTransactions(USDT_ON_BSC, true));
    await waitFor(() => settled(usdt.result.current));
    expect(rows(usdt.result.current.data)).toEqual(['RECEIVE 1 #7', 'RECEIVE 4 #7']);
    expect(asked('/api/transactions/partner')).toEqual([
      { page: '0', size: '999', sort: 'createdDate,desc', 'isCrypto.equals': 'false' },
      { page: '0', size: '999', assetId: String(USDT_ON_BSC), sort: 'createdDate,desc', 'isCrypto.equals': 'true' },
    ]);
  });
});

describe('a failed load is the empty list', () => {
  // A refused request, and a 200 whose body has the wrong shape. The second must count as a
  // problem too, or a non-list would reach the row filter.
  const faults = [
    ['a server error', { status: 500, body: { detail: 'error.http.500', status: 500 } }],
    ['a body that is not a list', { status: 200, body: { transactions: [] } }],
  ] as const;
  type Source = () => { data: unknown[]; loading: boolean; mounted: boolean; isEnableLoadmore: boolean };
  const sources: [string, Source, string][] = [
    ['useTransactions', () => useTransactions(undefined, false), '/api/transactions'],
    ['useTransactionsWithType', () => useTransactionsWithType(undefined, 'SEND'), '/api/internal-transactions'],
    ['usePartnerTransactions', () => usePartnerTransactions(undefined, true), '/api/transactions/partner'],
  ];

  // Pairs each hook with each fault, 3 × 2 = 6 cases. The two names come first because the %s
  // marks in the title take the leading values in order.
  it.each(sources.flatMap(([name, source, path]) => faults.map(([fault, answer]) => [name, fault, source, path, answer] as const)))(
    '%s after %s',
    async (_name, _fault, source, path, answer) => {
      // The account has deposits and a sent transfer, so for the two wallet lists an empty result
      // comes from the fault, not from an empty history.
      const { store } = await userWithHistory(session);
      session.proxy.inject((request) => request.path === path, answer);
      const { result } = await renderSource(store, source);
      await waitFor(() => settled(result.current));
      expect(result.current.data).toEqual([]);
      expect(result.current.isEnableLoadmore).toBe(false);
    },
  );
});
