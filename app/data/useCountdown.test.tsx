/*
 * Checks the countdown hook against two clocks: the timer that ticks each second, and the wall
 * clock that moves on while the app is in the background. Jest's fake timers control both, so
 * `seconds` lets ticks run, while `awayFor` moves only the time of day between two app state
 * changes. State changes go straight to the listeners recorded by the `AppState.addEventListener`
 * mock.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { formatCountdown, useCountdown } from './useCountdown';

/** Sends an app state change to every listener that is still subscribed. */
async function appStateBecomes(state: AppStateStatus) {
  // `jest.mocked` only changes the type, so `addEventListener` must already be a mock when this
  // runs.
  const subscribe = jest.mocked(AppState.addEventListener);
  await act(async () => {
    subscribe.mock.calls.forEach(([, listener], index) => {
      // The mock records calls, not live subscriptions. Each call is matched by index with the
      // subscription it returned, and a listener whose `remove` was called is skipped, as a real
      // one would no longer be told.
      const subscription = subscribe.mock.results[index].value as { remove: jest.Mock };
      if (subscription.remove.mock.calls.length === 0) listener(state);
    });
  });
}

async function seconds(count: number) {
  await act(async () => {
    jest.advanceTimersByTime(count * 1000);
  });
}

/** A stay in the background during which no timer runs; only the wall clock moves on. */
async function awayFor(count: number) {
  await appStateBecomes('background');
  // `setSystemTime` moves the clock without firing timers, unlike `advanceTimersByTime`, so time
  // lost here must be worked out from the date.
  jest.setSystemTime(Date.now() + count * 1000);
  await appStateBecomes('active');
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('formatCountdown', () => {
  // Minutes are not padded and seconds have two digits: 65 is 1 minute and 5 seconds, shown as
  // `1:05`.
  it.each([
    [180, '3:00'],
    [65, '1:05'],
    [60, '1:00'],
    [9, '0:09'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds show as %s', (value, text) => {
    expect(formatCountdown(value)).toBe(text);
  });
});

describe('useCountdown', () => {
  // From 2 the ticks give `0:01`, then `0:00` still running, and the third one stops it. Code that
  // waits for `isRunning` to turn false sees it a second after zero is shown.
  it('counts down each second and stops one tick after 0:00', async () => {
    const { result } = await renderHook(() => useCountdown(2));
    expect(result.current).toMatchObject({ countdown: '0:02', isRunning: true });
    await seconds(1);
    expect(result.current.countdown).toBe('0:01');
    await seconds(1);
    expect(result.current).toMatchObject({ countdown: '0:00', isRunning: true });
    await seconds(1);
    expect(result.current).toMatchObject({ countdown: '0:00', isRunning: false });
    await seconds(5);
    expect(result.current.countdown).toBe('0:00');
  });

  it('defaults to three minutes, and can start stopped', async () => {
    const { result } = await renderHook(() => useCountdown(undefined, false));
    expect(result.current).toMatchObject({ countdown: '3:00', isRunning: false });
    await seconds(3);
    expect(result.current.countdown).toBe('3:00');
    await act(async () => result.current.start());
    // Three ticks from 180 leave 177 seconds, which is `2:57`.
    await seconds(3);
    expect(result.current).toMatchObject({ countdown: '2:57', isRunning: true });
  });

  it('restarts from three minutes once it has run out, whatever its length was', async () => {
    const { result } = await renderHook(() => useCountdown(1));
    await seconds(2);
    expect(result.current.isRunning).toBe(false);
    // A length of 1 has run out after two ticks; starting again gives 180 seconds, not 1.
    await act(async () => result.current.start());
    expect(result.current).toMatchObject({ countdown: '3:00', isRunning: true });
    await seconds(1);
    expect(result.current.countdown).toBe('2:59');
  });

  // 150 - 100 leaves 50, an absence longer than the rest stops at zero, and 100.9 seconds away
  // count as 100, since rounding up would show `0:49`.
  it.each([
    [100, '0:50'],
    [200, '0:00'],
    [100.9, '0:50'],
  ])('with 150 s left, %f s in the background show %s on return', async (away, text) => {
    const { result } = await renderHook(() => useCountdown(150));
    await appStateBecomes('active');
    await awayFor(away);
    expect(result.current.countdown).toBe(text);
  });

  it('takes off each stay in the background once, and counts on from there', async () => {
    const { result } = await renderHook(() => useCountdown(150));
    await appStateBecomes('active');
    await seconds(10);
    await awayFor(30);
    expect(result.current.countdown).toBe('1:50');
    // A second `active` without a stay in between takes nothing off: 150 - 10 - 30 is 110, or
    // `1:50`, and one more tick gives `1:49`.
    await appStateBecomes('active');
    await seconds(1);
    expect(result.current.countdown).toBe('1:49');
  });

  it('stops on the next tick after a background stay used up the time', async () => {
    const { result } = await renderHook(() => useCountdown(150));
    await appStateBecomes('active');
    await awayFor(500);
    // Coming back does not stop the countdown by itself; it shows zero and leaves the stop to the
    // next tick.
    expect(result.current).toMatchObject({ countdown: '0:00', isRunning: true });
    await seconds(1);
    expect(result.current.isRunning).toBe(false);
  });

  it('removes its timer and its listener when its screen goes away', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderHook(() => useCountdown(150));
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value as { remove: jest.Mock };
    // Keeps the handle of the latest interval, so the check below proves that this very timer was
    // cleared.
    const timer = setIntervalSpy.mock.results.at(-1)!.value;
    await unmount();
    expect(subscription.remove).toHaveBeenCalled();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
  });
});
