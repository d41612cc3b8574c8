/*
 * Drives the USD send screen through its rendered controls against a test back end whose proxy
 * records requests and can drop answers. The first group checks the form's messages and the
 * preview, the second real transfers, comparing balances on both sides afterwards. Each test signs
 * in and deposits before opening the screen, because the screen starts from the balance in its
 * route parameters and the transfer itself is settled by the back end.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { api } from '../../api/api';
import { backEndForTests, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp } from '../history/testing/historyTestSupport';
import { sendMessages } from './send/sendRules';
import { depositUsd, preview, pressSend, recipient, sendButton, usdBalanceOf } from './send/testing/sendTestSupport';
import { OUTCOME_UNKNOWN_TITLE } from './useConfirmation';

const backEnd = backEndForTests();

const sends = () => backEnd.proxy.to('/api/send-usd');
/**
 * One key per recorded request, in sending order, so a retry can be told from a new transfer.
 */
const keysOf = () => sends().map((request) => request.headers['idempotency-key']);

async function myUsd() {
  const wallet = await api.getMainWallet();
  // Throwing makes a failed read show up as itself and not as a wrong balance in some later
  // assertion.
  if (wallet.kind !== 'ok') throw new Error(`no USD wallet: ${wallet.kind}`);
  return String(wallet.mainWallet.balance);
}

/** A signed-in user holding `balance` USD, on the USD send screen. */
async function sendUsdScreenWith(balance = '50') {
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd);
  await depositUsd(backEnd, session.user.email, balance);
  await open('SendUSD', { balance });
  await screen.findByText(`Balance: ${balance} USD`);
  return { ...session, alerts };
}

describe('the USD send form', () => {
  // With 50 USD held, 50.000000001 exceeds the balance too, but its nine decimals are reported
  // first; 50.01 has acceptable places and reaches the balance rule.
  it.each([
    ['12,5', sendMessages.amountNotNumber],
    ['0', sendMessages.amountNotPositive],
    ['50.000000001', sendMessages.amountTooPrecise],
    ['50.01', sendMessages.notEnoughBalance],
  ])('%p says %p', async (amount, message) => {
    await sendUsdScreenWith();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ann@zentaro.test');
    await fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Preview' }).props.accessibilityState?.disabled).toBe(true);
  });

  it('previews the amount as typed and what arrives cut to two places', async () => {
    const { user } = await sendUsdScreenWith();
    await preview('ann@zentaro.test', '12.349');
    expect(screen.getByText('12.349 USD')).toBeTruthy();
    // Cut, not rounded: 12.349 to the nearest cent would be 12.35.
    expect(screen.getByText('12.34 USD')).toBeTruthy();
    expect(screen.getByText(user.email)).toBeTruthy();
    expect(screen.getByText('ann@zentaro.test')).toBeTruthy();
  });
});

describe('sending USD', () => {
  it('moves the amount once on a double tap; both balances change; "Done" leaves', async () => {
    await sendUsdScreenWith();
    const to = await recipient(backEnd);
    await preview(to.email, '50');
    await pressSend();
    await screen.findByText('Send successfully');
    // One recorded body proves that the second tap sent nothing. The whole 50 leaves, so the
    // sender ends at 0.
    expect(sends().map((request) => request.body)).toEqual([{ recipientEmail: to.email, amount: '50' }]);
    expect(await usdBalanceOf(backEnd, to)).toBe('50');
    expect(await myUsd()).toBe('0');
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expectRoute('Home');
  });

  it('a refusal says the reason alone and keeps the dialog', async () => {
    const { alerts } = await sendUsdScreenWith();
    const to = await recipient(backEnd, 'REJECTED');
    await preview(to.email, '5');
    await pressSend();
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['Failed', 'Recipient has not completed KYC verification']);
    expect(screen.getByText('Confirm Transaction')).toBeTruthy();
    expect(await myUsd()).toBe('50');
  });

  it('an answer lost after the back end took it: the balance is read again and a retry moves nothing more', async () => {
    const { alerts } = await sendUsdScreenWith();
    const to = await recipient(backEnd);
    // The back end still carries out the transfer and only its answer is lost, which is why the
    // balance read afterwards is 50 - 20 = 30.
    backEnd.proxy.inject((request) => request.path === '/api/send-usd', { dropAnswer: true });
    await preview(to.email, '20');
    await pressSend();
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([OUTCOME_UNKNOWN_TITLE]);
    expect(await screen.findByText('Balance: 30 USD')).toBeTruthy();

    // A press on the button while it is still disabled would not start the retry.
    await until(() => !sendButton().props.accessibilityState?.disabled);
    await pressSend();
    await screen.findByText('Send successfully');
    // Both requests must carry the first key; that is how the back end can recognise the repeat
    // and not pay twice.
    expect(keysOf()).toEqual([keysOf()[0], keysOf()[0]]);
    // Gives a late second transfer time to show up before the balances are compared.
    await settle();
    expect(await usdBalanceOf(backEnd, to)).toBe('20');
    expect(await myUsd()).toBe('30');
  });
});
