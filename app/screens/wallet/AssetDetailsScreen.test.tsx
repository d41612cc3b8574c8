/*
 * Runs the asset details screen inside the signed-in app against a test back end, through a proxy
 * that records requests and can delay or fail them. Many tests start from openDetails, which
 * leaves the route's wallet 1 behind the back end's, so a figure or a route parameter shows which
 * of the two was used. It returns only once the fresh balance is on screen. Tests about the time
 * before that sign in, deposit and open by hand, and inject the delay or failure before opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Wallet } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { kitColors } from '../../theme/kitColors';
import { backEndForTests, expectRoute, settle, shownRoute, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { NO_TRANSACTIONS_TEXT } from '../history/TransactionList';
import {
  deposit,
  isRefreshing,
  open,
  pressTab,
  pullToRefresh,
  rowTitles,
  signedInApp,
  spinnerShown,
  USDT_ON_BSC,
  walletOf,
} from '../history/testing/historyTestSupport';
import { FETCHING_TEXT } from './assetDetails/AssetDetailsHeader';

const backEnd = backEndForTests();

/**
 * The asset whose Deposit asks for a method first; the other tests use USDT, whose Deposit
 * navigates at once.
 */
const ORVN_ON_BSC = 13;
const walletPath = (assetId: number) => `/api/wallets/assets/${assetId}`;
/**
 * Text, so it can be compared with what the screen prints; without a wallet it gives "undefined"
 * instead of throwing.
 */
const balanceOf = (wallet: Wallet | undefined) => String(wallet?.balance);
const tile = (name: string) => screen.getByRole('button', { name });
const pressTile = (name: string) => fireEvent.press(tile(name));

/**
 * A user of the given KYC state holding `amount` of an asset, on the details of that wallet. The
 * route gets the wallet as the home list had it, before a last deposit of 1 more.
 */
async function openDetails({ kycStatus = 'APPROVED', assetId = USDT_ON_BSC, amount = '1234.56789012' } = {}) {
  // Set before the app starts, so that the titles include alerts raised at any later point.
  const alerts = spyOnAlerts();
  const { user, store } = await signedInApp(backEnd, kycStatus);
  await deposit(backEnd, user.email, assetId, amount);
  // Read between the two deposits: with the default amount it holds 1234.56789012, while the
  // wallet read after the second holds 1235.56789012.
  const routeWallet = await walletOf(assetId);
  await deposit(backEnd, user.email, assetId, '1');
  const freshWallet = await walletOf(assetId);
  // Drops the requests made by the set-up, so that the counts and the first recorded query belong
  // to the screen.
  backEnd.proxy.reset();
  await open('AssetDetails', { wallet: routeWallet });
  // The route's balance is 1 lower and cannot match this text, so passing here means the screen
  // has its own answer. Pressing a tile earlier would hand over the route's wallet.
  await screen.findByText(`${balanceOf(freshWallet)} ${freshWallet.asset.coin.symbol}`);
  return { user, store, alerts, routeWallet, freshWallet };
}

describe('asset details', () => {
  it('shows the symbol as title, the balance exactly as sent and the wallet’s external list', async () => {
    // The helper's last deposit adds 1, so 0.00012345 becomes 1.00012345.
    const { freshWallet } = await openDetails({ amount: '0.00012345' });
    // Exactly as the back end wrote it: no rounding, no grouping, every decimal kept.
    expect(balanceOf(freshWallet)).toBe('1.00012345');
    expect(screen.getByText('1.00012345 USDT')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, headerShadowVisible: false, headerTintColor: kitColors.black, title: 'USDT' });
    // Two rows, one for each deposit openDetails makes.
    await waitFor(() => expect(rowTitles()).toEqual(['Received USDT', 'Received USDT']));
    expect(screen.getByRole('tab', { name: 'External', selected: true })).toBeOnTheScreen();
    expect(backEnd.proxy.to('/api/transactions')[0].query).toMatchObject({ page: '0', size: '999', assetId: String(USDT_ON_BSC), isInternal: 'false' });
  });

  it('reads "Fetching..." while the wallet loads, and nothing when it cannot be read', async () => {
    const { user } = await signedInApp(backEnd);
    await deposit(backEnd, user.email, USDT_ON_BSC, '5');
    const routeWallet = await walletOf(USDT_ON_BSC);
    // Injected before the screen opens, so its first read meets the failure; the 300 ms leave time
    // to see the loading text.
    backEnd.proxy.inject((request) => request.path === walletPath(USDT_ON_BSC), { status: 500, body: { detail: 'error.http.500' }, delayMs: 300 });
    await open('AssetDetails', { wallet: routeWallet });
    expect(screen.getByText(FETCHING_TEXT)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(FETCHING_TEXT)).toBeNull());
    // The row below still reads "+5": only the balance line is empty.
    expect(screen.getByText('+5')).toBeOnTheScreen();
    // Anchored at both ends, so the row's "+5" does not match, but a fall-back to the route
    // wallet's balance, "5" or "5 USDT", would.
    expect(screen.queryByText(/^5( USDT)?$/)).toBeNull();
  });

  it('switching to Internal keeps the external rows until the empty internal list arrives', async () => {
    await openDetails();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    // Holds the internal answer back long enough to look at the rows in between.
    backEnd.proxy.inject((request) => request.path === '/api/internal-transactions', { delayMs: 300 });
    await pressTab('Internal');
    expect(screen.getByRole('tab', { name: 'Internal', selected: true })).toBeOnTheScreen();
    // Checked at once, without waiting: the old rows must still be there right after the tab
    // changes.
    expect(rowTitles()).toEqual(['Received USDT', 'Received USDT']);
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
    expect(backEnd.proxy.to('/api/internal-transactions')[0].query).toMatchObject({ assetId: String(USDT_ON_BSC), isInternal: 'true' });
  });

  it('shows the loader in place of an empty list while it loads', async () => {
    const { user } = await signedInApp(backEnd);
    const routeWallet = await walletOf(USDT_ON_BSC);
    await deposit(backEnd, user.email, USDT_ON_BSC, '5');
    backEnd.proxy.inject((request) => request.path === '/api/transactions', { delayMs: 300 });
    await open('AssetDetails', { wallet: routeWallet });
    // Has to be read within the 300 ms the list is held back.
    expect(spinnerShown()).toBe(true);
    await waitFor(() => expect(rowTitles()).toEqual(['Received USDT']));
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
  });

  it.each([
    ['Withdraw', 'Withdraw', { address: '' }],
    ['Deposit', 'Deposit', {}],
  ])('an approved user’s %s goes straight to its screen with the fresh wallet', async (name, route, extra) => {
    const { freshWallet, alerts } = await openDetails();
    await pressTile(name);
    await expectRoute(route);
    // The two wallets differ in balance, so passing on the route's stale one would fail here.
    expect(shownRoute()?.params).toEqual({ wallet: freshWallet, ...extra });
    expect(alerts.titles()).toEqual([]);
  });

  it('an approved user’s Swap opens the swap', async () => {
    await openDetails();
    await pressTile('Swap');
    // Looks at the root's top route by name, so whatever Swap nests inside itself does not matter.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('Swap'));
  });

  it('before the wallet is read, Withdraw takes the wallet the screen was opened with', async () => {
    const { user } = await signedInApp(backEnd);
    await deposit(backEnd, user.email, USDT_ON_BSC, '5');
    const routeWallet = await walletOf(USDT_ON_BSC);
    backEnd.proxy.inject((request) => request.path === walletPath(USDT_ON_BSC), { delayMs: 1000 });
    await open('AssetDetails', { wallet: routeWallet });
    // Proves the press comes before the answer. The parameters alone could not, since nothing was
    // deposited after routeWallet was read and the fresh wallet would hold the same balance.
    expect(screen.getByText(FETCHING_TEXT)).toBeOnTheScreen();
    await pressTile('Withdraw');
    await expectRoute('Withdraw');
    expect(shownRoute()?.params).toEqual({ wallet: routeWallet, address: '' });
  });

  it.each(['Withdraw', 'Deposit', 'Swap'])('a rejected user’s %s is refused and the screen stays', async (name) => {
    const { alerts } = await openDetails({ kycStatus: 'REJECTED' });
    await pressTile(name);
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['KYC Verification Failed']);
    // Gives an unwanted navigation time to happen; checked straight after the alert, the route
    // could still be the old one by chance.
    await settle(400);
    expect(shownRoute()?.name).toBe('AssetDetails');
  });

  describe('the partner token', () => {
    it.each([
      ['Crypto', 'Deposit'],
      ['Paypal', 'UserDeposite'],
    ])('deposit asks for the method; %s leads to %s', async (method, route) => {
      const { freshWallet } = await openDetails({ assetId: ORVN_ON_BSC, amount: '250' });
      expect(navigationRef.getCurrentOptions()).toMatchObject({ title: '$ORVN' });
      backEnd.proxy.reset();
      await pressTile('Deposit');
      expect(await screen.findByText('Select deposit method')).toBeOnTheScreen();
      // The question is asked on top of the details: no route opens until a method is chosen.
      expect(shownRoute()?.name).toBe('AssetDetails');

      await fireEvent.press(screen.getByRole('button', { name: method }));
      await waitFor(() => expect(screen.queryByText('Select deposit method')).toBeNull());
      await expectRoute(route);
      // Only the crypto route needs the wallet, and it gets the fresh one; the other is told just
      // the payment type.
      expect(shownRoute()?.params).toEqual(route === 'Deposit' ? { wallet: freshWallet } : { paymentType: 'paypal' });
    });

    it('the dialog closes with its close icon and nothing opens', async () => {
      await openDetails({ assetId: ORVN_ON_BSC, amount: '250' });
      await pressTile('Deposit');
      await screen.findByText('Select deposit method');
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByText('Select deposit method')).toBeNull());
      // As with a refusal, waits before checking that nothing opened.
      await settle(500);
      expect(shownRoute()?.name).toBe('AssetDetails');
    });
  });

  describe('refreshing', () => {
    it('pull-to-refresh reads the wallet and its list again', async () => {
      // 10 and the helper's 1 make 11; the deposit of 2 below brings the balance to 13 and the
      // list to three rows.
      const { user } = await openDetails({ amount: '10' });
      await deposit(backEnd, user.email, USDT_ON_BSC, '2');
      // The list answers later than the wallet, which opens a window where the new balance shows
      // while the refresh is still running.
      backEnd.proxy.inject((request) => request.path === '/api/transactions', { delayMs: 600 });
      await pullToRefresh();
      // The spinner stays until both answers are in.
      expect(await screen.findByText('13 USDT')).toBeOnTheScreen();
      expect(isRefreshing()).toBe(true);
      await waitFor(() => expect(rowTitles()).toHaveLength(3));
      expect(isRefreshing()).toBe(false);
    });

    it('comes back silently after the user left, not on the first show', async () => {
      const { user, freshWallet } = await openDetails({ amount: '10' });
      // Lets a needless second load turn up before the requests are counted.
      await settle();
      // A function, because the counts are taken again after the return; wallet reads first, then
      // list reads.
      const asked = () => [backEnd.proxy.to(walletPath(USDT_ON_BSC)).length, backEnd.proxy.to('/api/transactions').length];
      expect(asked()).toEqual([1, 1]);

      await pressTile('Deposit');
      await expectRoute('Deposit');
      // Made while Deposit covers the details, so only a new read on return can show it.
      await deposit(backEnd, user.email, USDT_ON_BSC, '2');
      backEnd.proxy.inject((request) => request.path === walletPath(USDT_ON_BSC), { delayMs: 300 });
      await act(async () => navigationRef.goBack());
      await expectRoute('AssetDetails');
      // While the new answers are on their way the old figures stay, with no spinner of any kind.
      await until(() => backEnd.proxy.to(walletPath(USDT_ON_BSC)).length === 2);
      expect(screen.getByText('11 USDT')).toBeOnTheScreen();
      expect(spinnerShown()).toBe(false);
      expect(isRefreshing()).toBe(false);
      expect(await screen.findByText('13 USDT')).toBeOnTheScreen();
      await waitFor(() => expect(rowTitles()).toHaveLength(3));
      // One more read of each source for the return, and no more.
      expect(asked()).toEqual([2, 2]);
      // Ties the "11 USDT" expected above to the wallet read before the user left.
      expect(balanceOf(freshWallet)).toBe('11');
    });
  });
});
