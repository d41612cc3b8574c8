import { act, render, screen } from '@testing-library/react-native';

import { deviceFakes } from '../test/fakes/deviceFakes';
import { storage } from './platform/storage';
import { rootStore } from './state/useStores';
import { StorageKeys } from './state/StorageKeys';
import { App, SPLASH_DELAY_MS } from './app';

describe('App start-up', () => {
  beforeEach(() => storage.clear());

  it('draws nothing until the store is ready, then the first screen; the splash goes 500 ms later, once', async () => {
    await storage.saveString(StorageKeys.hasRunBefore, 'true');
    const releaseKeychain = deviceFakes.holdKeychainReads();
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const hideSplashScreen = jest.fn();
    const view = await render(<App hideSplashScreen={hideSplashScreen} />);
    expect(view.toJSON()).toBeNull();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(hideSplashScreen).not.toHaveBeenCalled();
    releaseKeychain();
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(screen.getByText('Log in')).toBeTruthy();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(hideSplashScreen).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    await view.rerender(<App hideSplashScreen={hideSplashScreen} />);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS * 4));
    expect(hideSplashScreen).toHaveBeenCalledTimes(1);
    await view.unmount();
    jest.useRealTimers();
  });

  it.each([
    ['a corrupted snapshot', '{"settingsStore": {'],
    ['a navigation state that is not JSON', undefined],
  ])('still starts with %s in storage', async (_name, rootState) => {
    await storage.saveString(StorageKeys.hasRunBefore, 'true');
    if (rootState) await storage.saveString(StorageKeys.rootState, rootState);
    await storage.saveString('NAVIGATION_STATE', '{"routes": [');
    const view = await render(<App hideSplashScreen={() => undefined} />);
    expect(await screen.findByText('Log in')).toBeTruthy();
    expect(rootStore.settingsStore.activeChainId).toBeNull();
    await view.unmount();
  });
});
