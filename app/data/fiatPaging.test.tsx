import { act, waitFor } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { api } from '../api/api';
import type { PageParams } from '../api/fundingOperations';
import type { FiatTransaction } from '../api/records';
import { renderSource, setUpSandboxSession, signedInUser } from './testing/sandboxSession';
import { type PageRecord, useApiWithLoadmore } from './useApiWithLoadmore';

const session = setUpSandboxSession();

async function fetchExternal(params: PageParams): Promise<PageRecord<FiatTransaction>> {
  const result = await api.getFiatExternalTransaction(params);
  return result.kind === 'ok' ? { data: result.result, paging: result.paging } : { data: [] };
}

const useUsdList = () => useApiWithLoadmore(fetchExternal, [], { initData: [], initParams: { page: 0, size: 20 } });

const amounts = (list: FiatTransaction[]) => list.map((transaction) => new BigNumber(transaction.amount).toNumber());
const countdown = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
const pagesAsked = () => session.proxy.to('/api/transactions/fiat').map((request) => request.query.page);

async function loadNextPage(result: { current: { loadmore(): Promise<void> } }) {
  await act(() => result.current.loadmore());
}

describe('paging the USD deposits through the Link header', () => {
  it('pages to the end 20 at a time, then refreshes back to the first page', async () => {
    const { user, store } = await signedInUser(session);
    for (let amount = 1; amount <= 45; amount += 1) {
      await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: String(amount) });
    }
    const { result } = await renderSource(store, useUsdList);
    await waitFor(() => expect(result.current.mounted).toBe(true));
    expect(amounts(result.current.data)).toEqual(countdown(45, 26));
    expect(result.current).toMatchObject({ loading: false, isEnableLoadmore: true });

    await loadNextPage(result);
    expect(amounts(result.current.data)).toEqual(countdown(45, 6));
    await loadNextPage(result);
    expect(amounts(result.current.data)).toEqual(countdown(45, 1));
    expect(result.current.isEnableLoadmore).toBe(false);
    await loadNextPage(result);
    expect(pagesAsked()).toEqual(['0', '1', '2']);
    expect(session.proxy.to('/api/transactions/fiat')[2].query).toMatchObject({ size: '20', sort: 'createdDate,desc' });

    await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: '46' });
    await act(() => result.current.refresh());
    expect(amounts(result.current.data)).toEqual(countdown(46, 27));
    expect(result.current).toMatchObject({ isEnableLoadmore: true, refreshing: false });

    await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: '47' });
    await act(async () => result.current.silentRefresh());
    expect(result.current.refreshing).toBe(false);
    await waitFor(() => expect(amounts(result.current.data)).toEqual(countdown(47, 28)));
    await loadNextPage(result);
    expect(amounts(result.current.data)).toEqual(countdown(47, 8));
    expect(pagesAsked()).toEqual(['0', '1', '2', '0', '0', '1']);
  });

  it('replaces the list when the parameters change', async () => {
    const { user, store } = await signedInUser(session);
    for (let amount = 1; amount <= 25; amount += 1) {
      await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: String(amount) });
    }
    const { result } = await renderSource(store, useUsdList);
    await waitFor(() => expect(result.current.mounted).toBe(true));
    await loadNextPage(result);
    expect(result.current.data).toHaveLength(25);

    await act(async () => result.current.updateParams({ page: 0, size: 10 }));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(amounts(result.current.data)).toEqual(countdown(25, 16));
    expect(result.current.isEnableLoadmore).toBe(true);
  });

  it('shows the empty list for no history and for a failed page', async () => {
    const { store } = await signedInUser(session);
    const empty = await renderSource(store, useUsdList);
    await waitFor(() => expect(empty.result.current.mounted).toBe(true));
    expect(empty.result.current).toMatchObject({ data: [], isEnableLoadmore: false, loading: false });

    session.proxy.inject((request) => request.path === '/api/transactions/fiat', { status: 500 });
    const failed = await renderSource(store, useUsdList);
    await waitFor(() => expect(failed.result.current.mounted).toBe(true));
    expect(failed.result.current).toMatchObject({ data: [], isEnableLoadmore: false, loading: false });
  });
});
