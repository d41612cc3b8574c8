/*
 * Checks the withdraw form before anything is sent: amount, address and memo rules, conversion
 * from USD, and the ways to the address book and the scanner. Tests open the screen with a funded
 * wallet, sometimes with its chain record changed, enter text by typing or pasting, and compare
 * the stored text, the messages on display and the state of "Preview". Typing and pasting are kept
 * apart because a typed comma becomes a point while pasted text is stored unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import type { Wallet } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, button, expectRoute, shownOf } from '../auth/password/authScreenTestSupport';
import { walletOf } from '../history/testing/historyTestSupport';
import {
  ADDRESSES,
  BNB_BSC,
  clearField,
  fieldValue,
  paste,
  TON_TON,
  TRX_TRON,
  typeKeys,
  USDT_BSC,
  withdrawScreenOf,
  XLM_STELLAR,
} from './withdraw/testing/withdrawTestSupport';
import { AMOUNT_FORMAT, amountPlacesMessage, amountRangeMessage, ENTER_ADDRESS, ENTER_AMOUNT, INVALID_ADDRESS, INVALID_MEMO } from './withdraw/withdrawRules';

const backEnd = backEndForTests();

const ADDRESS = 'Recipient Address';
const AMOUNT = 'Amount';
const MEMO = 'Memo';
// USDT on BSC: at least 10 may leave.
const USDT_RANGE = amountRangeMessage('10');
/**
 * The full set a test looks for, so a wrong or additional message fails it as well as a missing
 * one.
 */
const AMOUNT_MESSAGES = [ENTER_AMOUNT, AMOUNT_FORMAT, USDT_RANGE, amountPlacesMessage(7)];
const ADDRESS_MESSAGES = [ENTER_ADDRESS, INVALID_ADDRESS];

const previewButton = () => button('Preview');
/**
 * Returns the child as one string, which holds as long as the line is rendered from a single text.
 */
const amountLine = () => screen.getByText(/^Amount Withdraw: /).props.children as string;

/** A chain record of the wallet changed as a fixture, the rest as the back end sent it. */
const withChain = (chain: Partial<Wallet['asset']['chain']>) => (wallet: Wallet): Wallet => ({
  ...wallet,
  asset: { ...wallet.asset, chain: { ...wallet.asset.chain, ...chain } },
});

describe('the withdraw form', () => {
  it('shows the wallet, the balance and the header, and starts with "Preview" disabled', async () => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Withdraw USDT' });
    expect(screen.getByText('on BNB Smart Chain Network')).toBeOnTheScreen();
    expect(screen.getByText('Balance: 100 USDT')).toBeOnTheScreen();
    expect(amountLine()).toBe('Amount Withdraw: 0 USDT');
    expect(screen.getByText('Transaction History')).toBeOnTheScreen();
    expect(screen.getByText('Received USDT')).toBeOnTheScreen();
    expect(previewButton()).toBeDisabled();
  });

  // Each case gives the way of entering, the text then stored and the messages expected. Typing
  // "15,5" stores 15.5, while a pasted "1,000" stays as it is and is refused, since it could mean
  // one or a thousand. Both limits are allowed: exactly 10 and exactly the balance of 100 pass,
  // and 0.00000001 beyond either does not.
  it.each<[string, (label: string) => Promise<unknown>, string, string[]]>([
    ['empty', async (label) => (await typeKeys(label, '5'), clearField(label)), '', [ENTER_AMOUNT]],
    ['zero', (label) => typeKeys(label, '0'), '0', [USDT_RANGE]],
    ['below the minimum', (label) => typeKeys(label, '9.99999999'), '9.99999999', [USDT_RANGE]],
    ['equal to the minimum', (label) => typeKeys(label, '10'), '10', []],
    ['equal to the balance', (label) => typeKeys(label, '100'), '100', []],
    ['above the balance', (label) => typeKeys(label, '100.00000001'), '100.00000001', [USDT_RANGE]],
    ['nine decimals', (label) => typeKeys(label, '12.123456789'), '12.123456789', [AMOUNT_FORMAT]],
    ['a typed comma', (label) => typeKeys(label, '15,5'), '15.5', []],
    ['a second typed comma', (label) => typeKeys(label, '15,5,3'), '15.5.3', [AMOUNT_FORMAT]],
    ['a pasted second comma', (label) => paste(label, '15,5,3'), '15,5,3', [AMOUNT_FORMAT]],
    ['letters', (label) => typeKeys(label, '1e5'), '1e5', [AMOUNT_FORMAT]],
    ['a sign', (label) => typeKeys(label, '-20'), '-20', [AMOUNT_FORMAT]],
    ['a pasted text with letters', (label) => paste(label, '20 USDT'), '20 USDT', [AMOUNT_FORMAT]],
    ['a pasted grouping comma', (label) => paste(label, '1,000'), '1,000', [AMOUNT_FORMAT]],
  ])('amount %s', async (_case, enter, stored, messages) => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    // A valid address is needed first; without it "Preview" would stay disabled whatever the
    // amount.
    await paste(ADDRESS, ADDRESSES.bsc);
    await enter(AMOUNT);
    expect(fieldValue(AMOUNT)).toBe(stored);
    expect(shownOf(AMOUNT_MESSAGES)).toEqual(messages);
    // The line is compared for accepted amounts alone, where the stored text and the amount to
    // withdraw are the same.
    if (messages.length === 0) expect(amountLine()).toBe(`Amount Withdraw: ${stored} USDT`);
    if (messages.length === 0) expect(previewButton()).toBeEnabled();
    else expect(previewButton()).toBeDisabled();
  });

  // Blanks, line breaks and invisible characters are refused and not trimmed, so what the user
  // sees in the field is what would be sent.
  it.each<[string, string, string[]]>([
    ['an address of the chain', ADDRESSES.bsc, []],
    ['nothing', '', [ENTER_ADDRESS]],
    ['an address of another chain', ADDRESSES.tron, [INVALID_ADDRESS]],
    ['a blank at the end', `${ADDRESSES.bsc} `, [INVALID_ADDRESS]],
    ['a blank at the start', ` ${ADDRESSES.bsc}`, [INVALID_ADDRESS]],
    ['a line break at the end', `${ADDRESSES.bsc}\n`, [INVALID_ADDRESS]],
    ['a zero-width space inside', `${ADDRESSES.bsc.slice(0, 10)}\u200b${ADDRESSES.bsc.slice(10)}`, [INVALID_ADDRESS]],
  ])('address: %s', async (_case, address, messages) => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    // Puts some text in first, so that pasting nothing really empties the field.
    await typeKeys(ADDRESS, 'x');
    await paste(ADDRESS, address);
    expect(shownOf(ADDRESS_MESSAGES)).toEqual(messages);
  });

  it('refuses blanks around an address even where the chain’s pattern has no anchors', async () => {
    // Without anchors this pattern also matches an address in the middle of a longer text, so the
    // form has to insist on a match of the whole value.
    await withdrawScreenOf(backEnd, USDT_BSC, '100', { shape: withChain({ addressRegex: '0x[0-9a-fA-F]{40}' }) });
    await paste(ADDRESS, ` ${ADDRESSES.bsc} `);
    expect(shownOf(ADDRESS_MESSAGES)).toEqual([INVALID_ADDRESS]);
    // The same pattern must still accept the bare address, which shows that the blanks caused the
    // refusal.
    await paste(ADDRESS, ADDRESSES.bsc);
    expect(shownOf(ADDRESS_MESSAGES)).toEqual([]);
  });

  it('"PASTE" puts the clipboard’s text into the address unchanged, and an empty clipboard empties it', async () => {
    // Two answers in order: the address with a blank at its end for the first press, an empty text
    // for the second.
    const getString = jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValueOnce(`${ADDRESSES.bsc} `).mockResolvedValueOnce('');
    try {
      await withdrawScreenOf(backEnd, USDT_BSC, '100');
      await fireEvent.press(button('PASTE'));
      expect(fieldValue(ADDRESS)).toBe(`${ADDRESSES.bsc} `);
      expect(shownOf(ADDRESS_MESSAGES)).toEqual([INVALID_ADDRESS]);
      await fireEvent.press(button('PASTE'));
      expect(fieldValue(ADDRESS)).toBe('');
      expect(shownOf(ADDRESS_MESSAGES)).toEqual([ENTER_ADDRESS]);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run with the replaced
      // clipboard.
      getString.mockRestore();
    }
  });

  it('in USD mode divides by the price and cuts down once to the asset’s places, for the rule and the line', async () => {
    await withdrawScreenOf(backEnd, BNB_BSC, '1');
    const price = (await walletOf(BNB_BSC)).coinPrice.price;
    await paste(ADDRESS, ADDRESSES.bsc);
    await typeKeys(AMOUNT, '100');
    // In coin mode 100 means 100 BNB, far above the balance of 1, hence the range message.
    expect(amountLine()).toBe('Amount Withdraw: 100 BNB');
    expect(shownOf([amountRangeMessage('0.01')])).toHaveLength(1);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'USD' }));
    // The same 100 now means USD. With a price of 400, for example, it would be 0.25 BNB, which
    // lies between the minimum of 0.01 and the balance of 1.
    const expected = new BigNumber(100).div(price).decimalPlaces(8, BigNumber.ROUND_DOWN).toFixed();
    // Guards the test itself: a result below one with eight decimals shows that the division did
    // not come out even and the cut had something to do.
    expect(expected).toMatch(/^0\.\d{8}$/);
    expect(amountLine()).toBe(`Amount Withdraw: ${expected} BNB`);
    expect(shownOf([amountRangeMessage('0.01')])).toHaveLength(0);
    expect(screen.getAllByText('USD')).toHaveLength(2);
    expect(previewButton()).toBeEnabled();
  });

  it('in coin mode refuses more places than the asset takes', async () => {
    await withdrawScreenOf(backEnd, XLM_STELLAR, '50');
    await paste(ADDRESS, ADDRESSES.stellar);
    await typeKeys(AMOUNT, '6.12345678');
    // 6.12345678 has eight places and the asset takes seven.
    expect(shownOf(AMOUNT_MESSAGES)).toEqual([amountPlacesMessage(7)]);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'USD' }));
    // In USD mode the places typed do not matter, because the converted amount is cut to what the
    // asset takes.
    expect(shownOf(AMOUNT_MESSAGES)).toEqual([]);
  });

  // Stellar and TON show the field without any change to their chain record; on TRON it appears
  // once the chain has a memo pattern.
  it.each<[string, number, ((wallet: Wallet) => Wallet) | undefined, boolean]>([
    ['Stellar', XLM_STELLAR, undefined, true],
    ['TON', TON_TON, undefined, true],
    ['a chain with a memo pattern', TRX_TRON, withChain({ tagRegex: '^[0-9]{1,10}$' }), true],
    ['BSC', USDT_BSC, undefined, false],
  ])('the memo field on %s', async (_chain, assetId, shape, shown) => {
    await withdrawScreenOf(backEnd, assetId, '100', { shape });
    expect(screen.queryByLabelText(MEMO) !== null).toBe(shown);
  });

  it('checks a memo against the chain’s pattern when one is given', async () => {
    await withdrawScreenOf(backEnd, TRX_TRON, '100', { shape: withChain({ tagRegex: '^[0-9]{1,10}$' }) });
    await paste(MEMO, 'abc');
    expect(shownOf([INVALID_MEMO])).toHaveLength(1);
    await paste(MEMO, '12345');
    expect(shownOf([INVALID_MEMO])).toHaveLength(0);
    // An empty memo is accepted even with a pattern that asks for at least one digit, so the memo
    // stays optional.
    await clearField(MEMO);
    expect(shownOf([INVALID_MEMO])).toHaveLength(0);
  });

  it('the address-book button opens the chooser for the chain, and the scanner replaces the screen', async () => {
    const { wallet } = await withdrawScreenOf(backEnd, USDT_BSC, '100');
    await fireEvent.press(button('Address book'));
    await expectRoute('SelectAddressBook');
    // The chooser receives the chain's id, which lets it offer addresses for that chain.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chainID: wallet.asset.chain.id });
    await act(async () => navigationRef.goBack());
    await expectRoute('Withdraw');

    await fireEvent.press(button('Scan QR code'));
    await expectRoute('ScanQr');
    // The wallet goes along as a whole, since the withdraw screen is gone by then and has to be
    // opened again for the same wallet.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ additionParams: { wallet } });
    await act(async () => navigationRef.goBack());
    // Going back from the scanner skips the replaced screen. From the address book, which was put
    // on top, the same step returned to "Withdraw".
    await expectRoute('Home');
  });
});
