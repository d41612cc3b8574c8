/*
 * Renders the action panel inside the app theme and checks its tiles as a user meets them: order,
 * hidden ones, presses and label style. Tiles are found by their button role, so the tests also
 * depend on the accessibility labels.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/appTheme';
import { images } from '../theme/images';
import { ActionPanel } from './ActionPanel';

const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;
/**
 * Labels come back in render order, which lets toEqual check the order of the tiles as well as
 * their presence.
 */
const tiles = () => screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel);

describe('ActionPanel', () => {
  it('offers Deposit, Withdraw and Swap in this order, never Buy/Sell', async () => {
    await render(themed(<ActionPanel onPress={jest.fn()} />));
    expect(tiles()).toEqual(['Deposit', 'Withdraw', 'Swap']);
    expect(screen.queryByText('Buy/Sell')).toBeNull();
    // Pictures have no role to search by, so the host tree is filtered by node type; the sources
    // must follow the same order as the labels.
    const pictures = screen.container.queryAll((node) => node.type === 'Image').map((node) => node.props.source);
    expect(pictures).toEqual([images.deposit, images.withdraw, images.swap]);
  });

  it('leaves out hidden tiles and lets the rest share the width', async () => {
    await render(themed(<ActionPanel onPress={jest.fn()} actionHidden={['withdraw']} />));
    expect(tiles()).toEqual(['Deposit', 'Swap']);
    // The style may be nested or an array, so it is flattened before flex is read; equal flex
    // values split the row evenly.
    for (const tile of screen.getAllByRole('button')) expect(StyleSheet.flatten(tile.props.style).flex).toBe(1);
  });

  it('hands the pressed tile key to the screen', async () => {
    const onPress = jest.fn();
    await render(themed(<ActionPanel onPress={onPress} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Swap' }));
    // This press lands on the label text and must still reach the handler of the tile around it.
    await fireEvent.press(screen.getByText('Deposit'));
    expect(onPress.mock.calls).toEqual([['swap'], ['deposit']]);
  });

  it('draws the labels at size 16, weight 500, centred', async () => {
    await render(themed(<ActionPanel onPress={jest.fn()} />));
    expect(StyleSheet.flatten(screen.getByText('Withdraw').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: '500',
      textAlign: 'center',
      color: appTheme.darkColors!.black,
    });
  });
});
