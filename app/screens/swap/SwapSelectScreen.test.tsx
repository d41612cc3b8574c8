/*
 * Checks that the pair id and the coin id in the store end up describing the same pair. The first
 * group seeds the store with empty, partial or conflicting ids before opening the form, then
 * compares the rate, the chooser button, the balance and the ids written back. The second group
 * walks through the chooser itself, from opening and searching to the return to the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, expectRoute } from '../auth/password/authScreenTestSupport';
import { BNB_ON_BSC, deposit, signedInApp } from '../history/testing/historyTestSupport';
import { SEARCH_PLACEHOLDER, cannedPairs, fieldText, getField, openSwap, pairOf, rateText, typePay } from './swapScreen/testing/swapScreenTestSupport';

const backEnd = backEndForTests();

/**
 * The two stored ids that can disagree; null means nothing has been stored.
 */
type Ids = { idCoinPair: number | null; idBaseGet: number | null };

describe('one pair for what is shown, checked and swapped', () => {
  // Pair 1 is priced in BNB here, so "empty counts as 1" for both ids names two different coins.
  const pairs = [pairOf(1, BNB_ON_BSC, 'BNB', 600), pairOf(2, 1, 'BTC', 100)];

  // The pair id decides and the coin id alone never does: with pair 2 and the BNB coin stored, BTC
  // wins and the coin id is corrected to 1. An absent or unknown pair id falls back to the first
  // pair in the list, here BNB.
  test.each<[string, Ids, string, Ids]>([
    ['an empty store takes the first pair', { idCoinPair: null, idBaseGet: null }, 'BNB', { idCoinPair: 1, idBaseGet: BNB_ON_BSC }],
    ['a coin without a pair id takes the first pair', { idCoinPair: null, idBaseGet: 1 }, 'BNB', { idCoinPair: 1, idBaseGet: BNB_ON_BSC }],
    ['ids of two different pairs follow the pair id', { idCoinPair: 2, idBaseGet: BNB_ON_BSC }, 'BTC', { idCoinPair: 2, idBaseGet: 1 }],
    ['an unknown pair id takes the first pair', { idCoinPair: 9, idBaseGet: 1 }, 'BNB', { idCoinPair: 1, idBaseGet: BNB_ON_BSC }],
    ['matching ids stay', { idCoinPair: 2, idBaseGet: 1 }, 'BTC', { idCoinPair: 2, idBaseGet: 1 }],
  ])('%s', async (_name, stored, symbol, written) => {
    cannedPairs(backEnd, pairs);
    const { store, user } = await signedInApp(backEnd);
    // Only BNB is funded, so the balance under "From" tells which coin it was read for: 2.00000000
    // for BNB and 0.00000000 for BTC.
    await deposit(backEnd, user.email, BNB_ON_BSC, '2');
    // Seeded before the form opens, so that the form has to settle the ids by itself.
    await act(async () => {
      store.swapStore.setProp('idCoinPair', stored.idCoinPair);
      store.swapStore.setProp('idBaseGet', stored.idBaseGet);
    });
    await openSwap();
    await screen.findByText(rateText(symbol, symbol === 'BNB' ? '600' : '100'));
    expect(screen.getByRole('button', { name: `Choose coin, ${symbol}` })).toBeOnTheScreen();
    await screen.findByLabelText(`From balance ${symbol === 'BNB' ? '2.00000000' : '0.00000000'}`);
    expect({ idCoinPair: store.swapStore.idCoinPair, idBaseGet: store.swapStore.idBaseGet }).toEqual(written);
  });
});

describe('choosing the coin', () => {
  it('offers every other coin, filters by name and symbol, and a choice sets both ids and goes back', async () => {
    cannedPairs(backEnd, [pairOf(1, 1, 'BTC', 100), pairOf(2, 2, 'ETH', 4000), pairOf(3, BNB_ON_BSC, 'BNB', 600)]);
    const { store } = await signedInApp(backEnd);
    await openSwap();
    await screen.findByText(rateText('BTC', '100'));
    await typePay('2');

    await fireEvent.press(screen.getByRole('button', { name: 'Choose coin, BTC' }));
    await expectRoute('SwapSelectScreen');
    await screen.findByRole('button', { name: 'ETH ETH coin' });
    expect(screen.getByRole('button', { name: 'BNB BNB coin' })).toBeOnTheScreen();
    // The coin already being swapped is left out of the list.
    expect(screen.queryByRole('button', { name: 'BTC BTC coin' })).toBeNull();

    // The text matches across the join of name and symbol, ignoring case: "BNB coin" followed
    // directly by "BNB" contains "b coinbn", while the ETH texts do not.
    await fireEvent.changeText(screen.getByPlaceholderText(SEARCH_PLACEHOLDER), 'b COINbn');
    expect(screen.queryByRole('button', { name: 'ETH ETH coin' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'BNB BNB coin' }));

    await expectRoute('SwapScreen');
    expect({ idCoinPair: store.swapStore.idCoinPair, idBaseGet: store.swapStore.idBaseGet }).toEqual({ idCoinPair: 3, idBaseGet: BNB_ON_BSC });
    await screen.findByText(rateText('BNB', '600'));
    // The 2 typed before the choice is kept and converted at the new price: 2 × 600 = 1200.00.
    expect(fieldText(getField())).toBe('1200.00');
    expect(navigationRef.getCurrentRoute()?.name).toBe('SwapScreen');
  });
});
