/*
 * Drives the whole app against a test back end to check when the swap form asks for prices again.
 * Each test reaches the form through swapForm, which cans the pair list, signs a user in, fakes
 * the refresh timer and waits for the first rate. The tests then change the returned answer object
 * to alter later replies, move the clock with tick and count the pair requests the back end
 * recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, settle } from '../auth/password/authScreenTestSupport';
import { BTC, signedInApp } from '../history/testing/historyTestSupport';
import { COIN_PAIR_REFRESH_MS } from './swapScreen/useLiveCoinPairs';
import {
  answeredPairRequests,
  cannedPairs,
  eventually,
  fakeRefreshTimer,
  fieldText,
  getField,
  pairOf,
  pairRequests,
  rateText,
  routeIs,
  textShown,
  typePay,
} from './swapScreen/testing/swapScreenTestSupport';

const backEnd = backEndForTests();

const btcAt = (price: number) => [pairOf(1, BTC, 'BTC', price), pairOf(3, 3, 'BNB', 600)];

// swapForm fakes the timer in each test, so real timers are put back before the next sign-in.
afterEach(() => jest.useRealTimers());

/** A new user on the swap form, with the refresh timer under the test's control. */
async function swapForm(price: number) {
  // The answer object is returned because tests change its body and delayMs later to steer the
  // replies still to come.
  const answer = cannedPairs(backEnd, btcAt(price));
  await signedInApp(backEnd);
  // Faked after the sign-in but before the form opens, so the form's repeating timer is already
  // the fake one when it starts.
  fakeRefreshTimer();
  await act(async () => navigationRef.navigate('Swap', { screen: 'SwapScreen' }));
  await eventually(() => textShown(rateText('BTC', String(price))));
  return answer;
}

const tick = () => act(async () => jest.advanceTimersByTime(COIN_PAIR_REFRESH_MS));

describe('the rate refresh', () => {
  it('follows the price every 5 s while shown, recomputing what is got', async () => {
    const answer = await swapForm(100);
    await typePay('1');
    expect(pairRequests(backEnd)).toHaveLength(1);

    answer.body = btcAt(120);
    // One millisecond short of the period must send nothing; the single millisecond after it
    // brings the second request. Paying 1 at 120 then gives 120.00 without new typing.
    await act(async () => jest.advanceTimersByTime(COIN_PAIR_REFRESH_MS - 1));
    await settle();
    expect(pairRequests(backEnd)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await eventually(() => textShown(rateText('BTC', '120')));
    expect(fieldText(getField())).toBe('120.00');
    expect(pairRequests(backEnd)).toHaveLength(2);
  });

  it('stops while another screen is on top, drops an answer that comes after, and resumes on return', async () => {
    const answer = await swapForm(100);

    // A slow refresh is on its way when the user opens the coin chooser.
    answer.body = btcAt(999);
    answer.delayMs = 400;
    await tick();
    await eventually(() => pairRequests(backEnd).length === 2);
    await fireEvent.press(screen.getByRole('button', { name: 'Choose coin, BTC' }));
    await eventually(() => routeIs('SwapSelectScreen'));
    // Three answers are the first load, the delayed refresh and one more sent around the opening
    // of the chooser. Waiting for all of them proves that the late 999 really arrived.
    await eventually(() => answeredPairRequests(backEnd).length === 3);
    const whileAway = pairRequests(backEnd).length;
    await tick();
    await tick();
    await settle();
    expect(pairRequests(backEnd)).toHaveLength(whileAway);

    answer.delayMs = 0;
    await act(async () => navigationRef.goBack());
    await eventually(() => routeIs('SwapScreen'));
    // The old 100 still stands although 999 was answered meanwhile; only the next tick after the
    // return brings 999.
    expect(screen.getByText(rateText('BTC', '100'))).toBeOnTheScreen();
    await tick();
    await eventually(() => textShown(rateText('BTC', '999')));
  });

  it('stops when the swap is closed', async () => {
    await swapForm(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await eventually(() => routeIs('Home'));
    // Counted once Home is showing, so requests sent while the form was open do not blur the
    // comparison.
    const before = pairRequests(backEnd).length;
    await tick();
    await tick();
    await settle();
    expect(pairRequests(backEnd)).toHaveLength(before);
  });
});
