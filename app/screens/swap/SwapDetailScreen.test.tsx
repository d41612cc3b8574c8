/*
 * Exercises the last step of a swap, from the shown quote to the moved balances, against the test
 * back end. The cases first bring a user with given holdings to the confirmation screen, then read
 * the table's rows or press "Confirm". What the screen says is compared with the recorded requests
 * and with balances fetched separately. Where a fault is needed, it is injected before the request
 * it should hit. The idempotency keys tell a new attempt from a repeat of an old one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, button, doubleTap, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { walletOf } from '../history/testing/historyTestSupport';
import { OUTCOME_UNKNOWN_TITLE } from '../transfers/useConfirmation';
import { FEE_NOT_ESTIMATED } from './swapDetail/swapTexts';
import { SWAP_SUCCESS_TEXT } from './swapDetail/SwapSuccessDialog';
import {
  BTC,
  confirmButton,
  confirmationOf,
  feeRequests,
  injectOn,
  isDisabled,
  rowValue,
  swapRequests,
  USDT_BSC,
} from './swapDetail/testing/swapDetailTestSupport';
import { SWAP_FAILED_TITLE } from './swapDetail/useSwapConfirm';
import { SWAP_QUOTE_REFRESH_MS } from './swapDetail/useSwapEstimateFee';
import { eventually, fakeRefreshTimer } from './swapScreen/testing/swapScreenTestSupport';

const backEnd = backEndForTests();

// One case replaces the timers; without this reset its fake clock would carry over into the cases
// after it, whose waits need real time.
afterEach(() => jest.useRealTimers());

/**
 * Fetched anew at each call instead of read off the screen, and kept as a BigNumber so that 0.01
 * less 0.004 compares exactly.
 */
const balanceOf = async (assetId: number) => new BigNumber((await walletOf(assetId)).balance);

describe('the swap confirmation', () => {
  it('shows the quoted rate, fee and what arrives, and a confirmed sale goes through at them, moving both balances', async () => {
    await confirmationOf(backEnd, { reverse: false, pay: '0.01', holds: [BTC, '0.01'] });
    // The whole list is compared, so a second estimate before the press fails too. The amount
    // typed as text travels as a number.
    expect(feeRequests(backEnd).map((request) => request.body)).toEqual([{ coinPairId: 1, amount: 0.01, reversed: false, baseChainId: BTC, quoteChainId: 2 }]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Convert BTC to USDT' });
    const shown = { rate: rowValue('Rate'), fee: rowValue('Fee'), receive: rowValue('Estimate receive') };
    expect(screen.getByText('0.01')).toBeOnTheScreen();

    await fireEvent.press(confirmButton());
    await screen.findByText(SWAP_SUCCESS_TEXT);
    const [sent] = swapRequests(backEnd);
    // The swap must ask for exactly what was quoted: a difference in amount, direction or chain
    // would sell on other terms than those shown.
    expect(sent.body).toEqual(feeRequests(backEnd)[0].body);
    expect(sent.headers['idempotency-key']).toEqual(expect.any(String));
    const history = await api.getSwapTransactionsHistory();
    // Narrows the result so that `transactions` can be read, and fails with the result's kind
    // instead of a type error.
    if (history.kind !== 'ok') throw new Error(history.kind);
    const [done] = history.transactions;
    // Cut, not rounded, to two places, because the screen must not promise more than arrives.
    const receive = new BigNumber(done.amountReceived).toFixed(2, BigNumber.ROUND_DOWN);
    expect(shown).toEqual({
      rate: `1 BTC ≈ ${done.coinPair.price} USDT`,
      fee: `≈ ${new BigNumber(done.fee).toFixed()} USDT`,
      receive: `≈ ${receive} USDT`,
    });
    // The sale paid the whole 0.01 held, so exactly nothing may be left.
    expect((await balanceOf(BTC)).isZero()).toBe(true);
    expect((await balanceOf(USDT_BSC)).toFixed()).toBe(new BigNumber(done.amountReceived).toFixed());

    await fireEvent.press(button('Done'));
    await expectRoute('SwapScreen');
  });

  it('asks again before the quote lapses while shown, and shows the new quote', async () => {
    // Must come before the screen opens, so that its refresh timer starts on the fake clock.
    fakeRefreshTimer();
    await confirmationOf(backEnd, { reverse: false, pay: '1.5', holds: [BTC, '0.01'], rate: '100' });
    injectOn(backEnd, '/api/swap/estimate-fee', { status: 200, body: { estimatedFee: '0.5', price: 120 } });
    // One millisecond short of the interval there may be no second request; the next single
    // millisecond must bring it.
    await act(async () => jest.advanceTimersByTime(SWAP_QUOTE_REFRESH_MS - 1));
    await settle();
    expect(feeRequests(backEnd)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await eventually(() => rowValue('Rate') === '1 BTC ≈ 120 USDT');
    // At the new price 1.5 × 120 = 180, less the fee of 0.5, leaves 179.50. The old price would
    // have given 149.50.
    expect([rowValue('Fee'), rowValue('Estimate receive')]).toEqual(['≈ 0.5 USDT', '≈ 179.50 USDT']);
    expect(feeRequests(backEnd)).toHaveLength(2);
  });

  it('a purchase is titled, priced and confirmed in the bought coin', async () => {
    await confirmationOf(backEnd, { reverse: true, pay: '50', holds: [USDT_BSC, '50'] });
    // The title of a purchase ends in a space, and the match is exact, so the space counts.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Convert USDT to BTC ' });
    expect(rowValue('Estimate receive')).toMatch(/^≈ \d+\.\d{8} BTC$/);
    expect(rowValue('Fee')).toMatch(/^≈ [\d.]+ BTC$/);
    await fireEvent.press(confirmButton());
    await screen.findByText(SWAP_SUCCESS_TEXT);
    expect((await balanceOf(USDT_BSC)).isZero()).toBe(true);
    expect((await balanceOf(BTC)).isGreaterThan(0)).toBe(true);
  });

  // A sale multiplies by the rate and a purchase divides by it, then the fee comes off: 1.5 × 100
  // − 0.5 = 149.50, and 150 / 100 − 0.001 = 1.499. Cutting shows at 0.123 × 100 − 0.001 = 12.299,
  // which becomes 12.29, and at 2 / 3, which ends in 6 and not 7. The last column says whether
  // "Confirm" can be pressed: zero or less blocks it.
  it.each<[string, { reverse: boolean; pay: string; rate: string; fee: string }, string, boolean]>([
    ['a sale less its fee, in cents', { reverse: false, pay: '1.5', rate: '100', fee: '0.5' }, '≈ 149.50 USDT', true],
    ['a purchase less its fee, to eight places', { reverse: true, pay: '150', rate: '100', fee: '0.001' }, '≈ 1.49900000 BTC', true],
    ['a sale grouped by thousands', { reverse: false, pay: '12.5', rate: '100', fee: '0.25' }, '≈ 1,249.75 USDT', true],
    ['a sale cut down, never rounded up', { reverse: false, pay: '0.123', rate: '100', fee: '0.001' }, '≈ 12.29 USDT', true],
    ['a purchase cut down, never rounded up', { reverse: true, pay: '2', rate: '3', fee: '0' }, '≈ 0.66666666 BTC', true],
    ['a fee that takes it all', { reverse: false, pay: '1', rate: '100', fee: '100' }, '≈ 0.00 USDT', false],
    ['a fee above the amount', { reverse: false, pay: '1', rate: '100', fee: '100.01' }, '≈ -0.01 USDT', false],
  ])('estimates what arrives: %s', async (_name, { reverse, pay, rate, fee }, expected, confirmable) => {
    // The injected answer has a fee but no price, so the screen falls back to the rate handed over
    // by the form.
    await confirmationOf(backEnd, { reverse, pay, rate, feeFault: { status: 200, body: { estimatedFee: fee } } });
    expect(rowValue('Estimate receive')).toBe(expected);
    expect(isDisabled(confirmButton())).toBe(!confirmable);
  });

  it('without a fee estimate shows "--" for the fee and what arrives, says so, and still lets the back end decide', async () => {
    await confirmationOf(backEnd, { reverse: false, pay: '0.01', holds: [BTC, '0.01'], feeFault: { status: 500 } });
    expect([rowValue('Fee'), rowValue('Estimate receive')]).toEqual(['--', '--']);
    // What arrives, under its coin and in the table, and the fee.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText(FEE_NOT_ESTIMATED)).toBeOnTheScreen();
    // An unknown result differs from one of zero or less: it leaves the button enabled.
    expect(isDisabled(confirmButton())).toBe(false);
    await fireEvent.press(confirmButton());
    await screen.findByText(SWAP_SUCCESS_TEXT);
    expect((await balanceOf(BTC)).isZero()).toBe(true);
  });

  // The first and last refusals follow from the amounts themselves: one is tiny, the other asks
  // for 0.01 with 0.001 held. The middle one has enough balance, so its refusal has to be
  // injected.
  it.each<[string, string, { holds: [number, string]; pay: string; inject?: boolean }]>([
    ['error.swap.amount.min-size', 'Your swap request is too small. Please try again with a larger amount.', { holds: [BTC, '0.01'], pay: '0.000001' }],
    [
      'error.validate.user-balance.insufficient-receive',
      'The estimated amount you receive may be less than 0. You might lose your money. Please try again later.',
      { holds: [BTC, '0.01'], pay: '0.01', inject: true },
    ],
    ['error.validate.chain.balance.insufficient', 'Insufficient balance', { holds: [BTC, '0.001'], pay: '0.01' }],
  ])('a refusal (%s) says why with one "OK", moves nothing, and a new try is a new request', async (detail, message, { holds, pay, inject }) => {
    const alerts = spyOnAlerts();
    await confirmationOf(backEnd, { reverse: false, pay, holds });
    if (inject) injectOn(backEnd, '/api/swap', { status: 400, body: { detail, status: 400, title: 'Bad Request' } });
    await fireEvent.press(confirmButton());
    await until(() => alerts.titles().length === 1);
    const [title, text, buttons] = alerts.spy.mock.calls[0];
    expect([title, text, buttons?.map((entry) => entry.text)]).toEqual([SWAP_FAILED_TITLE, message, ['OK']]);
    expect(screen.queryByText(SWAP_SUCCESS_TEXT)).toBeNull();
    expect((await balanceOf(BTC)).toFixed()).toBe(holds[1]);

    // The button is disabled while the first attempt is busy, and a press then would send nothing.
    await until(() => !isDisabled(confirmButton()));
    await fireEvent.press(confirmButton());
    // The second try may end either way: a refusal caused by the amounts comes back as another
    // alert, while the case with an injected refusal may now succeed.
    await until(() => alerts.titles().length === 2 || screen.queryByText(SWAP_SUCCESS_TEXT) !== null);
    const keys = swapRequests(backEnd).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // A refusal settles the first attempt, so the next press must carry a fresh key. After a lost
    // answer the opposite holds.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('after a lost answer says the outcome is unknown, shows the balances read again, and a retry swaps once', async () => {
    const alerts = spyOnAlerts();
    await confirmationOf(backEnd, { reverse: false, pay: '0.01', holds: [BTC, '0.01'] });
    // The back end carries out the swap and just the answer goes missing, as the USDT balance
    // checked below proves.
    injectOn(backEnd, '/api/swap', { dropAnswer: true });
    await fireEvent.press(confirmButton());
    await until(() => alerts.titles().includes(OUTCOME_UNKNOWN_TITLE));
    await screen.findByText('Balance: 0 BTC');
    expect(screen.getByText(/^Balance: [\d,.]+ USDT$/)).toBeOnTheScreen();
    expect(screen.queryByText(SWAP_SUCCESS_TEXT)).toBeNull();
    // Taken before the retry, so that the comparison at the end can show that the second request
    // moved nothing.
    const afterFirst = await balanceOf(USDT_BSC);
    expect(afterFirst.isGreaterThan(0)).toBe(true);

    await until(() => !isDisabled(confirmButton()));
    await fireEvent.press(confirmButton());
    await screen.findByText(SWAP_SUCCESS_TEXT);
    const keys = swapRequests(backEnd).map((request) => request.headers['idempotency-key']);
    // Two requests went out under one key, which lets the back end recognise the second as the
    // same swap.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect((await balanceOf(USDT_BSC)).toFixed()).toBe(afterFirst.toFixed());
    expect((await balanceOf(BTC)).isZero()).toBe(true);
  });

  it('a double tap on "Confirm" sends one swap', async () => {
    await confirmationOf(backEnd, { reverse: false, pay: '0.004', holds: [BTC, '0.01'] });
    await doubleTap(confirmButton());
    await screen.findByText(SWAP_SUCCESS_TEXT);
    // Leaves time for a late second request to appear before the count; checking at once could
    // miss it.
    await settle();
    expect(swapRequests(backEnd)).toHaveLength(1);
    // 0.01 − 0.004 = 0.006; a second swap would have left 0.002.
    expect((await balanceOf(BTC)).toFixed()).toBe('0.006');
  });
});
