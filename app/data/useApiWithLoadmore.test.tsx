/*
 * Checks how `useApiWithLoadmore` builds a list out of pages, and when it extends, replaces or
 * leaves that list alone. `pageOf` plays the back end: from a call's own parameters and a row
 * total it makes the rows and a `Link` header, which the real `getPagingByLink` parses, so the
 * next page number travels the same way as in the app. `listHolder` renders the hook with two rows
 * a page, and `answer` and `loadNextPage` resolve the recorded calls. The late-answer tests keep a
 * load-more open while a refresh or a parameter change overtakes it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getPagingByLink } from '../api/paging';
import { controlledFetch } from './testing/controlledFetch';
import { type PageRecord, useApiWithLoadmore } from './useApiWithLoadmore';

type Params = { page: number; size: number; kind?: string };

/** A page of `total` rows the way the back end pages them, announced in a `Link` header. */
function pageOf(params: Params, total: number, tag = params.kind ?? 'row'): PageRecord<string> {
  // Pages count from zero. With 5 rows in all and a size of 2, page 2 starts at row 4 and holds
  // `min(2, 5 - 4)` = 1 row; a page past the end would give a negative length, which is raised to
  // 0.
  const first = params.page * params.size;
  const rows = Array.from({ length: Math.max(0, Math.min(params.size, total - first)) }, (_, i) => `${tag} ${first + i}`);
  // For 5 rows of size 2 this is `ceil(2.5) - 1` = 2. An empty list would give -1, so the result
  // is held at page 0.
  const last = Math.max(0, Math.ceil(total / params.size) - 1);
  // The comma inside `sort` is percent-encoded, which leaves the commas that join the links as the
  // only raw ones in the header.
  const url = (page: number) => `<http://127.0.0.1/api/transactions/fiat?page=${page}&size=${params.size}&sort=createdDate%2Cdesc>`;
  const links = [`${url(0)}; rel="first"`, `${url(last)}; rel="last"`];
  // The last page gets no `next` relation, and that absence is what ends the list for the hook.
  if (params.page < last) links.unshift(`${url(params.page + 1)}; rel="next"`);
  return { data: rows, paging: getPagingByLink(links.join(', ')) };
}

function listHolder(options: { willEffecWhenParamsChange?: boolean; initData?: string[] } = {}) {
  const { fetch, calls } = controlledFetch<Params, PageRecord<string> | null>();
  const render = (kind = 'a') =>
    renderHook(
      (props: { kind: string }) =>
        useApiWithLoadmore(fetch, [], { initParams: { page: 0, size: 2, kind: props.kind }, ...options }),
      { initialProps: { kind } },
    );
  return { fetch, calls, render };
}

type Call = { params: Params; resolve(value: PageRecord<string> | null): void };

/**
 * Builds the page from the parameters the hook really sent, so a wrong page number or kind shows
 * up in the rows.
 */
async function answer(call: Call, total: number) {
  await act(async () => call.resolve(pageOf(call.params, total)));
}

/** Asks for the next page and hands out its answer from a list of `total` rows. */
async function loadNextPage(holder: { current: { loadmore(): Promise<void> } }, calls: Call[], total: number) {
  // Resolves the newest call, so the load-more must really start a fetch. If the hook refused it,
  // an older call would be resolved again and the list would stay as it was.
  let more!: Promise<void>;
  await act(async () => {
    more = holder.current.loadmore();
  });
  await answer(calls[calls.length - 1], total);
  await act(() => more);
}

describe('useApiWithLoadmore', () => {
  it('pages to the end through the next relation, one load-more at a time', async () => {
    const { fetch, calls, render } = listHolder();
    const { result } = await render();
    expect(result.current).toMatchObject({ data: [], loading: true, mounted: false, isEnableLoadmore: false });
    await answer(calls[0], 5);
    expect(result.current).toMatchObject({ data: ['a 0', 'a 1'], loading: false, mounted: true, isEnableLoadmore: true });

    let more!: Promise<void>;
    await act(async () => {
      more = result.current.loadmore();
      // Returns at once, because `isLoadingMore` is set before the first await of the call above;
      // without that guard page 1 would be appended twice.
      void result.current.loadmore();
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    // The page number comes out of the header as text, and `pageNumber` turns it back into a
    // number; `toEqual` would reject `'1'`.
    expect(calls[1].params).toEqual({ page: 1, size: 2, kind: 'a' });
    // A load-more leaves `loading` alone, so a screen that shows a full-page indicator for it
    // keeps its list visible.
    expect(result.current.loading).toBe(false);
    await answer(calls[1], 5);
    await act(() => more);
    expect(result.current.data).toEqual(['a 0', 'a 1', 'a 2', 'a 3']);

    await loadNextPage(result, calls, 5);
    expect(calls[2].params.page).toBe(2);
    expect(result.current).toMatchObject({ data: ['a 0', 'a 1', 'a 2', 'a 3', 'a 4'], isEnableLoadmore: false });

    // Page 2 was the last of the 5 rows and had no `next`, so the call resolves without a fetch.
    await act(() => result.current.loadmore());
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('never asks for more from a list that came without paging', async () => {
    const { fetch, calls, render } = listHolder();
    const { result } = await render();
    // A record without `paging` is a complete list: its rows are shown, but there is no next page
    // to ask for.
    await act(async () => calls[0].resolve({ data: ['only'] }));
    await act(() => result.current.loadmore());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: ['only'], isEnableLoadmore: false });
  });

  it.each([
    ['an empty page', { data: [] }],
    ['no record', null],
  ])('shows initData for %s', async (_name, empty) => {
    const { calls, render } = listHolder({ initData: ['placeholder'] });
    const { result } = await render();
    await act(async () => calls[0].resolve(empty as PageRecord<string> | null));
    expect(result.current).toMatchObject({ data: ['placeholder'], mounted: true, loading: false });
  });

  it('counts a fetch operation that throws as an empty page that ends the list', async () => {
    const { calls, render } = listHolder();
    const { result } = await render();
    await answer(calls[0], 5);
    let more!: Promise<void>;
    await act(async () => {
      more = result.current.loadmore();
    });
    // The failed page is applied, not dropped: it adds no rows and its missing paging replaces the
    // old one. The rows so far stay, but load-more is off until a new first page brings a `next`
    // relation again.
    await act(async () => calls[1].reject(new Error('broken')));
    await act(() => more);
    expect(result.current).toMatchObject({ data: ['a 0', 'a 1'], isEnableLoadmore: false });
  });

  it('refreshes the first page with initParams, once while a refresh runs', async () => {
    const { fetch, calls, render } = listHolder();
    const { result } = await render();
    await answer(calls[0], 5);
    await loadNextPage(result, calls, 5);
    expect(result.current.data).toHaveLength(4);

    let refreshed!: Promise<void>;
    await act(async () => {
      refreshed = result.current.refresh();
      void result.current.refresh();
      result.current.silentRefresh();
    });
    // The first load, page 1 and one refresh make three; the two further requests made during the
    // refresh are ignored.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(calls[2].params).toEqual({ page: 0, size: 2, kind: 'a' });
    expect(result.current).toMatchObject({ refreshing: true, loading: false });
    // These rows are written by hand, because `pageOf` would return the same `a 0` and `a 1` and a
    // list that was never replaced would look right. The paging still announces page 1.
    await act(async () => calls[2].resolve({ data: ['new 0', 'new 1'], paging: pageOf(calls[2].params, 5).paging }));
    await act(() => refreshed);
    expect(result.current).toMatchObject({ data: ['new 0', 'new 1'], refreshing: false, isEnableLoadmore: true });
  });

  it('replaces the list after a parameter change, loading meanwhile, and ignores equal params', async () => {
    const { fetch, calls, render } = listHolder({ willEffecWhenParamsChange: true });
    const { result, rerender } = await render('a');
    await answer(calls[0], 5);
    await rerender({ kind: 'a' });
    expect(fetch).toHaveBeenCalledTimes(1);

    await rerender({ kind: 'b' });
    expect(calls[1].params).toEqual({ page: 0, size: 2, kind: 'b' });
    expect(result.current.loading).toBe(true);
    // One row fits on page 0, which is then also the last page, so load-more is off for the new
    // list.
    await answer(calls[1], 1);
    expect(result.current).toMatchObject({ data: ['b 0'], loading: false, isEnableLoadmore: false });
  });

  describe('answers that arrive late', () => {
    it('drops the first page for old params', async () => {
      const { calls, render } = listHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render('a');
      await rerender({ kind: 'b' });
      await answer(calls[1], 3);
      await answer(calls[0], 5);
      expect(result.current).toMatchObject({ data: ['b 0', 'b 1'], loading: false });
    });

    it('drops a next page whose list was replaced by a refresh meanwhile', async () => {
      const { calls, render } = listHolder();
      const { result } = await render();
      await answer(calls[0], 5);
      let more!: Promise<void>;
      await act(async () => {
        more = result.current.loadmore();
      });
      // Overtakes the open load-more: `calls[1]` is page 1 of the old list and `calls[2]` the new
      // first page.
      result.current.silentRefresh();
      await act(async () => calls[2].resolve({ data: ['new 0', 'new 1'], paging: pageOf(calls[2].params, 5).paging }));
      // The load-more noted list version 1, and the refresh has raised it to 2, so these rows are
      // dropped. Appending them would join pages of two different lists.
      await answer(calls[1], 5);
      await act(() => more);
      expect(result.current.data).toEqual(['new 0', 'new 1']);

      // The guard is free again: the next page of the new list can be loaded.
      await loadNextPage(result, calls, 5);
      expect(calls).toHaveLength(4);
      // The new rows carry the tag `a` because `loadNextPage` builds them with `pageOf`; what
      // counts is that they follow the refreshed rows.
      expect(result.current.data).toEqual(['new 0', 'new 1', 'a 2', 'a 3']);
    });

    it('drops a next page for params that changed while it was on its way', async () => {
      const { calls, render } = listHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render('a');
      await answer(calls[0], 5);
      let more!: Promise<void>;
      await act(async () => {
        more = result.current.loadmore();
      });
      // Starts `calls[2]` for kind `b`, while the load-more for `a` is still open as `calls[1]`.
      await rerender({ kind: 'b' });
      await answer(calls[1], 5);
      await act(() => more);
      // The list for `a` is still on screen and its version has not changed, so here the
      // generation is what rejects the page. `loading` stays true until the first page for `b`
      // arrives.
      expect(result.current).toMatchObject({ data: ['a 0', 'a 1'], loading: true });
      await answer(calls[2], 5);
      expect(result.current).toMatchObject({ data: ['b 0', 'b 1'], loading: false });
    });
  });
});
