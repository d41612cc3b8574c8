/*
 * Sets the mocked AppState's current state, subscribes through `appState`, then feeds the captured
 * handler a series of states and compares what the listener was told, ending with the unsubscribe.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appState } from './appState';

const mockedAppState = AppState as { currentState: AppStateStatus | null };

describe('foreground changes on native', () => {
  const start = mockedAppState.currentState;
  afterEach(() => {
    mockedAppState.currentState = start;
  });

  it.each<[string, AppStateStatus, AppStateStatus[], boolean[]]>([
    ['from the foreground, through "inactive" on iOS', 'active', ['inactive', 'background', 'active'], [false, true]],
    ['from the app switcher', 'inactive', ['active', 'inactive'], [true, false]],
    ['from a state not reported yet, which counts as the foreground', 'unknown', ['active', 'background', 'active'], [false, true]],
  ])('reports each move into and out of the foreground once, %s', (_case, current, changes, reported) => {
    // Set before subscribing, because the subscription takes its baseline from it: starting at
    // "active", "inactive" reports false, "background" nothing, "active" true.
    mockedAppState.currentState = current;
    expect(appState.isInForeground()).toBe(current !== 'inactive');
    const listener = jest.fn();
    const unsubscribe = appState.onForegroundChange(listener);
    // The last call belongs to this case, even if the mock still holds earlier cases'
    // subscriptions.
    const [, onChange] = jest.mocked(AppState.addEventListener).mock.calls.at(-1)!;

    for (const state of changes) onChange(state);
    expect(listener.mock.calls).toEqual(reported.map((active) => [active]));

    unsubscribe();
    expect(jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value.remove).toHaveBeenCalled();
  });
});
