/*
 * Drives the history screen in a signed-in app against a sandbox back end. Cases first create
 * deposits and transfers, then open the screen and compare its row titles, waiting where data has
 * to load and reading at once where a search filters rows already loaded. Deposits appear under
 * the external tab and transfers to another user under the internal one, with one search text
 * shared by both. Delays and failures are injected at the proxy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSandboxUser } from '../../../test/sandboxProcess';
import { navigationRef } from '../../navigation/navigationRef';
import { kitColors } from '../../theme/kitColors';
import { backEndForTests, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import {
  BNB_ON_BSC,
  BTC,
  deposit,
  open,
  pressTab,
  pullToRefresh,
  rowTitles,
  send,
  signedInApp,
  spinnerShown,
  USDT_ON_BSC,
} from './testing/historyTestSupport';
import { NO_TRANSACTIONS_TEXT } from './TransactionList';

const backEnd = backEndForTests();

const SEARCH = 'Search here';
const search = (text: string) => fireEvent.changeText(screen.getByLabelText(SEARCH), text);
/**
 * Compares the whole list in order, so a missing, extra or misplaced row fails; it retries until
 * the rows have loaded.
 */
const listed = async (titles: string[]) => waitFor(() => expect(rowTitles()).toEqual(titles));

/** A user with deposits of three coins, who sent USDT and BNB to another user; on the history screen. */
async function openHistory() {
  // Installed before sign-in, so alerts raised during the set-up are recorded too.
  const alerts = spyOnAlerts();
  const recipient = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
  const { user, store } = await signedInApp(backEnd);
  await deposit(backEnd, user.email, USDT_ON_BSC, '30');
  await deposit(backEnd, user.email, BNB_ON_BSC, '0.5');
  await deposit(backEnd, user.email, BTC, '0.01');
  await send(USDT_ON_BSC, recipient.email, '12');
  await send(BNB_ON_BSC, recipient.email, '0.1');
  await open('History');
  // Newest first, the reverse of the deposits above, and without the two sends. Waiting here lets
  // the callers start from a loaded list.
  await listed(['Received BTC', 'Received BNB', 'Received USDT']);
  return { user, store, alerts };
}

describe('transaction history', () => {
  it('shows the external list under its header, then the internal one with the same search', async () => {
    const { alerts } = await openHistory();
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      title: 'Transaction history',
      headerTintColor: kitColors.black,
      headerShadowVisible: false,
    });
    expect(screen.getByRole('tab', { name: 'External', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('+30')).toBeOnTheScreen();

    // Matches across the seam of name and symbol: the "er" ending Tether followed by the "US" of
    // USDT.
    await search('erus');
    expect(rowTitles()).toEqual(['Received USDT']);

    // A slow internal list: the loader stands in for the search bar and the list meanwhile.
    backEnd.proxy.inject((request) => request.path === '/api/internal-transactions', { delayMs: 300 });
    await pressTab('Internal');
    expect(screen.getByRole('tab', { name: 'Internal', selected: true })).toBeOnTheScreen();
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByLabelText(SEARCH)).toBeNull();
    // BNB was sent as well, but the search carried over from the other tab hides it.
    await listed(['Sent USDT']);
    expect(screen.getByLabelText(SEARCH).props.value).toBe('erus');
    expect(screen.getByText('-12')).toBeOnTheScreen();
    expect(backEnd.proxy.to('/api/internal-transactions')[0].query).toMatchObject({ page: '0', size: '999', isInternal: 'true' });

    await pressTab('External');
    await listed(['Received USDT']);
    expect(alerts.titles()).toEqual([]);
  });

  it('matches the coin name and symbol as one text, case aside', async () => {
    await openHistory();
    // "inBT" spans the end of Bitcoin and the start of BTC, and "bnbbnb" needs the name and symbol
    // of BNB joined without a space. A lone "b" drops just USDT, which has none in either part.
    const cases: [string, string[]][] = [
      ['TETHER', ['Received USDT']],
      ['usdt', ['Received USDT']],
      ['inBT', ['Received BTC']],
      ['bnbbnb', ['Received BNB']],
      ['b', ['Received BTC', 'Received BNB']],
      ['', ['Received BTC', 'Received BNB', 'Received USDT']],
    ];
    for (const [text, titles] of cases) {
      await search(text);
      // Pairs the text with the rows, so a failure shows which search caused it.
      expect([text, rowTitles()]).toEqual([text, titles]);
    }
  });

  it('a search that finds nothing shows no rows and no "no transactions" text', async () => {
    await openHistory();
    await search('dogecoin');
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
    await search('');
    expect(rowTitles()).toHaveLength(3);
  });

  it('pull-to-refresh loads the list again', async () => {
    const { user } = await openHistory();
    await deposit(backEnd, user.email, USDT_ON_BSC, '7');
    await pullToRefresh();
    // USDT now stands both first and last; the titles cannot tell the two apart, so the new amount
    // is checked as well.
    await listed(['Received USDT', 'Received BTC', 'Received BNB', 'Received USDT']);
    expect(screen.getByText('+7')).toBeOnTheScreen();
  });

  it('a failed load reads "There are no transactions", without an alert', async () => {
    const alerts = spyOnAlerts();
    const { user } = await signedInApp(backEnd);
    // With a deposit in place, the empty text must come from the failed load and not from an
    // account without transactions.
    await deposit(backEnd, user.email, USDT_ON_BSC, '30');
    // Injected before the screen opens, because opening it triggers the load.
    backEnd.proxy.inject((request) => request.path === '/api/transactions', { status: 500, body: { detail: 'error.http.500', status: 500 } });
    await open('History');
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    expect(rowTitles()).toEqual([]);
    await until(() => backEnd.proxy.to('/api/transactions').length === 1);
    expect(alerts.titles()).toEqual([]);
  });
});
