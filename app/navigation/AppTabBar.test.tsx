/*
 * Renders the navigator for a signed-in user and checks the tab bar by its accessibility roles,
 * labels and flattened styles. Each test starts with renderSignedIn and then presses tabs or sends
 * keyboard events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { appTheme } from '../theme/appTheme';
import { navigationRef } from './navigationRef';
import { renderNavigator, sessionToken, storeWith } from './navigationTestSupport';

/**
 * The expected tints come from appTheme while the bar reads kitColors, so these tests also fail if
 * the two drift apart.
 */
const primary = appTheme.darkColors!.primary;
const black = appTheme.darkColors!.black;

async function renderSignedIn(bottomInset = 0) {
  // With a token and no PIN the gate goes straight to the tabs. They load on demand, hence the
  // wait on the next line.
  await renderNavigator(storeWith({ token: sessionToken(), isPincodeSetup: false }), { insets: { top: 47, right: 0, bottom: bottomInset, left: 0 } });
  await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(3));
}

function iconStyle(tabName: string) {
  const tab = screen.getByRole('tab', { name: tabName });
  const icon = tab.children[0];
  // A text child has no style; the empty object then makes the caller's comparison fail instead of
  // this helper.
  return typeof icon === 'string' ? {} : StyleSheet.flatten(icon.props.style);
}

describe('tab bar', () => {
  it('announces three tabs in order, the focused one selected and tinted, the middle icon twice the size', async () => {
    await renderSignedIn();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Scan', 'Settings']);
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(iconStyle('Home')).toMatchObject({ width: 24, height: 24, tintColor: primary });
    // Twice the normal icon: 24 * 2 = 48. It is black because Home has the focus at start.
    expect(iconStyle('Scan')).toMatchObject({ width: 48, height: 48, tintColor: black });
    expect(iconStyle('Settings')).toMatchObject({ width: 24, height: 24, tintColor: black });
  });

  it('moves to the pressed tab; Home is titled with the app name in yellow', async () => {
    await renderSignedIn();
    expect(StyleSheet.flatten(screen.getByText('Zentaro').props.style)).toMatchObject({ color: '#FFF40F' });

    await fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Scan'));
    expect(screen.getByRole('tab', { name: 'Scan', selected: true })).toBeTruthy();
    expect(iconStyle('Scan').tintColor).toBe(primary);
    expect(iconStyle('Home').tintColor).toBe(black);

    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Settings'));
    expect(screen.getByRole('tab', { name: 'Settings', selected: true })).toBeTruthy();
  });

  it('keeps clear of the bottom inset and goes away while the keyboard is open', async () => {
    await renderSignedIn(34);
    // The bar is found as the parent of a tab; checking its role first makes sure that the padding
    // is read from the right element.
    const bar = screen.getAllByRole('tab')[0].parent;
    expect(bar?.props.accessibilityRole).toBe('tablist');
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ paddingBottom: 34 });

    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 } }));
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 } }));
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});
