/*
 * Runs the USD wallet screen against a sandbox back end, with deposits, transfers and payment
 * links created as real records before the screen is read. Two things are checked together: the
 * rows and balance on the screen, and the exact pages each list asked for, as recorded by the
 * proxy. Records made after the screen has opened need a pull-to-refresh or a return to the screen
 * before they show. The second group follows the tiles, from the payment method dialog through the
 * KYC gate to the card deposit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identityKitFakes } from '../../../test/fakes/identityKitFakes';
import { createSandboxUser, requestJson, type SandboxUser } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, expectRoute, settle, shownRoute, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { NO_TRANSACTIONS_TEXT } from '../history/TransactionList';
import { isRefreshing, open, pressTab, pullToRefresh, reachEnd, signedInApp } from '../history/testing/historyTestSupport';
import { FETCHING_TEXT } from './assetDetails/AssetDetailsHeader';

const backEnd = backEndForTests();

const EXTERNAL = '/api/transactions/fiat';
const INTERNAL = '/api/transactions/fiat-internal';
const PAYMENTS = '/api/payments';
const LISTS = [EXTERNAL, INTERNAL, PAYMENTS];

/**
 * The page numbers asked of one path, in order and as query text: ['0', '1'] means the first page
 * and then the next, ['0', '0'] a first read and a refresh.
 */
const asked = (path: string) => backEnd.proxy.to(path).map((request) => request.query.page);
/**
 * Gives null instead of throwing, so it serves to show that a tile is absent as well as present.
 */
const tile = (name: string) => screen.queryByRole('button', { name });
const titles = (title: string) => screen.queryAllByText(title).length;

async function depositUsd(email: string, amount: string) {
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email, currency: 'USD', amount });
}

/** A user of the given KYC state with USD deposits of the given amounts, on the USD wallet. */
async function openUsd({ kycStatus = 'APPROVED' as string | null, amounts = ['10'] } = {}) {
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd, kycStatus);
  for (const amount of amounts) await depositUsd(session.user.email, amount);
  // Reset after sign-in and the deposits but before the screen opens, so the page counts checked
  // later cover only what the wallet screen asks for.
  backEnd.proxy.reset();
  await open('USDDeposite');
  return { ...session, alerts };
}

/** Another user's USD transfer, made from their own device. */
async function sendUsdAs(from: SandboxUser, recipientEmail: string, amount: string) {
  // Sent with the other user's own bearer token and not through `api`, which acts for the user
  // signed in to the app.
  const answer = await requestJson('POST', `${backEnd.sandbox.url}/api/send-usd`, { recipientEmail, amount }, { Authorization: `Bearer ${from.accessToken}` });
  expect(answer.status).toBe(200);
}

/** A merchant's payment link, settled by the signed-in user unless told otherwise. */
async function paymentLink(body: { amount: string; type: 'DEPOSIT' | 'WITHDRAW'; email?: string; expiresInSeconds?: number }, settle = true) {
  const link = await backEnd.sandbox.dev<{ qrInfo: string }>('POST', '/dev/payment-links', body);
  // Inside this helper `settle` is the flag and hides the imported wait of the same name. Scanning
  // goes through `api`, so the signed-in user becomes the payer; a link left unscanned is tied to
  // a user by `email` instead.
  if (settle) expect((await api.scan({ qrInfo: link.qrInfo })).kind).toBe('ok');
}

describe('the USD wallet', () => {
  it('shows the total as sent, the deposit and swap tiles and the deposits, each list asked once', async () => {
    await openUsd({ amounts: ['1234.56789012', '0.5'] });
    // 1234.56789012 + 0.5 = 1235.06789012, shown with all eight decimals and without a thousands
    // separator, unlike the "+1,234.56789012" of the row below.
    expect(await screen.findByText('1235.06789012 USD')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'USD' });
    expect([tile('Deposit'), tile('Swap')]).toEqual([expect.anything(), expect.anything()]);
    expect(tile('Withdraw')).toBeNull();
    expect(screen.getByRole('tab', { name: 'External', selected: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['External', 'Internal', 'Payment']);
    await waitFor(() => expect(titles('Received from Bank Transfer')).toBe(2));
    expect(screen.getByText('+1,234.56789012')).toBeOnTheScreen();
    expect(screen.getByText('+0.5')).toBeOnTheScreen();
    // Leaves time for a repeated read to show up before each list is held to exactly one request.
    await settle();
    expect(LISTS.map(asked)).toEqual([['0'], ['0'], ['0']]);
    expect(backEnd.proxy.to(EXTERNAL)[0].query).toMatchObject({ size: '20', sort: 'createdDate,desc', 'status.notEquals': 'WAITING' });
  });

  it('reads "Fetching..." until the wallet is in', async () => {
    const { user } = await signedInApp(backEnd);
    await depositUsd(user.email, '7');
    // Delays the wallet so that the loading text can be seen; without it the balance might already
    // be there at the first check.
    backEnd.proxy.inject((request) => request.path === '/api/main-wallet', { delayMs: 300 });
    await open('USDDeposite');
    expect(screen.getByText(`${FETCHING_TEXT} USD`)).toBeOnTheScreen();
    expect(await screen.findByText('7 USD')).toBeOnTheScreen();
  });

  it('each tab shows its own list at once: deposits, transfers, payments', async () => {
    const { user } = await openUsd({ amounts: ['20'] });
    const friend = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
    expect((await api.sendUSD({ recipientEmail: friend.email, amount: '3' })).kind).toBe('ok');
    await sendUsdAs(friend, user.email, '1.5');
    await paymentLink({ amount: '2', type: 'DEPOSIT' });
    await paymentLink({ amount: '4', type: 'WITHDRAW' });
    // Expired from the start, 60 seconds in the past, and never scanned: this is the single "FAIL"
    // row expected on the Payment tab.
    await paymentLink({ amount: '6', type: 'DEPOSIT', email: user.email, expiresInSeconds: -60 }, false);
    // The lists were first read before these transfers and links existed, so they must be read
    // again. The request count is taken only once that refresh is over, or its own reads would
    // look like reads caused by switching tabs.
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    const requests = backEnd.proxy.requests.length;

    await pressTab('Internal');
    expect(screen.getByText('Sent USD')).toBeOnTheScreen();
    expect(screen.getByText('Received USD')).toBeOnTheScreen();
    expect(screen.getAllByText(friend.email)).toHaveLength(2);
    // `getByText` throws when a row is missing, so the two lookups are the real check and the
    // length merely wraps them.
    expect([screen.getByText('-3'), screen.getByText('+1.5')]).toHaveLength(2);
    expect(titles('Received from Bank Transfer')).toBe(0);

    await pressTab('Payment');
    expect(screen.getByRole('tab', { name: 'Payment', selected: true })).toBeOnTheScreen();
    expect(titles('Sent USD to Orvane')).toBe(3);
    // The link types are named from the merchant's side, so the signs turn round for the user: a
    // DEPOSIT of 2 reads "-2" and a WITHDRAW of 4 reads "+4".
    expect(['-2', '+4', '-6'].map((amount) => screen.getByText(amount))).toHaveLength(3);
    expect([titles('SUCCESS'), titles('FAIL')]).toEqual([2, 1]);
    // A string matches the whole text, so "Sent USD to Orvane" does not count here; zero means
    // that the transfer rows are gone.
    expect(titles('Sent USD')).toBe(0);

    await pressTab('External');
    expect(titles('Received from Bank Transfer')).toBe(1);
    // The lists were all read when the screen opened: switching asks for nothing.
    expect(backEnd.proxy.requests.length).toBe(requests);
  });

  it('pages the selected tab to its end, 20 rows at a time, and a refresh starts again at the first page', async () => {
    // Deposits of 1 to 45, shown newest first in pages of 20: the first page holds 45 to 26, the
    // second 25 to 6 and the third 5 to 1. "+25", "+6" and "+1" therefore mark the page borders.
    const amounts = Array.from({ length: 45 }, (_, i) => String(i + 1));
    await openUsd({ amounts });
    await screen.findByText('+45');
    expect(screen.queryByText('+25')).toBeNull();
    await reachEnd();
    expect(await screen.findByText('+6')).toBeOnTheScreen();
    await reachEnd();
    expect(await screen.findByText('+1')).toBeOnTheScreen();
    // The last page came without a next one: the end asks for nothing more.
    await reachEnd();
    await settle();
    expect(asked(EXTERNAL)).toEqual(['0', '1', '2']);
    // Only the list shown pages.
    expect([asked(INTERNAL), asked(PAYMENTS)]).toEqual([['0'], ['0']]);

    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(asked(EXTERNAL)).toEqual(['0', '1', '2', '0']);
    // The oldest deposit sat on the third page; its absence shows that the refresh replaced the
    // rows instead of adding to them.
    expect(screen.queryByText('+1')).toBeNull();
  });

  it('on the Payment tab, the end of the list asks for the next page of payments', async () => {
    const { user } = await openUsd({ amounts: ['100'] });
    // 21 links are one more than a page holds, so exactly one row is left for the second page.
    // None is scanned, so all of them read "PROCESSING" and can be counted by that text.
    for (let i = 1; i <= 21; i += 1) await paymentLink({ amount: String(i), type: 'WITHDRAW', email: user.email }, false);
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    await pressTab('Payment');
    expect(titles('PROCESSING')).toBe(20);
    await reachEnd();
    await waitFor(() => expect(titles('PROCESSING')).toBe(21));
    // Opening, refreshing and reaching the end give '0', '0', '1'. The deposits have no '1',
    // because only the list on show loads more.
    expect(asked(PAYMENTS)).toEqual(['0', '0', '1']);
    expect(asked(EXTERNAL)).toEqual(['0', '0']);
  });

  it('failed lists and wallet leave "There are no transactions" and the unit alone', async () => {
    const { user } = await signedInApp(backEnd);
    await depositUsd(user.email, '10');
    const refused = { status: 500, body: { detail: 'error.http.500' } };
    // Injected after the deposit is made and before the screen opens, so the very first read of
    // the wallet and of each list fails.
    for (const path of ['/api/main-wallet', ...LISTS]) backEnd.proxy.inject((request) => request.path === path, refused);
    await open('USDDeposite');
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    // The default normalizer trims text, which would drop the leading blank this check is about;
    // the identity function keeps it.
    expect(await screen.findByText(' USD', { normalizer: (text) => text })).toBeOnTheScreen();
    // Reaching the end of a list that failed must not start a request; the page counts at the end
    // of the test confirm it.
    await reachEnd();
    for (const tab of ['Internal', 'Payment']) {
      await pressTab(tab);
      expect(screen.getByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    }
    await settle();
    expect(LISTS.map(asked)).toEqual([['0'], ['0'], ['0']]);
  });

  it('pull-to-refresh reads the wallet and the three lists, spinning until all are in', async () => {
    const { user } = await openUsd();
    await screen.findByText('10 USD');
    await depositUsd(user.email, '5');
    // Payments arrive a second late, so the new balance and deposit can be seen while the refresh
    // is still running.
    backEnd.proxy.inject((request) => request.path === PAYMENTS, { delayMs: 1000 });
    await pullToRefresh();
    expect(await screen.findByText('15 USD')).toBeOnTheScreen();
    await waitFor(() => expect(titles('Received from Bank Transfer')).toBe(2));
    expect(isRefreshing()).toBe(true);
    await until(() => !isRefreshing());
    expect(LISTS.map(asked)).toEqual([['0', '0'], ['0', '0'], ['0', '0']]);
  });

  it('back from another screen, reads the wallet and all three lists again', async () => {
    const { user } = await openUsd();
    await screen.findByText('10 USD');
    // Lets the opening reads finish, so that the second '0' of each list can only come from the
    // return to the screen.
    await settle();
    await open('History');
    await depositUsd(user.email, '2.5');
    await act(async () => navigationRef.goBack());
    await expectRoute('USDDeposite');
    expect(await screen.findByText('12.5 USD')).toBeOnTheScreen();
    await waitFor(() => expect(titles('Received from Bank Transfer')).toBe(2));
    await waitFor(() => expect(LISTS.map(asked)).toEqual([['0', '0'], ['0', '0'], ['0', '0']]));
    expect(backEnd.proxy.to('/api/main-wallet')).toHaveLength(2);
  });
});

describe('the tiles of the USD wallet', () => {
  const openMethods = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(await screen.findByText('Select payment method')).toBeOnTheScreen();
  };

  it('Deposit offers the card alone; Stripe, after the KYC gate, opens the card deposit', async () => {
    await openUsd();
    await openMethods();
    expect(screen.getByRole('button', { name: 'Stripe' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Crypto' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Stripe' }));
    await waitFor(() => expect(screen.queryByText('Select payment method')).toBeNull());
    // At the moment the dialog disappears the wallet is still the route; the deposit screen opens
    // after that.
    expect(shownRoute()?.name).toBe('USDDeposite');
    await expectRoute('UserDeposite');
    expect(shownRoute()?.params).toEqual({ paymentType: 'stripe' });
  });

  it('the gate refuses a rejected user after the method is chosen, not before', async () => {
    const { alerts } = await openUsd({ kycStatus: 'REJECTED' });
    await openMethods();
    // No alert yet: opening the dialog does not consult the gate, and only the choice of "Stripe"
    // does.
    expect(alerts.titles()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Stripe' }));
    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual(['KYC Verification Failed']);
    // A late navigation after the refusal would happen during this wait, so the route is checked
    // only afterwards.
    await settle(400);
    expect(shownRoute()?.name).toBe('USDDeposite');
  });

  it('a user never verified is sent into verification, and the deposit waits', async () => {
    await openUsd({ kycStatus: null });
    await openMethods();
    await fireEvent.press(screen.getByRole('button', { name: 'Stripe' }));
    // Verification is a fake here, which counts its launches; a longer limit is given because the
    // launch follows the gate's own work.
    await until(() => identityKitFakes.state.launches === 1, 4000);
    await settle();
    expect(shownRoute()?.name).toBe('USDDeposite');
  });

  it('the dialog closes with its close icon and nothing opens', async () => {
    await openUsd();
    await openMethods();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Select payment method')).toBeNull());
    await settle(500);
    expect(shownRoute()?.name).toBe('USDDeposite');
  });

  it('Swap does nothing', async () => {
    const { alerts } = await openUsd();
    await screen.findByText('10 USD');
    // Counted after the balance is on the screen, so the wallet's own read is not mistaken for one
    // caused by the tile.
    const requests = backEnd.proxy.requests.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Swap' }));
    await settle(500);
    expect(shownRoute()?.name).toBe('USDDeposite');
    expect(screen.queryByText('Select payment method')).toBeNull();
    expect(alerts.titles()).toEqual([]);
    expect(backEnd.proxy.requests.length).toBe(requests);
  });
});
