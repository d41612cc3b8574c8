/*
 * Renders transaction rows inside the app theme and checks how type, status, amount and asset
 * decide the title, subtitle, badge, amount and status label. The cases override fields of the
 * confirmed deposit of 1 BTC built by `transaction`, then read texts, flattened styles and the
 * badge's glyph from the rendered tree. A nested group covers the link from a transaction hash to
 * the chain's explorer, using mocked `Linking` functions that are reset before each of its tests.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactElement } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { ThemeProvider } from '../theme/kitTheme';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Asset, Transaction } from '../api/records';
import { appTheme } from '../theme/appTheme';
import { DRAWN } from './testing/rowTestSupport';
import { TransactionItem } from './TransactionItem';

/**
 * Expected colours come from the dark palette, so the colour checks hold only while the theme
 * draws in dark mode.
 */
const kit = appTheme.darkColors!;
const themed = (ui: ReactElement) => <ThemeProvider theme={appTheme}>{ui}</ThemeProvider>;
/**
 * A style prop can be a nested array; flattening merges it with later entries winning, which gives
 * the values in effect.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * `txnScanUrl` is a prefix: the hash is appended to it directly, so it carries its own trailing
 * slash.
 */
const asset: Asset = {
  assetId: 4,
  coin: { id: 2, name: 'Bitcoin', symbol: 'BTC', image: 'https://img.test/btc.png' },
  chain: {
    id: 1,
    name: 'BNB Smart Chain',
    symbol: 'BSC',
    image: 'https://img.test/bsc.png',
    addressRegex: '',
    tagRegex: '',
    txnScanUrl: 'https://bscscan.test/tx/',
  },
};

/**
 * A key present in the overrides wins even when its value is undefined, which is how the tests
 * below remove a default field.
 */
function transaction(overrides: Partial<Transaction> = {}): Transaction {
  return {
    type: 'DEPOSIT',
    status: 'CONFIRMED',
    amount: 1,
    asset,
    txnHash: '0xhash',
    from: 'alice@zentaro.test',
    to: 'bob@zentaro.test',
    ...overrides,
  };
}

/** The icon drawn in the badge, read back from its glyph. */
function badgeIcon() {
  const glyph = screen.getByTestId('transaction-badge-icon', DRAWN).props.children[0];
  // Finds the name whose code point makes the drawn character, or undefined when none does.
  return Object.entries(Feather.glyphMap).find(([, code]) => String.fromCodePoint(code as number) === glyph)?.[0];
}

/**
 * The ring belongs to the element directly around the icon, so this depends on the icon staying an
 * immediate child of the badge.
 */
const badgeBorder = () => StyleSheet.flatten(screen.getByTestId('transaction-badge-icon', DRAWN).parent!.props.style).borderColor;

describe('TransactionItem', () => {
  // The subtitle depends on the type: deposits and withdrawals show the hash, received and
  // internal deposits the sender, sent ones the recipient. AIRDROP shows that a type outside those
  // named ones is drawn as sent, with a minus sign.
  it.each([
    ['DEPOSIT', 'Received BTC', '0xhash', 'arrow-down', '+1'],
    ['INTERNAL_DEPOSIT', 'Received BTC', 'alice@zentaro.test', 'arrow-down', '+1'],
    ['WITHDRAW', 'Withdraw BTC', '0xhash', 'arrow-up', '-1'],
    ['RECEIVE', 'Received BTC', 'alice@zentaro.test', 'arrow-down', '+1'],
    ['SEND', 'Sent BTC', 'bob@zentaro.test', 'arrow-up', '-1'],
    ['AIRDROP', 'Sent BTC', 'bob@zentaro.test', 'arrow-up', '-1'],
  ])('a %s reads %p over %p with %s and %p', async (type, title, subtitle, icon, amount) => {
    await render(themed(<TransactionItem transaction={transaction({ type })} />));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(badgeIcon()).toBe(icon);
    expect(badgeBorder()).toBe(kit.black);
    expect(screen.getByText(amount)).toBeOnTheScreen();
  });

  it('draws the subtitle dimmed on one line, shortened in the middle and selectable', async () => {
    await render(themed(<TransactionItem transaction={transaction()} />));
    const subtitle = screen.getByText('0xhash');
    // Cutting in the middle keeps both ends of a long hash or address readable, and selecting
    // allows it to be copied.
    expect(subtitle.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle', selectable: true });
    expect(flat('0xhash').color).toBe(kit.grey3);
  });

  // Five statuses share three labels, and the colour follows the label: both SUBMITTED and
  // CONFIRMING, for instance, give PROCESSING in the warning colour.
  it.each([
    ['SUBMITTED', 'PROCESSING', kit.warning],
    ['CONFIRMING', 'PROCESSING', kit.warning],
    ['REJECTED', 'FAIL', kit.error],
    ['FAILED', 'FAIL', kit.error],
    ['CONFIRMED', 'SUCCESS', kit.success],
  ])('status %s is labelled %p', async (status, label, color) => {
    await render(themed(<TransactionItem transaction={transaction({ status })} />));
    expect(flat(label)).toMatchObject({ color, fontSize: 12, fontWeight: 'bold' });
  });

  it('leaves the label empty for a status it does not know', async () => {
    await render(themed(<TransactionItem transaction={transaction({ status: 'ON_HOLD' })} />));
    // The raw status is in the list as well, so an unknown value must not be printed in place of a
    // label.
    for (const label of ['PROCESSING', 'FAIL', 'SUCCESS', 'ON_HOLD']) expect(screen.queryByText(label)).toBeNull();
  });

  it('shows a confirming withdrawal as pending', async () => {
    // Only the title and badge change to the pending look; the status label stays beside them. The
    // icon and its ring are checked separately because each gets its own colour.
    await render(themed(<TransactionItem transaction={transaction({ type: 'WITHDRAW', status: 'CONFIRMING' })} />));
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.queryByText('Withdraw BTC')).toBeNull();
    expect(screen.getByText('PROCESSING')).toBeOnTheScreen();
    expect(badgeIcon()).toBe('loader');
    expect(StyleSheet.flatten(screen.getByTestId('transaction-badge-icon', DRAWN).props.style).color).toBe(kit.warning);
    expect(badgeBorder()).toBe(kit.warning);
  });

  // Eight places, cut towards zero, from numbers and from numeric texts.
  it.each([
    ['DEPOSIT', 0.123456789, '+0.12345678'],
    ['DEPOSIT', '0.123456789', '+0.12345678'],
    ['WITHDRAW', '1234.567891234', '-1,234.56789123'],
    ['SEND', 1234.567891234, '-1,234.56789123'],
    ['RECEIVE', '0.000000019', '+0.00000001'],
    ['RECEIVE', 1e-9, '+0'],
    ['DEPOSIT', '12345678.1', '+12,345,678.1'],
    ['SEND', 'not a number', '--'],
  ])('a %s of %p shows %p', async (type, amount, shown) => {
    // Cutting shows in 0.000000019, which gives 0.00000001 where rounding would give 0.00000002.
    // 1e-9 has nothing left within eight places but keeps its sign as "+0", while text that is no
    // number gives "--" without a sign.
    await render(themed(<TransactionItem transaction={transaction({ type, amount })} />));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('keeps the amount in the default text colour', async () => {
    // A failed transfer colours its label, so comparing the amount with the title shows that the
    // status colour does not spread to it.
    await render(themed(<TransactionItem transaction={transaction({ status: 'FAILED' })} />));
    expect(flat('+1').color).toBe(flat('Received BTC').color);
  });

  it('draws a record with its optional fields missing', async () => {
    // Without an asset the title is the verb alone, with no currency put in its place, and the
    // status label is still drawn.
    const bare = transaction({ asset: undefined as never, txnHash: null, from: undefined, to: undefined });
    await render(themed(<TransactionItem transaction={bare} />));
    expect(screen.getByText('Received')).toBeOnTheScreen();
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
  });

  describe('block-explorer link', () => {
    // The cast changes only the type. Resetting a mock keeps the same function object, so this
    // reference stays valid across the tests.
    const openURL = Linking.openURL as jest.Mock;

    // A reset clears recorded calls as well as return values. Without it the "not called" checks
    // would see presses from earlier tests, and the resolved values have to be set again after it.
    beforeEach(() => {
      (Linking.canOpenURL as jest.Mock).mockReset().mockResolvedValue(true);
      openURL.mockReset().mockResolvedValue(undefined);
    });

    it.each(['DEPOSIT', 'WITHDRAW'])('opens the hash of a %s on the chain explorer', async (type) => {
      await render(themed(<TransactionItem transaction={transaction({ type })} />));
      await fireEvent.press(screen.getByRole('link', { name: '0xhash' }));
      // Waiting retries the check, so it also passes when the address is opened only after a
      // promise settles.
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://bscscan.test/tx/0xhash'));
    });

    it.each(['RECEIVE', 'SEND', 'INTERNAL_DEPOSIT'])('opens nothing for a %s', async (type) => {
      // Sender, recipient and hash are all the same text here, so the row shows "0xhash" whichever
      // it picks. What prevents the link is the type, not the look of the text.
      await render(themed(<TransactionItem transaction={transaction({ type, from: '0xhash', to: '0xhash' })} />));
      expect(screen.queryByRole('link')).toBeNull();
      await fireEvent.press(screen.getByText('0xhash'));
      expect(openURL).not.toHaveBeenCalled();
    });

    // The hash is good in both cases; the prefix alone decides. Missing, or with a scheme other
    // than a web one, it leaves the subtitle as plain text.
    it.each([
      ['no explorer prefix', { ...asset.chain, txnScanUrl: undefined }],
      ['a script prefix', { ...asset.chain, txnScanUrl: 'javascript:alert(1)//' }],
    ])('opens nothing for a chain with %s', async (_, chain) => {
      await render(themed(<TransactionItem transaction={transaction({ asset: { ...asset, chain } })} />));
      expect(screen.queryByRole('link')).toBeNull();
      // The press is still sent to the text, to show that it does nothing even though no link is
      // announced.
      await fireEvent.press(screen.getByText('0xhash'));
      expect(openURL).not.toHaveBeenCalled();
    });

    // A hash with blanks in it makes no web address: it is shown as it came, and nothing opens.
    it.each(['not a hash', '0xabc def'])('shows the hash %p plainly and opens nothing', async (txnHash) => {
      await render(themed(<TransactionItem transaction={transaction({ txnHash })} />));
      expect(screen.queryByRole('link')).toBeNull();
      await fireEvent.press(screen.getByText(txnHash));
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  it('is a button named by its texts when it can be pressed', async () => {
    const onPress = jest.fn();
    await render(themed(<TransactionItem transaction={transaction({ type: 'SEND' })} onPress={onPress} />));
    // The accessible name joins title, subtitle, amount and status label in that order, separated
    // by commas, so a change to any of them changes the name.
    await fireEvent.press(screen.getByRole('button', { name: 'Sent BTC, bob@zentaro.test, -1, SUCCESS' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
