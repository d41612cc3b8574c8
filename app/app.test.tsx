/*
 * Runs the whole App against fake device parts and a local server to check its start-up. The first
 * cases cover the wait for the store, the splash delay and broken stored data. The nested group
 * signs a user in through storage and the keychain, holds back the server's reply about the PIN,
 * and checks the route before and after that reply. Storage must be filled before the render,
 * since start-up reads it then.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deviceFakes } from '../test/fakes/deviceFakes';
import { inSeconds, makeJwt, type Reply, startLocalServer } from '../test/localServer';
import { api } from './api/api';
import { decorateKeyChainServiceName, LAST_ACCOUNT_SERVICE, save } from './keychain/keychain';
import { expectRoute } from './navigation/navigationTestSupport';
import { storage } from './platform/storage';
import { rootStore } from './state/useStores';
import { encrypted, StorageKeys } from './state/StorageKeys';
import { App, SPLASH_DELAY_MS } from './app';

describe('App start-up', () => {
  // Outer hooks run before nested ones, so this clears the leftovers of the previous case without
  // wiping what the nested group stores.
  beforeEach(() => storage.clear());

  it('draws nothing until the store is ready, then the first screen; the splash goes 500 ms later, once', async () => {
    await storage.saveString(StorageKeys.hasRunBefore, 'true');
    // Held reads keep the store from becoming ready, which freezes start-up at the point where
    // nothing is drawn.
    const releaseKeychain = deviceFakes.holdKeychainReads();
    // setImmediate stays real because the test awaits one below; a faked one would not fire by
    // itself and the wait would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const hideSplashScreen = jest.fn();
    const view = await render(<App hideSplashScreen={hideSplashScreen} />);
    expect(view.toJSON()).toBeNull();
    // 1000 ms pass without a call, which shows that the delay counts from the store being ready
    // and not from the mount.
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(hideSplashScreen).not.toHaveBeenCalled();
    releaseKeychain();
    // Lets the released reads and the promises behind them settle while the faked clock stands
    // still, so the full 500 ms are still ahead.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(screen.getByText('Log in')).toBeTruthy();
    expect(hideSplashScreen).not.toHaveBeenCalled();
    // Stops at 499 ms; the single millisecond that follows reaches 500 and pins the delay exactly.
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

  // Both rows get the broken navigation state below; the first adds a cut-off store snapshot,
  // while undefined leaves the snapshot out.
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

  describe('a returning signed-in user, while the question about the PIN is unanswered', () => {
    let server: Awaited<ReturnType<typeof startLocalServer>>;
    let answer: (enable: boolean) => void;

    beforeEach(async () => {
      // The promise executor runs at once, so `answer` is set before the server starts; the route
      // replies only when a test calls it.
      const held = new Promise<Reply>((resolve) => (answer = (enable) => resolve({ body: { enable } })));
      server = await startLocalServer({ 'GET /api/pincodes/is-enable': () => held });
      api.apisauce.setBaseURL(server.url);
      await storage.saveString(StorageKeys.hasRunBefore, 'true');
      // The token is valid for another hour and names the same account as the keychain entry
      // below.
      await storage.saveString(StorageKeys.token, makeJwt({ sub: 'ann@zentaro.test', exp: inSeconds(3600) }), encrypted);
      await save('ann@zentaro.test', new Date().toISOString(), decorateKeyChainServiceName(LAST_ACCOUNT_SERVICE));
    });
    afterEach(() => server.close());

    it('locks at once when the device knows of a PIN, and lets the user in on a definite "no PIN"', async () => {
      // The stored marker alone must lead to Verify, as the server has not answered yet.
      await storage.saveString(StorageKeys.rootState, JSON.stringify({ authStore: { hasDeviceLock: true } }));
      const view = await render(<App hideSplashScreen={() => undefined} />);
      await expectRoute('Verify');
      expect(server.requests[0]).toMatchObject({ path: '/api/pincodes/is-enable', query: { email: 'ann@zentaro.test' } });

      await act(async () => answer(false));
      await expectRoute('Home');
      await view.unmount();
    });

    it('shows the signed-in app without a known PIN, and the lock once the back end says there is one', async () => {
      const view = await render(<App hideSplashScreen={() => undefined} />);
      await expectRoute('Home');

      await act(async () => answer(true));
      await expectRoute('Verify');
      expect(rootStore.authStore).toMatchObject({ isPincodeSetup: true, hasDeviceLock: true, isVerify: null });
      await view.unmount();
    });
  });
});
