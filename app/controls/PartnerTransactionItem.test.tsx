/*
 * Renders partner rows inside the app theme and checks what reaches the screen: the title, the
 * badge icon, the signed amount and the accessible name. The cases start from the confirmed
 * deposit of 10 built by `partner` and override just the fields under test. `badgeIcon` turns the
 * drawn glyph back into an icon name, so the tables can state icons as words.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactElement } from 'react';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Asset, PartnerTransaction } from '../api/records';
import { appTheme } from '../theme/appTheme';
import { PartnerTransactionItem } from './PartnerTransactionItem';
import { DRAWN } from './testing/rowTestSupport';

const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;

const orvn: Asset = {
  assetId: 9,
  coin: { id: 5, name: 'Orvn', symbol: '$ORVN', image: 'https://img.test/orvn.png' },
  chain: { id: 1, name: 'BNB Smart Chain', symbol: 'BSC', image: 'https://img.test/bsc.png', addressRegex: '', tagRegex: '' },
};

/**
 * Overrides are spread last, so an explicit `asset: undefined` replaces the default asset instead
 * of falling back to it.
 */
function partner(overrides: Partial<PartnerTransaction> = {}): PartnerTransaction {
  return { type: 'DEPOSIT', status: 'CONFIRMED', amount: 10, asset: orvn, ...overrides };
}

function badgeIcon() {
  const glyph = screen.getByTestId('transaction-badge-icon', DRAWN).props.children[0];
  // The glyph map goes from name to code point, so the search runs backwards: each code is turned
  // into its character and compared. With no match the result is undefined, which fails the `toBe`
  // check.
  return Object.entries(Feather.glyphMap).find(([, code]) => String.fromCodePoint(code as number) === glyph)?.[0];
}

/**
 * The double cast gets an asset without its coin past the type, to show that the title then falls
 * back to USD.
 */
const withoutCoin = { ...orvn, coin: undefined } as unknown as Asset;
const emptySymbol = { ...orvn, coin: { ...orvn.coin, symbol: '' } };

describe('PartnerTransactionItem', () => {
  // The type picks the verb, arrow and sign together; the asset picks only the symbol. Undefined,
  // null, a missing coin and an empty symbol all read USD.
  it.each([
    ['DEPOSIT', 'Received $ORVN', orvn, 'arrow-down', '+10'],
    ['INTERNAL_DEPOSIT', 'Received $ORVN', orvn, 'arrow-down', '+10'],
    ['RECEIVE', 'Received $ORVN', orvn, 'arrow-down', '+10'],
    ['SEND', 'Sent $ORVN', orvn, 'arrow-up', '-10'],
    ['PAYOUT', 'Sent $ORVN', orvn, 'arrow-up', '-10'],
    ['RECEIVE', 'Received USD', undefined, 'arrow-down', '+10'],
    ['DEPOSIT', 'Received USD', null, 'arrow-down', '+10'],
    ['SEND', 'Sent USD', undefined, 'arrow-up', '-10'],
    ['SEND', 'Sent USD', withoutCoin, 'arrow-up', '-10'],
    ['RECEIVE', 'Received USD', emptySymbol, 'arrow-down', '+10'],
  ])('a %s reads %p', async (type, title, asset, icon, amount) => {
    await render(themed(<PartnerTransactionItem partnerTransaction={partner({ type, asset })} />));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(badgeIcon()).toBe(icon);
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });

  it('shows a confirming transfer as pending, with no status label', async () => {
    // With the asset missing too, the title is still "Pending", not "Received USD": the status
    // takes precedence.
    await render(themed(<PartnerTransactionItem partnerTransaction={partner({ status: 'CONFIRMING', asset: undefined })} />));
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(badgeIcon()).toBe('loader');
    expect(screen.queryByText('PROCESSING')).toBeNull();
  });

  it('has no status label or subtitle', async () => {
    await render(themed(<PartnerTransactionItem partnerTransaction={partner({ status: 'FAILED' })} />));
    expect(screen.queryByText('FAIL')).toBeNull();
    // The pattern matches any non-empty text, so a subtitle or a label in other words would raise
    // the count above two.
    expect(screen.getAllByText(/./)).toHaveLength(2); // title and amount: the badge's glyph is not read out
  });

  // The ninth decimal is dropped, not rounded: 0.123456789 would otherwise end in 79. A null
  // amount gives "--" without the plus sign of a deposit.
  it.each([
    ['RECEIVE', 0.123456789, '+0.12345678'],
    ['RECEIVE', '0.123456789', '+0.12345678'],
    ['SEND', '98765.432109876', '-98,765.43210987'],
    ['SEND', 2500, '-2,500'],
    ['DEPOSIT', null, '--'],
  ])('a %s of %p shows %p', async (type, amount, shown) => {
    await render(themed(<PartnerTransactionItem partnerTransaction={partner({ type, amount: amount as never })} />));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('is a button named by its texts when it can be pressed', async () => {
    const onPress = jest.fn();
    await render(themed(<PartnerTransactionItem partnerTransaction={partner({ asset: undefined })} onPress={onPress} />));
    await fireEvent.press(screen.getByRole('button', { name: 'Received USD, +10' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
