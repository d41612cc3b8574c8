/*
 * Drives the Scan tab from a camera read to the payment's outcome, with a fake camera and identity
 * kit but a sandbox back end behind a recording proxy. The first group covers link states, spoiled
 * codes, the balance check and lost or refused answers; the second covers the KYC gate. Most tests
 * sign in a user, make a link, scan its code and then compare the alerts, the requests sent and
 * the USD balance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cameraFakes } from '../../../test/fakes/cameraFakes';
import { identityKitFakes } from '../../../test/fakes/identityKitFakes';
import { api } from '../../api/api';
import { backEndForTests, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { pressTab, signedInApp } from '../history/testing/historyTestSupport';
import { OUTCOME_UNKNOWN_TITLE } from '../transfers/useConfirmation';
import { BALANCE_UNKNOWN_TITLE, NOT_ENOUGH_TITLE, WRONG_FORMAT_TITLE } from './useScanFlow';
import {
  confirmButton,
  fundUsd,
  makeLink,
  openScanTab,
  paymentRequests,
  payRequests,
  pressConfirm,
  scan,
  usdBalance,
} from './testing/scanTestSupport';

const backEnd = backEndForTests();

/**
 * Funds the user before the tab opens, so the first balance read already includes the money.
 * Without an amount nothing is deposited.
 */
async function scanTabOf(kycStatus: string | null, usd?: string) {
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd, kycStatus);
  if (usd) await fundUsd(backEnd, session.user.email, usd);
  await openScanTab();
  return { ...session, alerts };
}

/** Presses the only button of the alert shown `index`-th. */
async function answerAlert(alerts: ReturnType<typeof spyOnAlerts>, index: number) {
  // Alerts are spied on, so no real button exists to press. The third argument of the alert call
  // holds the buttons; the handler is called by hand and the label returned for the test to check.
  const buttons = alerts.spy.mock.calls[index][2] ?? [];
  expect(buttons).toHaveLength(1);
  await act(async () => buttons[0].onPress?.());
  return buttons[0].text;
}

describe('paying a payment link from the Scan tab', () => {
  it('shows the payment, pays it once on Confirm, and shows a used link as used', async () => {
    await scanTabOf('APPROVED', '30');
    const link = await makeLink(backEnd, { amount: '12.5', type: 'DEPOSIT' });

    await scan(link.qrInfo);
    await screen.findByText('Confirm Transaction');
    // The heading is the amount, a space and the coin symbol. The matcher compares the whole text
    // with outer spaces trimmed, so this also shows that a USD link has no symbol there.
    await screen.findByText('12.5');
    expect(screen.getByLabelText('Transaction Type: Deposit')).toBeTruthy();
    expect(screen.getByLabelText('Description: Deposit to Orvane Wallet')).toBeTruthy();
    expect(screen.getByLabelText(/^Expiration time: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/)).toBeTruthy();
    // Codes the camera reads meanwhile are dropped.
    expect(cameraFakes.scanningViews()).toHaveLength(0);

    // Confirm stays disabled until the assets have loaded; an earlier press would do nothing.
    await until(() => !confirmButton('Confirm').props.accessibilityState?.disabled);
    await pressConfirm();
    await screen.findByText('Successfully');
    expect(payRequests(backEnd).map((request) => request.body)).toEqual([{ qrInfo: link.qrInfo }]);
    // 30 less the 12.5 paid once leaves 17.5; a second payment would have left 5.
    expect(await usdBalance()).toBe('17.5');

    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expectRoute('Home');
    await openScanTab();
    // The same code again: its details now report the link as used.
    await scan(link.qrInfo);
    await until(() => screen.queryByRole('button', { name: 'Used' }) !== null);
    expect(confirmButton('Used').props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(confirmButton('Used'));
    await settle();
    // Still the one request from the first payment; pressing the disabled button added none.
    expect(payRequests(backEnd)).toHaveLength(1);
  });

  it('shows an expired link as expired and cannot pay it', async () => {
    await scanTabOf('APPROVED', '5');
    // A negative lifetime makes the link one minute past its expiry from the start.
    const link = await makeLink(backEnd, { amount: '1', type: 'WITHDRAW', expiresInSeconds: -60 });
    await scan(link.qrInfo);
    await until(() => screen.queryByRole('button', { name: 'Expired' }) !== null);
    expect(confirmButton('Expired').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByLabelText('Description: Withdraw to Zentaro Wallet')).toBeTruthy();
    expect(payRequests(backEnd)).toHaveLength(0);

    // Closing the dialog starts scanning again.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await until(() => cameraFakes.scanningViews().length === 1);
    expect(screen.queryByText('Confirm Transaction')).toBeNull();
  });

  // Each function spoils a good code in one way: keeping the first five fields, cutting the
  // trailing hex run, or putting a 5 into an empty field. The last two ignore the code and return
  // a fixed text.
  it.each([
    ['five fields', (qr: string) => qr.split('|').slice(0, 5).join('|')],
    ['an empty signature', (qr: string) => qr.replace(/[0-9a-f]+$/, '')],
    ['a coin id', (qr: string) => qr.replace('||', '|5|')],
    ['"|" only', () => '|'],
    ['binary garbage', () => '\u0000\ud800\uffff'],
  ])('refuses a code with %s before sending anything, and scans again after "Re-scan"', async (_name, spoil) => {
    const { alerts } = await scanTabOf('APPROVED', '5');
    const link = await makeLink(backEnd, { amount: '1', type: 'DEPOSIT' });
    await scan(spoil(link.qrInfo));
    // A good code read straight after the bad one must be dropped: one alert and no payment
    // request are expected below.
    await scan(link.qrInfo);
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual([WRONG_FORMAT_TITLE, 'The QRCode was wrong. Please try again']);
    expect(paymentRequests(backEnd)).toHaveLength(0);
    expect(await answerAlert(alerts, 0)).toBe('Re-scan');
    await until(() => cameraFakes.scanningViews().length === 1);
    await scan(link.qrInfo);
    await screen.findByText('Confirm Transaction');
  });

  it('checks a payment against the balance as it is now: equal is enough, a cent more is not', async () => {
    const { alerts, user } = await scanTabOf('APPROVED');
    // Money that arrives after the tab has loaded counts.
    await fundUsd(backEnd, user.email, '10');
    // One cent over the balance of 10. The refusal comes from the app's own check, before any
    // payment request is sent.
    const over = await makeLink(backEnd, { amount: '10.01', type: 'DEPOSIT' });
    await scan(over.qrInfo);
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual([NOT_ENOUGH_TITLE, 'Please deposit']);
    expect(paymentRequests(backEnd)).toHaveLength(0);
    expect(await answerAlert(alerts, 0)).toBe('OK');

    // Exactly the whole balance, which must pass and raise no second alert.
    const exact = await makeLink(backEnd, { amount: '10', type: 'DEPOSIT' });
    await until(() => cameraFakes.scanningViews().length === 1);
    await scan(exact.qrInfo);
    await screen.findByText('Confirm Transaction');
    expect(alerts.titles()).toHaveLength(1);
  });

  it('reads the balance again, silently, when the tab comes back', async () => {
    await scanTabOf('APPROVED');
    // A function and not a number, so that each call counts the reads made up to then.
    const reads = () => backEnd.proxy.to('/api/main-wallet').length;
    await pressTab('Home');
    await expectRoute('Home');
    // The home tab reads it too when it comes back: let that finish first.
    await settle(300);
    const before = reads();
    await openScanTab();
    await until(() => reads() > before);
    // Silently means that no loading indicator appears during the repeated read.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('with no balance to be had, says so and sends nothing', async () => {
    const { alerts } = await scanTabOf('APPROVED', '5');
    // With once set to false the 503 stays in force for every later read. Leaving the tab and
    // coming back makes the app read again. The 5 USD would cover the link, so the alert is about
    // the unknown balance and not a shortage.
    backEnd.proxy.inject((request) => request.path === '/api/main-wallet', { status: 503, text: '' }, { once: false });
    await pressTab('Home');
    await openScanTab();
    const link = await makeLink(backEnd, { amount: '1', type: 'DEPOSIT' });
    await scan(link.qrInfo);
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([BALANCE_UNKNOWN_TITLE]);
    expect(paymentRequests(backEnd)).toHaveLength(0);
  });

  it('after an answer that never came, a retry pays once', async () => {
    const { alerts } = await scanTabOf('APPROVED', '30');
    const link = await makeLink(backEnd, { amount: '12.5', type: 'DEPOSIT' });
    await scan(link.qrInfo);
    await until(() => screen.queryByRole('button', { name: 'Confirm' }) !== null && !confirmButton('Confirm').props.accessibilityState?.disabled);
    // The answer is lost on its way back, so the app cannot tell whether the payment went through.
    backEnd.proxy.inject((request) => request.path === '/api/payments/links/scan', { dropAnswer: true });
    // Counted before the press, so that the read that follows the unknown outcome stands out.
    const balanceReads = backEnd.proxy.to('/api/main-wallet').length;

    await pressConfirm();
    await until(() => alerts.titles().includes(OUTCOME_UNKNOWN_TITLE));
    await until(() => backEnd.proxy.to('/api/main-wallet').length > balanceReads);
    expect(screen.queryByText('Successfully')).toBeNull();
    // Confirm is usable again only after the payment hook is done with the balance read.
    await until(() => !confirmButton('Confirm').props.accessibilityState?.disabled);

    await pressConfirm();
    await screen.findByText('Successfully');
    const keys = payRequests(backEnd).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Both attempts carry the same idempotency key, which lets the back end see them as one
    // payment. The balance confirms it: 17.5 and not 5.
    expect(keys[1]).toBe(keys[0]);
    expect(await usdBalance()).toBe('17.5');
  });

  it('a payment the back end refuses says why and keeps the dialog open', async () => {
    const { alerts } = await scanTabOf('APPROVED', '30');
    const link = await makeLink(backEnd, { amount: '12.5', type: 'DEPOSIT' });
    await scan(link.qrInfo);
    await until(() => screen.queryByRole('button', { name: 'Confirm' }) !== null && !confirmButton('Confirm').props.accessibilityState?.disabled);
    // Spent elsewhere between the check and the confirmation.
    const elsewhere = await makeLink(backEnd, { amount: '25', type: 'DEPOSIT' });
    // Paid through the API directly, leaving 30 - 25 = 5. The open dialog passed its balance check
    // earlier, so only the back end can refuse the 12.5 now.
    expect((await api.scan({ qrInfo: elsewhere.qrInfo })).kind).toBe('ok');

    await pressConfirm();
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['Failed', 'Scan failure with reason Insufficient balance']);
    expect(screen.getByText('Confirm Transaction')).toBeTruthy();
    // The 5 left over shows that the refused payment took nothing.
    expect(await usdBalance()).toBe('5');
  });
});

describe('the KYC gate of a payment', () => {
  it('sends a user whose verification is pending into it, and pays nothing', async () => {
    await scanTabOf('PENDING', '30');
    const link = await makeLink(backEnd, { amount: '1', type: 'DEPOSIT' });
    await scan(link.qrInfo);
    // Confirm becomes enabled for an unverified user too, since the gate runs on the press and not
    // before it.
    await until(() => screen.queryByRole('button', { name: 'Confirm' }) !== null && !confirmButton('Confirm').props.accessibilityState?.disabled);
    await pressConfirm();
    // The press starts the identity check instead of the payment.
    await until(() => identityKitFakes.state.launches === 1, 4000);
    // Leaves time for a wrongly sent payment to show up before its absence is checked.
    await settle();
    expect(payRequests(backEnd)).toHaveLength(0);
    expect(screen.queryByText('Successfully')).toBeNull();
  });

  it('tells a rejected user so, and pays nothing', async () => {
    const { alerts } = await scanTabOf('REJECTED', '30');
    const link = await makeLink(backEnd, { amount: '1', type: 'WITHDRAW' });
    await scan(link.qrInfo);
    await until(() => screen.queryByRole('button', { name: 'Confirm' }) !== null && !confirmButton('Confirm').props.accessibilityState?.disabled);
    await pressConfirm();
    await until(() => alerts.titles().length === 1);
    // A rejected user gets this alert as the only one, so the gate stops the payment before the
    // back end is asked.
    expect(alerts.titles()).toEqual(['KYC Verification Failed']);
    expect(payRequests(backEnd)).toHaveLength(0);
  });
});
