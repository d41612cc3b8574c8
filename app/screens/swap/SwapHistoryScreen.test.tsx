/*
 * Runs the swap history and the detail of one swap against the test back end. Most list cases
 * first make two real swaps, then compare the rows with the records those swaps returned. Others
 * inject a failed, dropped or malformed answer for the list request before opening the screen that
 * will use it. The detail is opened by a swap's id and finds its values in the history, so a fault
 * in the list reaches it as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SwapTransaction } from '../../api/records';
import { formatCurrency } from '../../format/formatCurrency';
import { formatDate } from '../../format/formatDate';
import { navigationRef } from '../../navigation/navigationRef';
import { kitColors } from '../../theme/kitColors';
import { backEndForTests, expectRoute, spyOnAlerts } from '../auth/password/authScreenTestSupport';
import { BNB_ON_BSC, BTC, deposit, open, pullToRefresh, signedInApp, USDT_ON_BSC } from '../history/testing/historyTestSupport';
import { NO_TRANSACTIONS_TEXT } from '../history/TransactionList';
import { swapNow, swapRowTitles } from './swapHistory/testing/swapHistoryTestSupport';
import { SWAP_NOT_FOUND_TEXT } from './SwapTransactionDetailScreen';

const backEnd = backEndForTests();

const BTC_PAIR = 1;
const BNB_PAIR = 3;
const BSC = 2;

/**
 * The method is compared too, because sending a swap uses the same path and must not be caught by
 * a fault meant for the list.
 */
const isSwapList = (request: { method: string; path: string }) => request.method === 'GET' && request.path === '/api/swap';
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search here'), text);
/**
 * Waits, since the rows arrive after the screen opens, and compares order as well as content.
 */
const listed = async (titles: string[]) => waitFor(() => expect(swapRowTitles()).toEqual(titles));
/**
 * The raw number as text, as the subtitles and the detail show it, in contrast to the formatted
 * amount in `received`.
 */
const plain = (value: unknown) => String(value);

/** A user who sold BTC for USDT, then bought BNB with USDT. */
async function userWithTwoSwaps() {
  const { user } = await signedInApp(backEnd);
  // Both deposits come first, as each swap needs the coin it pays with.
  await deposit(backEnd, user.email, BTC, '0.01');
  await deposit(backEnd, user.email, USDT_ON_BSC, '50');
  const sold = await swapNow({ amount: 0.001, coinPairId: BTC_PAIR, reversed: false, baseChainId: BTC, quoteChainId: BSC });
  // Made second, so it must be listed first. Being reversed, its amount of 10 is the USDT paid and
  // not the BNB bought.
  const bought = await swapNow({ amount: 10, coinPairId: BNB_PAIR, reversed: true, baseChainId: BNB_ON_BSC, quoteChainId: BSC });
  return { user, sold, bought };
}

const received = (swap: SwapTransaction) => `+${formatCurrency(swap.amountReceived, 1e-8)}`;

describe('swap history', () => {
  it('lists the swaps newest first with their pair, amounts, date and what arrived; a row opens its detail', async () => {
    const alerts = spyOnAlerts();
    const { sold, bought } = await userWithTwoSwaps();
    await open('SwapHistory');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Swap Transaction history', headerTintColor: kitColors.black });
    await listed(['USDT to BNB', 'BTC to USDT']);

    // Each row: title, subtitle, date and what arrived.
    const rowOf = (title: string, subtitle: string, swap: SwapTransaction) =>
      screen.getByRole('button', { name: [title, subtitle, formatDate(swap.createdDate), received(swap)].join(', ') });
    // The title, subtitle, date and amount are matched as one accessible name, so a missing part
    // or a changed order fails here.
    expect(rowOf('USDT to BNB', `10USDT - ${plain(bought.amountReceived)}BNB`, bought)).toBeOnTheScreen();
    expect(rowOf('BTC to USDT', `0.001BTC - ${plain(sold.amountReceived)}USDT`, sold)).toBeOnTheScreen();
    expect(screen.getByText(`0.001BTC - ${plain(sold.amountReceived)}USDT`)).toBeOnTheScreen();
    expect(screen.getByText(received(bought))).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^BTC to USDT, / }));
    await expectRoute('SwapDetail');
    // Just the id is handed over; the detail has to look the swap up itself.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ transactionId: sold.id });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Swap Transaction Detail' });
    await screen.findByText(`1 BTC = ${plain(sold.coinPair.price)} USDT`);
    expect(screen.getByText('0.001')).toBeOnTheScreen();
    expect(screen.getByText(plain(sold.amountReceived))).toBeOnTheScreen();
    expect(screen.getByText(`= ${plain(sold.fee)} USDT`)).toBeOnTheScreen();
    expect(screen.getByText(`= ${plain(sold.amountReceived)} USDT`)).toBeOnTheScreen();
    expect(screen.queryByText(SWAP_NOT_FOUND_TEXT)).toBeNull();

    // A bought coin's total names the coin.
    await open('SwapDetail', { transactionId: bought.id });
    // The total of a purchase has no space after the equals sign, unlike that of a sale, and the
    // match is exact.
    await screen.findByText(`=${plain(bought.amountReceived)} BNB`);
    expect(screen.getByText(`1 BNB = ${plain(bought.coinPair.price)} USDT`)).toBeOnTheScreen();
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(alerts.titles()).toEqual([]);
  });

  it('searches the pair symbols run together, case aside; spaces in the search are kept', async () => {
    await userWithTwoSwaps();
    await open('SwapHistory');
    await listed(['USDT to BNB', 'BTC to USDT']);
    // The searched text is base then quote, whatever the direction: the purchase titled "USDT to
    // BNB" is found as BNBUSDT, so "BNBU" matches it. The case that finds nothing must stay last,
    // because the check after the loop relies on an empty result.
    const cases: [string, string[]][] = [
      ['btcusdt', ['BTC to USDT']],
      ['BNBU', ['USDT to BNB']],
      ['usdt', ['USDT to BNB', 'BTC to USDT']],
      ['btc usdt', []],
    ];
    for (const [text, titles] of cases) {
      await search(text);
      await listed(titles);
    }
    // Finding nothing is not an empty history.
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
  });

  it('shows a failed load as an empty history without an alert; pulling the list down loads it', async () => {
    const alerts = spyOnAlerts();
    await userWithTwoSwaps();
    // The fault is spent on the first load, so the pull further down gets the real list.
    backEnd.proxy.inject(isSwapList, { status: 500, body: { detail: 'error.http.500' } });
    await open('SwapHistory');
    await screen.findByText(NO_TRANSACTIONS_TEXT);
    await pullToRefresh();
    await listed(['USDT to BNB', 'BTC to USDT']);
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
    expect(alerts.titles()).toEqual([]);
  });

  it('an empty history says so only while nothing is searched', async () => {
    await signedInApp(backEnd);
    await open('SwapHistory');
    await screen.findByText(NO_TRANSACTIONS_TEXT);
    await search('btc');
    await waitFor(() => expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull());
  });

  it('draws records with missing fields, odd ids and amounts as texts without breaking', async () => {
    await signedInApp(backEnd);
    // The first record lacks a pair and has a text for an amount; the second lacks a fee and has
    // no numeric price. The last two are no records at all and must be dropped, leaving two rows.
    const records = [
      { id: 'x', reversed: false, coinPair: null, amount: 'abc', amountReceived: '1.123456789', fee: null, createdDate: 'soon' },
      { id: 41, reversed: true, amount: '10', amountReceived: 1e-7, coinPair: { price: 'n/a', base: { symbol: 'BNB' }, quote: {} } },
      null,
      'not a swap',
    ];
    backEnd.proxy.inject(isSwapList, { status: 200, body: records });
    await open('SwapHistory');
    await listed(['to', 'to BNB']);
    expect(screen.getByText('-- - 1.123456789')).toBeOnTheScreen();
    // What arrived is cut to eight places, so 1.123456789 ends in 8, while the subtitle keeps all
    // nine.
    expect(screen.getByText('+1.12345678')).toBeOnTheScreen();
    // JavaScript would write this number as 1e-7; the row must spell it out in decimals.
    expect(screen.getByText('10 - 0.0000001BNB')).toBeOnTheScreen();
    expect(screen.getByText('+0.0000001')).toBeOnTheScreen();

    // No whole-number id: no detail to open.
    expect(screen.getByLabelText(/^to, --/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^to, --/ })).toBeNull();

    // The detail loads the list again, and the first injection is already used up, so without this
    // one id 41 would not be found.
    backEnd.proxy.inject(isSwapList, { status: 200, body: records });
    await fireEvent.press(screen.getByRole('button', { name: /^to BNB, / }));
    await expectRoute('SwapDetail');
    await screen.findByText('=0.0000001 BNB');
    expect(screen.getByText('1 BNB = -- USDT')).toBeOnTheScreen();
    expect(screen.getByText('= -- USDT')).toBeOnTheScreen();
  });
});

describe('swap detail', () => {
  it.each([
    ['an id not in the history', () => undefined],
    ['a history that fails to load', () => backEnd.proxy.inject(isSwapList, { status: 500, body: { detail: 'error.http.500' } })],
    ['a dropped answer', () => backEnd.proxy.inject(isSwapList, { dropAnswer: true })],
  ])('with %s says the swap cannot be found and shows no values', async (_case, fault) => {
    const alerts = spyOnAlerts();
    const { sold } = await userWithTwoSwaps();
    // Comes after the two swaps, so that they are made undisturbed, and before the detail opens
    // and asks for the list.
    fault();
    // Far above the ids just made, so it is missing from the history even when the list loads.
    await open('SwapDetail', { transactionId: sold.id + 1000 });
    // The default wait of one second may be too short for an answer that never comes.
    await screen.findByText(SWAP_NOT_FOUND_TEXT, {}, { timeout: 15_000 });
    expect(screen.getByText('Rate')).toBeOnTheScreen();
    // The labels stay, but no rate, fee or total may be left standing beside them.
    expect(screen.queryByText(/USDT$/)).toBeNull();
    expect(alerts.titles()).toEqual([]);
  });
});
