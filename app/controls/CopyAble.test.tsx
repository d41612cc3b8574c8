/*
 * Exercises the copy area by pressing it under a fake clock, with the clipboard write replaced by
 * a spy that succeeds unless a case overrides it. Each case renders a fresh area, presses it and
 * then moves the clock or settles the write, looking for the "Copied" text to see whether the
 * notice is up. Together they pin two independent ways the notice ends by itself, its timer and a
 * failed write, besides the user's tap.
 */
import * as Clipboard from 'expo-clipboard';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COPIED_NOTICE_MS, CopyAble } from './CopyAble';
import { Text } from './Text';

let setString: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});

afterEach(() => {
  setString.mockRestore();
  jest.useRealTimers();
});

/**
 * The async act lets promise callbacks and state updates settle along with the timers, so a query
 * right after it sees the final tree.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const notice = () => screen.queryByText('Copied');

async function renderCopyAble(onPress?: () => void) {
  return render(
    <CopyAble value="0xA11CE" onPress={onPress}>
      <Text text="deposit address" />
    </CopyAble>,
  );
}

describe('CopyAble', () => {
  it('calls the press action, shows "Copied" and writes the value to the clipboard', async () => {
    const onPress = jest.fn();
    await renderCopyAble(onPress);
    expect(notice()).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '0xA11CE' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(setString).toHaveBeenCalledWith('0xA11CE');
    // Call order numbers are shared by all jest mocks, so comparing them proves the press action
    // ran before the write.
    expect(onPress.mock.invocationCallOrder[0]).toBeLessThan(setString.mock.invocationCallOrder[0]);
    expect(notice()).toBeOnTheScreen();
  });

  it('hides the notice 2000 ms after the press', async () => {
    expect(COPIED_NOTICE_MS).toBe(2000);
    await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    // One millisecond short of the limit the notice must still be up; the next millisecond fires
    // the timer.
    await advance(1999);
    expect(notice()).toBeOnTheScreen();
    await advance(1);
    expect(notice()).toBeNull();
  });

  it('closes at once on a tap on the notice', async () => {
    await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    await fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    expect(notice()).toBeNull();
  });

  it('copies again on a second press, and the timer of the first press still ends the notice', async () => {
    await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    await advance(1500);
    // Closing by tap only hides the notice; the first press's timer keeps running towards 2000 ms.
    await fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    await fireEvent.press(screen.getByText('deposit address'));
    expect(setString).toHaveBeenCalledTimes(2);
    expect(notice()).toBeOnTheScreen();
    // The clock now stands at 1500 + 500 = 2000 ms, where the first timer fires. The second
    // press's own timer is not due until 3500 ms, yet the notice is already gone.
    await advance(500);
    expect(notice()).toBeNull();
  });

  it('leaves no notice timer behind when it goes away', async () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    // Other code may set timers too, so the notice's one is found by its delay, and its handle is
    // the recorded result at the same index.
    const index = setTimer.mock.calls.findIndex(([, ms]) => ms === COPIED_NOTICE_MS);
    const noticeTimer = setTimer.mock.results[index].value;
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(noticeTimer);
    setTimer.mockRestore();
    clearTimer.mockRestore();
  });

  // The rows hold functions because the table is built before the setup has assigned the spy. Each
  // override applies to one write only.
  it.each([
    ['refuses', () => setString.mockRejectedValueOnce(new Error('denied'))],
    ['answers that nothing was written', () => setString.mockResolvedValueOnce(false)],
  ])('takes the notice back when the clipboard %s', async (_, failWrite) => {
    failWrite();
    await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    // The clock has not moved, so only the failed write can have hidden the notice.
    expect(notice()).toBeNull();
  });

  it('keeps the notice of a later press when an earlier write fails late', async () => {
    let failFirst!: (error: Error) => void;
    // The promise runs its executor at once, so the reject function is assigned before the test
    // calls it.
    setString.mockReturnValueOnce(new Promise((_, reject) => (failFirst = reject)));
    await renderCopyAble();
    await fireEvent.press(screen.getByText('deposit address'));
    await fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    await fireEvent.press(screen.getByText('deposit address'));
    // The late failure belongs to press 1 while the latest press is 2, so it must leave the notice
    // alone.
    await act(async () => failFirst(new Error('denied')));
    expect(notice()).toBeOnTheScreen();
  });
});
