import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Moves React Native's app state (jest's stand-in) as the system would: the current state, then
 * the change event to every listener still subscribed.
 */
export async function appStateBecomes(state: AppStateStatus) {
  const subscribe = jest.mocked(AppState.addEventListener);
  await act(async () => {
    (AppState as { currentState: AppStateStatus }).currentState = state;
    subscribe.mock.calls.forEach(([event, listener], index) => {
      const subscription = subscribe.mock.results[index].value as { remove: jest.Mock };
      if (event === 'change' && subscription.remove.mock.calls.length === 0) listener(state);
    });
  });
}
