/*
 * Drives the asset chooser through real navigation after a sign-in, covering the search, a failed
 * load and where a tapped wallet leads. Most tests start with openChooser, which opens the route
 * on BSC and returns once the four coins are listed, so a filter is judged against a full list.
 * The failed-load test opens the route itself, since that wait could not succeed there. Tests
 * about the 300 ms hand-over switch to fake timers after loading and step the clock themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, doubleTap, expectRoute, shownRoute } from '../auth/password/authScreenTestSupport';
import { BSC, listedCoins, open, signedInAtHome } from './deposit/testing/depositTestSupport';

const backEnd = backEndForTests();

const SEARCH = 'Search here';
// The sandbox's BSC wallets, stablecoins first.
const ON_BSC = ['Tether', 'USD Coin', 'BNB', 'Orvane Token'];

/**
 * Leaving out tradeType opens the route without params, which exercises the screen's own fallback
 * to a deposit.
 */
async function openChooser(tradeType?: 'deposit' | 'withdraw' | 'send') {
  const session = await signedInAtHome(backEnd, BSC);
  await open('AssetSelection', tradeType ? { tradeType } : undefined);
  await waitFor(() => expect(listedCoins()).toEqual(ON_BSC));
  return session;
}

const search = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH), text);

describe('asset chooser', () => {
  it('lists the active chain’s wallets under its header, and closes', async () => {
    await openChooser();
    expect(screen.getByRole('header', { name: 'Select asset' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await expectRoute('Home');
  });

  // Name and symbol are searched as one joined text: "Tether" followed by "USDT" contains "erus"
  // across the joint, though neither part does alone.
  it.each([
    ['across the joint of name and symbol', 'erus', ['Tether']],
    ['in lower case', 'usdt', ['Tether']],
    ['in upper case', 'USDT', ['Tether']],
    ['keeping the order of the source', 'usd', ['Tether', 'USD Coin']],
    ['with nothing matching', 'no such coin', []],
  ])('filters %s: %p', async (_name, text, expected) => {
    await openChooser();
    await search(text);
    expect(listedCoins()).toEqual(expected);
  });

  it('clears the search with its clear icon, which only a non-empty search shows', async () => {
    await openChooser();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await search('bnb');
    expect(listedCoins()).toEqual(['BNB']);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(listedCoins()).toEqual(ON_BSC);
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows an empty list when the wallets fail to load', async () => {
    await signedInAtHome(backEnd, BSC);
    backEnd.proxy.reset();
    // The wait below reads entry [0] for this path, so the proxy is reset first to make that the
    // chooser's own request.
    backEnd.proxy.inject((request) => request.path === `/api/wallets/chains/${BSC}`, { status: 500, body: { detail: 'error.system' } });
    await open('AssetSelection', { tradeType: 'deposit' });
    await waitFor(() => expect(backEnd.proxy.to(`/api/wallets/chains/${BSC}`)[0]?.status).toBe(500));
    await waitFor(() => expect(screen.getByLabelText(SEARCH)).toBeOnTheScreen());
    expect(listedCoins()).toEqual([]);
  });
});

describe('choosing a wallet', () => {
  // Some tests here end with fake timers on; the next sign-in and load need the real clock back.
  afterEach(() => jest.useRealTimers());

  it('for a withdrawal closes the chooser first and opens Withdraw 300 ms later with no address', async () => {
    await openChooser('withdraw');
    // Switched on after the list has loaded in real time. From here the delay passes only as far
    // as the test advances it.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByRole('button', { name: /^BNB, / }));
    expect(shownRoute()?.name).toBe('Home');

    // 299 ms still shows Home and one more opens Withdraw, which pins the delay to 300 ms from
    // both sides.
    await act(async () => jest.advanceTimersByTime(299));
    expect(shownRoute()?.name).toBe('Home');
    await act(async () => jest.advanceTimersByTime(1));
    expect(shownRoute()).toMatchObject({ name: 'Withdraw', params: { address: '', wallet: { asset: { coin: { symbol: 'BNB' } } } } });
    // The chooser is gone, not waiting under the new screen.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['AppBottomTabbar', 'Withdraw']);
  });

  it.each([
    [undefined, 'Deposit'],
    ['deposit', 'Deposit'],
    ['send', 'Send'],
  ] as const)('for trade type %p opens %s with the chosen wallet', async (tradeType, route) => {
    await openChooser(tradeType);
    await fireEvent.press(screen.getByRole('button', { name: /^USD Coin, / }));
    await expectRoute(route);
    // The params are compared whole, so an extra key such as the address that Withdraw gets would
    // fail here.
    expect(shownRoute()?.params).toEqual({ wallet: expect.objectContaining({ asset: expect.objectContaining({ assetId: 11 }) }) });
  });

  it('opens one screen for a quick double tap on a row', async () => {
    await openChooser('send');
    jest.useFakeTimers();
    await doubleTap(screen.getByRole('button', { name: /^BNB, / }));
    // Runs the full delay out, so that a second opening queued by the second tap would show in the
    // route list below.
    await act(async () => jest.advanceTimersByTime(300));
    expect(shownRoute()).toMatchObject({ name: 'Send', params: { wallet: { asset: { coin: { symbol: 'BNB' } } } } });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['AppBottomTabbar', 'Send']);
  });
});
