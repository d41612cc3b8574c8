/*
 * Tests the back-button rule through the mounted navigator instead of calling the handler
 * directly. `BackHandler` is replaced by a listener list the tests can fire, so a press runs
 * whatever the navigator installed, and the outcome is read from the current route and the
 * `exitApp` spy.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { navigate, navigationRef } from './navigationRef';
import { renderNavigator, sessionToken, storeWith } from './navigationTestSupport';

type BackListener = () => boolean | null | undefined;

describe('hardware back button', () => {
  let listeners: BackListener[];
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as BackListener);
      // Removal goes by identity and reassigns the list, so the unmount test can see whether the
      // hook cleaned up.
      return { remove: () => (listeners = listeners.filter((entry) => entry !== listener)) };
    });
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  /** The platform calls the newest listener first, until one handles the press. */
  async function pressBack(): Promise<boolean> {
    let handled = false;
    await act(async () => {
      // The copy keeps the registration order intact while reversing, and `some` stops at the
      // first listener that returns true.
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    return handled;
  }

  it.each([
    ['Login', {}],
    ['Home', { token: sessionToken(), isPincodeSetup: false }],
  ])('leaves the app on %s', async (route, auth) => {
    await renderNavigator(storeWith(auth));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(await pressBack()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('goes back on any other route', async () => {
    await renderNavigator(storeWith({}));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Opening `SignUp` puts it above `Login` in the sign-in stack, which gives the press somewhere
    // to return to.
    await act(async () => navigate('AuthNavigator', { screen: 'SignUp' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('SignUp'));

    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('stops listening when the navigator goes', async () => {
    const view = await renderNavigator(storeWith({}));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Without this check the empty list after unmounting would also pass if nothing had ever been
    // installed.
    expect(listeners.length).toBeGreaterThan(0);
    await view.unmount();
    expect(listeners).toHaveLength(0);
  });
});
