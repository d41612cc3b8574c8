/*
 * Runs the partner history screen in the signed-in app against a sandbox back end, behind a proxy
 * that records requests and can delay or fail them. Each test signs in a new user, prepares
 * transfers and proxy answers, and only then opens the screen, since opening it sends the first
 * request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { requestJson } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, settle, until } from '../auth/password/authScreenTestSupport';
import { BNB_ON_BSC, isRefreshing, open, pullToRefresh, reachEnd, rowTitles, signedInApp, spinnerShown } from './testing/historyTestSupport';
import { NO_TRANSACTIONS_TEXT } from './TransactionList';

const backEnd = backEndForTests();

const PARTNER = '/api/transactions/partner';

/** Buys BNB on the on-ramp partner's page, as the user would in its web view. */
async function buyBnb(usd: string) {
  const answer = await api.getOnramperLink();
  if (answer.kind !== 'ok') throw new Error(`no on-ramp link: ${answer.kind}`);
  // The link's session parameter goes along with the purchase. The purchase is posted to the
  // sandbox itself, so the proxy does not record it.
  const session = new URL(answer.link.link).searchParams.get('session');
  const bought = await requestJson('POST', `${backEnd.sandbox.url}/partner/onramp`, { session, assetId: String(BNB_ON_BSC), amount: usd });
  expect(bought.status).toBe(200);
}

/** Pays a merchant's payment link in USD, which the partner history keeps as a USD transfer. */
async function payLinkInUsd(email: string) {
  // The 10 USD deposit comes first, so that the balance covers the 2 USD link.
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email, currency: 'USD', amount: '10' });
  const link = await backEnd.sandbox.dev<{ qrInfo: string }>('POST', '/dev/payment-links', { amount: '2', type: 'DEPOSIT' });
  expect((await api.scan({ qrInfo: link.qrInfo })).kind).toBe('ok');
}

describe('the partner transaction history', () => {
  it('lists the crypto transfers with the partner and leaves out the USD ones', async () => {
    const { user } = await signedInApp(backEnd);
    await buyBnb('100');
    await payLinkInUsd(user.email);
    backEnd.proxy.reset();
    await open('PartnerTransaction');
    // Two transfers were made, but one row is expected: the isCrypto filter in the query below
    // keeps the USD one out.
    await waitFor(() => expect(rowTitles()).toEqual(['Received BNB']));
    expect(screen.getByText(/^\+0\.\d+$/)).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Partner transaction history' });
    expect(backEnd.proxy.to(PARTNER).map((request) => request.query)).toEqual([
      { page: '0', size: '999', sort: 'createdDate,desc', 'isCrypto.equals': 'true' },
    ]);

    // One page is the whole list: its end asks for nothing more.
    await reachEnd();
    // Gives a stray request time to go out; without the wait the count below could pass too early.
    await settle();
    expect(backEnd.proxy.to(PARTNER)).toHaveLength(1);
  });

  it('shows nothing while the first answer is on its way, then the empty text', async () => {
    await signedInApp(backEnd);
    // The 400 ms delay leaves room to look at the screen after about 100 ms, while the answer is
    // still pending.
    backEnd.proxy.inject((request) => request.path === PARTNER, { delayMs: 400 });
    await open('PartnerTransaction');
    await settle(100);
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
    expect(spinnerShown()).toBe(false);
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();
  });

  it('a refused list reads as empty; pull-to-refresh brings the transfers', async () => {
    await signedInApp(backEnd);
    await buyBnb('50');
    // Only the opening request gets this 500; the pull further down gets a real answer.
    backEnd.proxy.inject((request) => request.path === PARTNER, { status: 500, body: { detail: 'error.http.500' } });
    await open('PartnerTransaction');
    expect(await screen.findByText(NO_TRANSACTIONS_TEXT)).toBeOnTheScreen();

    // Slows the refresh down, so that its spinner can be seen before the rows arrive.
    backEnd.proxy.inject((request) => request.path === PARTNER, { delayMs: 300 });
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await waitFor(() => expect(rowTitles()).toEqual(['Received BNB']));
    await until(() => !isRefreshing());
    expect(screen.queryByText(NO_TRANSACTIONS_TEXT)).toBeNull();
  });
});
