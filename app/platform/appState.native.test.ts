/*
 * Plays state changes into the native foreground listener by taking the handler it registered on
 * the mocked AppState and calling it directly.
 */
import { AppState } from 'react-native';

import { appState } from './appState';

describe('foreground changes on native', () => {
  it('reports each move into and out of the foreground once', () => {
    const listener = jest.fn();
    const unsubscribe = appState.onForegroundChange(listener);
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;

    // The four states give three calls: "background" after "inactive" changes nothing, and the
    // first "active" counts because the subscription started out not active.
    for (const state of ['active', 'inactive', 'background', 'active'] as const) onChange(state);
    expect(listener.mock.calls).toEqual([[true], [false], [true]]);

    unsubscribe();
    expect(jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value.remove).toHaveBeenCalled();
  });
});
