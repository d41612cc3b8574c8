/*
 * Drives the swap form inside the signed-in app and checks what a user would see: the two amount
 * fields, the state of the button, the alerts and the route reached. Each test cans the pair list
 * first, then signs in, then opens the form, so the form starts from prices the test chose. The
 * groups cover conversion in both directions, the balance check on pressing "Swap", and the
 * default chain for USDT.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, expectRoute, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { BTC, deposit, signedInApp, USDT_ON_BSC, walletOf } from '../history/testing/historyTestSupport';
import { cannedPairs, fieldText, getField, openSwap, pairOf, payField, rateText, swapButton, toggleDirection, typeGet, typePay } from './swapScreen/testing/swapScreenTestSupport';

const backEnd = backEndForTests();

/**
 * The price is `unknown` so the same helper can build the broken lists too. The BNB pair keeps a
 * usable price, so in those cases only the BTC record is at fault.
 */
const btcAt = (price: unknown) => [pairOf(1, BTC, 'BTC', price), pairOf(3, 3, 'BNB', 600)];
/**
 * Compares with `true` strictly, so an element without any accessibility state counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof swapButton>) => element.props.accessibilityState?.disabled === true;

describe('the swap form', () => {
  // `shows` holds the "From" text, then the "To " text. Each row types into one field and reads
  // the other as derived: selling at 3, getting 10 USDT costs 10 / 3 = 3.33333333 BTC, while
  // buying at 3, getting 1.5 BTC costs 1.5 × 3 = 4.50 USDT.
  test.each<[string, { reverse: boolean; price: number | string; pay?: string; get?: string; shows: [string, string] }]>([
    ['sell at 100: pay 1.5 gets 150.00', { reverse: false, price: 100, pay: '1.5', shows: ['1.5', '150.00'] }],
    ['buy at 100: pay 150 gets 1.50000000', { reverse: true, price: 100, pay: '150', shows: ['150', '1.50000000'] }],
    ['sell at 3: get 10 costs 3.33333333', { reverse: false, price: 3, get: '10', shows: ['3.33333333', '10'] }],
    ['buy at 3: get 1.5 costs 4.50', { reverse: true, price: '3', get: '1.5', shows: ['4.50', '1.5'] }],
    ['sell at 0.125: pay 1 gets 0.12, never more than the rate gives', { reverse: false, price: 0.125, pay: '1', shows: ['1', '0.12'] }],
    ['buy at 0.125: get 1 costs 0.13, rounded half up', { reverse: true, price: 0.125, get: '1', shows: ['0.13', '1'] }],
    ['sell at 2: pay 1234567 is grouped and converted', { reverse: false, price: 2, pay: '1234567', shows: ['1,234,567', '2469134.00'] }],
    ['sell: clearing "To " pays 0.00000000', { reverse: false, price: 100, get: '', shows: ['0.00000000', ''] }],
    ['buy: clearing "To " pays 0.00', { reverse: true, price: 100, get: '', shows: ['0.00', ''] }],
  ])('%s', async (_name, { reverse, price, pay, get, shows }) => {
    cannedPairs(backEnd, btcAt(price));
    await signedInApp(backEnd);
    await openSwap();
    // The rate text appears only once the pair is in; an amount typed earlier would have no price
    // to convert with.
    await screen.findByText(rateText('BTC', String(price)));
    if (reverse) await toggleDirection();
    if (pay !== undefined) await typePay(pay);
    // Compared with `undefined` because the empty string is a real input here: the two clearing
    // rows depend on it.
    if (get !== undefined) await typeGet(get);
    expect([fieldText(payField()), fieldText(getField())]).toEqual(shows);
  });

  it('recomputes what is got when the direction turns, keeping the pay text', async () => {
    cannedPairs(backEnd, btcAt(50));
    await signedInApp(backEnd);
    await openSwap();
    await screen.findByText(rateText('BTC', '50'));
    await typePay('2');
    expect(fieldText(getField())).toBe('100.00');
    await toggleDirection();
    // The same 2 now means USDT instead of BTC, so the result goes from 2 × 50 = 100.00 to 2 / 50
    // = 0.04000000.
    expect([fieldText(payField()), fieldText(getField())]).toEqual(['2', '0.04000000']);
    // The nine-decimal placeholder belongs to "To " only while buying, which shows that the field
    // itself changed sides and not just its text.
    expect(screen.getByPlaceholderText('0.000000000')).toBe(getField());
  });

  test.each<[string, unknown]>([
    ['a price of zero', btcAt(0)],
    ['a missing price', btcAt(undefined)],
    ['a price that is a text', btcAt('soon')],
    ['an empty pair list', []],
    ['a list of broken records', [null, 'BTC', { id: 'x' }]],
  ])('with %s nothing is converted and "Swap" stays off', async (_name, pairs) => {
    cannedPairs(backEnd, pairs);
    // Every asset request gets an empty list, so the form has no USDT chains to offer either.
    backEnd.proxy.inject((request) => request.path === '/api/assets', { status: 200, body: [] }, { once: false });
    await signedInApp(backEnd);
    await openSwap();
    await typePay('1');
    await typeGet('5');
    // "To " was typed last, so "From" is the derived field: without a price it ends up empty,
    // although 1 was typed there before.
    expect(fieldText(payField())).toBe('');
    expect(isDisabled(swapButton())).toBe(true);
    expect(screen.getByText(/≈ -- USDT$/)).toBeOnTheScreen();
  });
});

describe('the balance check', () => {
  it('shows balances cut towards zero, so an amount above the holding is refused', async () => {
    cannedPairs(backEnd, btcAt(100));
    const { user } = await signedInApp(backEnd);
    await deposit(backEnd, user.email, USDT_ON_BSC, '100.005');
    expect(String((await walletOf(USDT_ON_BSC)).balance)).toBe('100.005');
    const alerts = spyOnAlerts();
    await openSwap();
    await toggleDirection();
    // The balance must be on screen before the press. One that has not loaded refuses the amount
    // as well, and the test would then pass for the wrong reason.
    await screen.findByText('100.00');
    await typePay('100.01');
    await fireEvent.press(swapButton());
    expect(alerts.titles()).toEqual(['Amount cannot be greater than the balance']);
    await expectRoute('SwapScreen');
  });

  it('compares a grouped amount by its value and hands the swap over to the confirmation', async () => {
    cannedPairs(backEnd, btcAt(100));
    const { user } = await signedInApp(backEnd);
    await deposit(backEnd, user.email, USDT_ON_BSC, '2000');
    const alerts = spyOnAlerts();
    await openSwap();
    await toggleDirection();
    await screen.findByText('2000.00');
    await typePay('1500');
    expect(fieldText(payField())).toBe('1,500');
    await fireEvent.press(swapButton());
    await expectRoute('SwapDetailScreen');
    expect(alerts.titles()).toEqual([]);
    // The field shows "1,500" but the route carries "1500": the next screen gets plain digits,
    // without grouping.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      reverse: true,
      coinPairName: 'BTC',
      coinPairImage: 'http://127.0.0.1/BTC.png',
      coinPairPay: '1500',
      rate: 100,
    });
  });

  it('treats a balance that never loaded as nothing held', async () => {
    cannedPairs(backEnd, btcAt(100));
    backEnd.proxy.inject((request) => request.path === `/api/wallets/assets/${BTC}`, { status: 500, body: {} }, { once: false });
    await signedInApp(backEnd);
    const alerts = spyOnAlerts();
    await openSwap();
    await typePay('0.001');
    // The button turns on without a balance, because holdings are compared only when it is
    // pressed.
    await until(() => !isDisabled(swapButton()));
    await fireEvent.press(swapButton());
    expect(alerts.titles()).toEqual(['Amount cannot be greater than the balance']);
  });
});

describe('the USDT chain', () => {
  it('starts on BSC when none is stored, and the sheet lists only the chains a swap can use', async () => {
    cannedPairs(backEnd, btcAt(100));
    const { store } = await signedInApp(backEnd);
    // Clears the stored chain before the form opens, so the 2 awaited below can only have been
    // filled in afterwards.
    await act(async () => store.swapStore.setProp('activeIdBaseChain', null));
    await openSwap();
    await until(() => store.swapStore.activeIdBaseChain === 2);
    const picker = await screen.findByRole('button', { name: 'Chain BNB Smart Chain' });
    // Asked once for both panels: the picker is ready on whichever side USDT ends up.
    expect(backEnd.proxy.to('/api/assets').map((request) => request.query)).toEqual([{ 'search.equals': 'usdt' }]);

    await fireEvent.press(picker);
    const rows = screen.getAllByRole('radio', { name: 'BNB Smart Chain' });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeChecked();
    // Choosing the row that is already checked still closes the sheet and keeps the chain.
    await fireEvent.press(rows[0]);
    expect(screen.queryByRole('radio', { name: 'BNB Smart Chain' })).toBeNull();
    expect(store.swapStore.activeIdBaseChain).toBe(2);
  });
});
