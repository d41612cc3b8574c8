/*
 * Renders the wallet row in the app theme and checks the texts, colours and logos derived from a
 * wallet record. One builder supplies a complete wallet, and a case replaces a top-level field
 * such as the balance, price record or asset. The cases cover cutting to two places, exact
 * multiplication, the sign and colour of the daily change, and records with parts missing. The
 * last tests pin down that the row is a button when it has a press action and not otherwise.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Wallet } from '../api/records';
import { appTheme } from '../theme/appTheme';
import { WalletItem } from './WalletItem';

const kit = appTheme.darkColors!;
const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The merge is shallow: overriding coinPrice replaces price and change together, so cases give
 * both. The defaults yield 1.5 × 2 = $3.
 */
function wallet(overrides: Partial<Wallet> = {}): Wallet {
  return {
    balance: 1.5,
    coinPrice: { price: 2, changePercent24h: 1.25 },
    asset: {
      assetId: 7,
      coin: { id: 3, name: 'Tether', symbol: 'USDT', image: 'https://img.test/usdt.png' },
      chain: { id: 1, name: 'BNB Smart Chain', symbol: 'BSC', image: 'https://img.test/bsc.png', addressRegex: '', tagRegex: '' },
    },
    ...overrides,
  };
}

describe('WalletItem', () => {
  it('shows the coin, its balance, the 24-hour change and the USD value', async () => {
    await render(themed(<WalletItem wallet={wallet()} />));
    expect(screen.getByText('Tether')).toBeOnTheScreen();
    expect(screen.getByText('1.5 USDT')).toBeOnTheScreen();
    expect(screen.getByText('+1.25%')).toBeOnTheScreen();
    expect(screen.getByText('$3')).toBeOnTheScreen();
    // Host images come in tree order, coin logo first and chain badge second.
    const logos = screen.container.queryAll((node) => node.type === 'Image').map((node) => node.props.source.uri);
    expect(logos).toEqual(['https://img.test/usdt.png', 'https://img.test/bsc.png']);
  });

  // Balance and value keep two places, cut towards zero; the value is multiplied exactly.
  it.each([
    ['1234.567891234', '1', '1,234.56 USDT', '$1,234.56'],
    [1234.567891234, 1, '1,234.56 USDT', '$1,234.56'],
    [0.009, 1, '0 USDT', '$0'],
    ['0.001', '5', '0 USDT', '$0'],
    ['0.3', '3', '0.3 USDT', '$0.9'],
    [0.3, 3, '0.3 USDT', '$0.9'],
    ['2500000.999', '0.5', '2,500,000.99 USDT', '$1,250,000.49'],
    [0, '60000', '0 USDT', '$0'],
  ])('balance %p at price %p shows %p and %p', async (balance, price, holding, fiat) => {
    // With 0.3 and 3, plain number multiplication gives 0.8999999999999999, which cut to two
    // places would read $0.89; the row must show $0.9. With 2500000.999 at 0.5, the product
    // 1250000.4995 is cut to .49, not rounded to .50.
    await render(themed(<WalletItem wallet={wallet({ balance, coinPrice: { price, changePercent24h: 0 } })} />));
    expect(screen.getByText(holding)).toBeOnTheScreen();
    expect(screen.getByText(fiat)).toBeOnTheScreen();
  });

  // Zero counts as not negative, even when written "-0". The written digits survive, so "1.50"
  // keeps its last zero, and a leading plus is not doubled.
  it.each([
    [0, '+0%', kit.success],
    ['0', '+0%', kit.success],
    [-1.5, '-1.5%', kit.error],
    ['-1.5', '-1.5%', kit.error],
    [3.14159265, '+3.14159265%', kit.success],
    ['1.50', '+1.50%', kit.success],
    ['+2', '+2%', kit.success],
    ['-0', '+0%', kit.success],
  ])('a 24-hour change of %p reads %p', async (changePercent24h, text, color) => {
    await render(themed(<WalletItem wallet={wallet({ coinPrice: { price: 1, changePercent24h } })} />));
    expect(colorOf(text)).toBe(color);
  });

  it('shows unknowns as "--" when the price record is missing or not numeric', async () => {
    const { rerender } = await render(themed(<WalletItem wallet={wallet({ coinPrice: undefined as never })} />));
    // getByText matches the whole text and fails on more than one match, so the change must be the
    // lone "--" beside the separate "$--".
    expect(screen.getByText('--')).toBeOnTheScreen();
    expect(screen.getByText('$--')).toBeOnTheScreen();
    await rerender(themed(<WalletItem wallet={wallet({ balance: 'n/a', coinPrice: { price: 'x', changePercent24h: 'up' } })} />));
    expect(screen.getByText('-- USDT')).toBeOnTheScreen();
    expect(screen.getByText('$--')).toBeOnTheScreen();
  });

  it('draws a wallet without an asset record', async () => {
    await render(themed(<WalletItem wallet={wallet({ asset: undefined as never })} />));
    // With no symbol the trailing space is trimmed off the holding, and both logos fall back to
    // plain circles without an Image.
    expect(screen.getByText('1.5')).toBeOnTheScreen();
    expect(screen.container.queryAll((node) => node.type === 'Image')).toHaveLength(0);
  });

  it('is a button named by its texts when it can be pressed, and passes the row options on', async () => {
    const onPress = jest.fn();
    const record = wallet();
    await render(themed(<WalletItem wallet={record} onPress={onPress} testID="wallet-row" />));
    const row = screen.getByRole('button', { name: 'Tether, 1.5 USDT, +1.25%, $3' });
    expect(row.props.testID).toBe('wallet-row');
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without a press action', async () => {
    await render(themed(<WalletItem wallet={wallet()} />));
    expect(screen.queryByRole('button')).toBeNull();
  });
});
