/*
 * Drives `useApi` with a fetch whose answers the test hands in itself, so the flags and data can
 * be checked between the start of a fetch and its end. Started fetches line up in `calls` in the
 * order they began: `calls[1]` is the second fetch, whichever is answered first. A typical test
 * renders through `chainHolder`, resolves a call through `answer` and compares the hook's result,
 * often after a re-render with new props. The group on late answers resolves calls out of order to
 * pin down which of them may reach the screen.
 */
import { LayoutAnimation } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { controlledFetch } from './testing/controlledFetch';
import { useApi } from './useApi';

type Params = { chainId: number };

/**
 * The `initParams` record is built inside the render callback, so each render passes a new object
 * even when `chainId` is the same. That is what lets a re-render tell comparison by content from
 * comparison by identity.
 */
function chainHolder(options: { willEffecWhenParamsChange?: boolean; useAnimation?: boolean } = {}) {
  const { fetch, calls } = controlledFetch<Params, string | null>();
  const render = (chainId = 1, deps: unknown[] = []) =>
    renderHook(
      (props: { chainId: number; deps: unknown[] }) =>
        useApi(fetch, props.deps, { initData: 'none', initParams: { chainId: props.chainId }, ...options }),
      { initialProps: { chainId, deps } },
    );
  return { fetch, calls, render };
}

/**
 * Resolving inside an async `act` lets the awaits behind the fetch and the state update they cause
 * finish before the next expectation reads `result.current`.
 */
async function answer(call: { resolve(value: string | null): void }, value: string | null) {
  await act(async () => call.resolve(value));
}

describe('useApi', () => {
  it('loads once at creation and shows the answer', async () => {
    const { fetch, calls, render } = chainHolder();
    const { result } = await render();
    expect(result.current).toMatchObject({ data: 'none', loading: true, refreshing: false, mounted: false, params: { chainId: 1 } });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(calls[0].params).toEqual({ chainId: 1 });

    await answer(calls[0], 'address on 1');
    expect(result.current).toMatchObject({ data: 'address on 1', loading: false, mounted: true });
  });

  // Falsy values count as empty too: a fetch that answers 0 or false shows `initData` instead,
  // which matters to a caller for whom zero is a real result.
  it.each([
    ['null', null],
    ['none', undefined],
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['an empty list', []],
  ])('shows initData when the answer is %s', async (_name, empty) => {
    const { fetch, calls } = controlledFetch<undefined, unknown>();
    const { result } = await renderHook(() => useApi(fetch, [], { initData: 'nothing' as unknown }));
    await act(async () => calls[0].resolve(empty));
    expect(result.current.data).toBe('nothing');
    // `mounted` records that a fetch has completed, not that it brought data, so an empty answer
    // sets it as well.
    expect(result.current.mounted).toBe(true);
  });

  it('shows initData when a fetch operation throws, and leaves no rejection behind', async () => {
    const fetch = jest.fn(async () => {
      throw new Error('broken');
    });
    const { result } = await renderHook(() => useApi(fetch, [], { initData: false }));
    // Nothing is resolved by hand here; the empty `act` only gives the rejected fetch time to
    // settle.
    await act(async () => {});
    expect(result.current).toMatchObject({ data: false, loading: false, mounted: true });
    // Awaiting `refresh()` is itself a check: if the error came through, this line would throw and
    // fail the test.
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ data: false, refreshing: false });
  });

  it('refreshes with the caller’s initParams, once while a refresh runs', async () => {
    const { fetch, calls, render } = chainHolder();
    const { result } = await render();
    await answer(calls[0], 'first');
    // Moves the current parameters away from `initParams`, so the refresh below shows which of the
    // two it uses: 5 would mean the current ones, 1 means `initParams`.
    await act(async () => result.current.updateParams({ chainId: 5 }));
    await answer(calls[1], 'for 5');

    let refreshed!: Promise<void>;
    // The promise is stored rather than awaited inside `act`, because it resolves only after
    // `calls[2]` is answered further down; waiting for it here would never end.
    await act(async () => {
      refreshed = result.current.refresh();
      void result.current.refresh();
      result.current.silentRefresh();
    });
    // Three fetches are the first load, the one for 5 and a single refresh. The second `refresh`
    // and the `silentRefresh` add none while the first refresh runs.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(calls[2].params).toEqual({ chainId: 1 });
    expect(result.current).toMatchObject({ refreshing: true, loading: false });

    await answer(calls[2], 'refreshed');
    await act(() => refreshed);
    expect(result.current).toMatchObject({ data: 'refreshed', refreshing: false, loading: false });
  });

  it('silently refreshes without any flag', async () => {
    const { calls, render } = chainHolder();
    const { result } = await render();
    await answer(calls[0], 'first');
    await act(async () => result.current.silentRefresh());
    expect(calls).toHaveLength(2);
    // The second fetch is still open at this point, so the flags are checked during the silent
    // refresh and not after it.
    expect(result.current).toMatchObject({ loading: false, refreshing: false });
    await answer(calls[1], 'later');
    expect(result.current.data).toBe('later');
  });

  it('follows initParams by content: a new record with equal fields starts no fetch', async () => {
    const { fetch, calls, render } = chainHolder({ willEffecWhenParamsChange: true });
    const { result, rerender } = await render(1);
    await answer(calls[0], 'on 1');

    // A new record with equal content, `{ chainId: 1 }` again, must not count as a change;
    // otherwise each render of a screen that writes its parameters inline would fetch anew.
    await rerender({ chainId: 1, deps: [] });
    expect(fetch).toHaveBeenCalledTimes(1);

    await rerender({ chainId: 2, deps: [] });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls[1].params).toEqual({ chainId: 2 });
    // The old data stays visible while the new fetch runs; only `loading` tells that it belongs to
    // the previous parameters.
    expect(result.current).toMatchObject({ params: { chainId: 2 }, loading: true, data: 'on 1' });
    await answer(calls[1], 'on 2');
    expect(result.current).toMatchObject({ data: 'on 2', loading: false });
  });

  it('keeps its own params when not following initParams', async () => {
    const { fetch, calls, render } = chainHolder();
    const { result, rerender } = await render(1);
    await answer(calls[0], 'on 1');
    // Without `willEffecWhenParamsChange`, `initParams` sets the starting parameters, and a later
    // change of them neither fetches nor alters `params`.
    await rerender({ chainId: 2, deps: [] });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(result.current.params).toEqual({ chainId: 1 });
  });

  it('fetches again with its params when a dependency value changes', async () => {
    const { fetch, calls, render } = chainHolder();
    const { result, rerender } = await render(1, ['a']);
    await answer(calls[0], 'first');
    // The array is new but its element is equal, so dependencies are compared value by value, as
    // React does for its own hooks.
    await rerender({ chainId: 1, deps: ['a'] });
    expect(fetch).toHaveBeenCalledTimes(1);
    await rerender({ chainId: 1, deps: ['b'] });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(calls[1].params).toEqual({ chainId: 1 });
    expect(result.current.loading).toBe(true);
  });

  describe('answers that arrive late', () => {
    it('never lets the answer for old params replace the answer for new ones', async () => {
      const { calls, render } = chainHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render(1);
      await rerender({ chainId: 2, deps: [] });

      // The newer fetch is answered first. The answer for chain 1 then belongs to an older
      // generation, and `step` returns before it touches the state.
      await answer(calls[1], 'address on 2');
      await answer(calls[0], 'address on 1');
      expect(result.current).toMatchObject({ data: 'address on 2', loading: false, params: { chainId: 2 } });
    });

    it('keeps loading until the answer for the newest params is in', async () => {
      const { calls, render } = chainHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render(1);
      await answer(calls[0], 'address on 1');
      await rerender({ chainId: 2, deps: [] });
      await rerender({ chainId: 3, deps: [] });

      // An answer that has been overtaken must not clear `loading` either. With chains 1, 2 and 3
      // asked in turn, the answer for 2 changes nothing, and the data of 1 stays until 3 is in.
      await answer(calls[1], 'address on 2');
      expect(result.current).toMatchObject({ data: 'address on 1', loading: true });
      await answer(calls[2], 'address on 3');
      expect(result.current).toMatchObject({ data: 'address on 3', loading: false });
    });

    it('drops a refresh answer that started before a parameter change', async () => {
      const { calls, render } = chainHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render(1);
      await answer(calls[0], 'address on 1');

      let refreshed!: Promise<void>;
      await act(async () => {
        refreshed = result.current.refresh();
      });
      // Starts no fetch, because a refresh is already running. The fetch for chain 2 is therefore
      // `calls[2]`, and `calls[1]` is the open refresh for chain 1.
      result.current.silentRefresh();
      await rerender({ chainId: 2, deps: [] });
      await answer(calls[2], 'address on 2');
      await answer(calls[1], 'address on 1, refreshed');
      await act(() => refreshed);
      // Although its answer was dropped, the refresh still ends: its promise resolves and
      // `refreshing` goes back to false, so the pull-to-refresh indicator does not hang.
      expect(result.current).toMatchObject({ data: 'address on 2', refreshing: false, loading: false });
    });

    it('applies a refresh started after the parameter change', async () => {
      const { calls, render } = chainHolder({ willEffecWhenParamsChange: true });
      const { result, rerender } = await render(1);
      await rerender({ chainId: 2, deps: [] });
      // Started after the change, this refresh belongs to the same generation as the fetch for
      // chain 2, so both answers are applied, one after the other.
      await act(async () => result.current.silentRefresh());
      expect(calls[2].params).toEqual({ chainId: 2 });
      await answer(calls[1], 'address on 2');
      await answer(calls[2], 'address on 2, again');
      expect(result.current.data).toBe('address on 2, again');
    });

    it('changes nothing once the screen has gone', async () => {
      const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
      const { calls, render } = chainHolder({ useAnimation: true });
      const { result, unmount } = await render(1);
      // Keeps the result object itself, so that `toBe` below fails on a further render even if its
      // fields were equal.
      const before = result.current;
      await unmount();
      await answer(calls[0], 'late');
      // `step` checks `attached` before it arms the animation, so a late answer cannot animate the
      // layout of whatever screen is shown next.
      expect(configureNext).not.toHaveBeenCalled();
      expect(result.current).toBe(before);
      configureNext.mockRestore();
    });
  });

  it('animates the layout change when an answer arrives, only when asked', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    // The holder without the option runs first under the same spy, so the count is still zero when
    // the animated one starts.
    const plain = chainHolder();
    await plain.render();
    await answer(plain.calls[0], 'plain');
    expect(configureNext).not.toHaveBeenCalled();

    const animated = chainHolder({ useAnimation: true });
    await animated.render();
    // Rendering alone arms nothing; the animation is set up just before the update that brings the
    // answer in.
    expect(configureNext).not.toHaveBeenCalled();
    await answer(animated.calls[0], 'animated');
    expect(configureNext).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
    configureNext.mockRestore();
  });
});
