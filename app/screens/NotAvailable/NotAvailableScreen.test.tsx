/*
 * Opens the screen through the app's real navigator and checks when it offers a way back and where
 * that leads. The three cases differ in what lies below the route: nothing to return to, a route
 * underneath, or nothing underneath but another first route in the stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../navigation/navigationRef';
import { renderNavigator, sessionToken, storeWith } from '../../navigation/navigationTestSupport';

/**
 * Gives the innermost focused route, so it reads "Home" even though the root stack holds the tab
 * bar around it. It is undefined until navigation is ready, hence the waiting.
 */
const shown = () => navigationRef.getCurrentRoute()?.name;

describe('NotAvailableScreen', () => {
  it('names the route, says it is not there yet, and offers no way back from the first route', async () => {
    await renderNavigator(storeWith({ token: sessionToken(), isPincodeSetup: false }), {
      initialState: { routes: [{ name: 'AddressBook', state: { routes: [{ name: 'AddressBookScreen' }] } }] } as never,
    });
    // Accepts several headers of this name, where a single-match query would fail on the second.
    expect((await screen.findAllByRole('header', { name: 'AddressBookScreen' })).length).toBeGreaterThan(0);
    expect(screen.getByText('This screen is not available yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('goes back to the route below', async () => {
    await renderNavigator(storeWith({ token: sessionToken(), isPincodeSetup: false }));
    await waitFor(() => expect(shown()).toBe('Home'));
    await waitFor(() => navigate('Policy'));
    expect(await screen.findByRole('header', { name: 'Policy' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(shown()).toBe('Home'));
  });

  it('with nothing below, leads to the first route of its stack', async () => {
    // With Policy as the only route there is nothing to go back to, so the button has to take the
    // replacing path.
    await renderNavigator(storeWith({ token: sessionToken(), isPincodeSetup: false }), {
      initialState: { routes: [{ name: 'Policy' }] } as never,
    });
    expect(await screen.findByRole('header', { name: 'Policy' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(shown()).toBe('Home'));
    // Replacing leaves one route in the stack. Had Home been pushed on top, Policy would still lie
    // below it and this would be true.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
