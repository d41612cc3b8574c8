// Tests watch the platform's alerts, which the dialogs adapter shows on devices.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '../../api/apiProblem';
import { OUTCOME_UNKNOWN_TITLE, useConfirmation } from './useConfirmation';

type Answer = ApiResult<{ id: number }>;
const ok: Answer = { kind: 'ok', id: 1 };
const timeout: Answer = { kind: 'timeout', temporary: true };
const refused: Answer = { kind: 'rejected', error: { detail: 'error.validate.chain.balance.insufficient' } };

/**
 * Stands in for the request: it notes the key of each call and gives the answers in order, then ok
 * once they run out. The length of keys is thus the number of requests made.
 */
function sender(...answers: Answer[]) {
  const keys: string[] = [];
  const send = async (key: string) => {
    keys.push(key);
    return answers.shift() ?? ok;
  };
  return { keys, send };
}

async function confirmation() {
  const view = await renderHook(() => useConfirmation());
  // The hook's result is looked up at call time, so each call uses the confirm of the latest
  // render. act returns what confirm resolved to.
  return { view, confirm: (values: string, send: (key: string) => Promise<Answer>, refresh: () => Promise<unknown> | void = () => undefined) => act(() => view.result.current.confirm(values, send, refresh)) };
}

describe('a money confirmation', () => {
  // Spying again on a method already spied on returns the same mock, so its calls are cleared; the
  // exact list of alerts expected further down would otherwise include those of earlier tests.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined).mockClear());

  // The last column says whether the second of two identical confirmations reuses the key of the
  // first.
  it.each<[string, Answer, 'same' | 'new']>([
    ['after an unknown outcome the same values are retried with the same key', timeout, 'same'],
    ['after a definite refusal a new try is a new request', refused, 'new'],
    ['after a success the next transfer gets a key of its own', ok, 'new'],
  ])('%s', async (_name, first, expected) => {
    const { confirm } = await confirmation();
    const { keys, send } = sender(first, ok);
    await confirm('withdraw 1 to A', send);
    await confirm('withdraw 1 to A', send);
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0] ? 'same' : 'new').toBe(expected);
  });

  it('other values after an unknown outcome are another confirmation', async () => {
    const { confirm } = await confirmation();
    const { keys, send } = sender(timeout, ok);
    await confirm('withdraw 1 to A', send);
    await confirm('withdraw 2 to A', send);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('says the outcome is not known, and takes no new press until the refresh is done', async () => {
    const { view, confirm } = await confirmation();
    const { keys, send } = sender(timeout, ok);
    let finishRefresh: () => void = () => undefined;
    // This promise stays pending until finishRefresh is called, which holds the confirmation at
    // the point where the alert is out but the refresh is not done.
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finishRefresh = resolve)));

    let first: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it cannot settle before the refresh does, so waiting for
    // it here would hang the test.
    await act(async () => {
      first = view.result.current.confirm('send 5 to ann', send, refresh);
    });
    expect(jest.mocked(Alert.alert).mock.calls).toEqual([[OUTCOME_UNKNOWN_TITLE, expect.stringContaining('may or may not have gone through'), undefined]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(view.result.current.isBusy).toBe(true);
    expect(await act(() => view.result.current.confirm('send 5 to ann', send, refresh))).toEqual({ kind: 'busy' });
    // The busy press never reached send, so there is still one key.
    expect(keys).toHaveLength(1);

    await act(async () => finishRefresh());
    await act(async () => {
      await first;
    });
    expect(view.result.current.isBusy).toBe(false);
    expect(await confirm('send 5 to ann', send)).toEqual(ok);
    // The list must hold exactly two equal keys: the busy press in between neither added one nor
    // made the retry start with a new one.
    expect(keys).toEqual([keys[0], keys[0]]);
  });

  it('two presses in one frame send one request', async () => {
    const { view } = await confirmation();
    const { keys, send } = sender(ok);
    await act(async () => {
      // Both calls take confirm from the same render, with no redraw in between, so a busy flag
      // kept only in state would still look free to the second one. The kinds are sorted because
      // it does not matter which press wins.
      const results = await Promise.all([view.result.current.confirm('x', send, () => undefined), view.result.current.confirm('x', send, () => undefined)]);
      expect(results.map((result) => result.kind).sort()).toEqual(['busy', 'ok']);
    });
    expect(keys).toHaveLength(1);
  });
});
