/*
 * Exercises the send screen from typed fields to moved coins, against a test back end. Each case
 * starts from a funded, signed-in user, fills the form, and where needed opens the preview and
 * sends. Results are checked on both sides: what the screen says, and what the back end received
 * and holds in its balances. The idempotency keys of the recorded requests tell a new send from a
 * repeat of an earlier one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { formMessages } from '../auth/password/formRules';
import { backEndForTests, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { deposit, open, signedInApp, USDT_ON_BSC, walletOf } from '../history/testing/historyTestSupport';
import { sendMessages } from './send/sendRules';
import { coinBalanceOf, preview, pressSend, recipient, sendButton } from './send/testing/sendTestSupport';
import { OUTCOME_UNKNOWN_TITLE } from './useConfirmation';

const backEnd = backEndForTests();

const sends = () => backEnd.proxy.to('/api/send-asset');
const keysOf = () => sends().map((request) => request.headers['idempotency-key']);

/** A signed-in user holding `balance` USDT, on the send screen of that wallet. */
async function sendScreenWith(balance = '100') {
  // The order matters: the deposit comes before the wallet is read, because the screen starts from
  // the balance in its route parameter.
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd);
  await deposit(backEnd, session.user.email, USDT_ON_BSC, balance);
  await open('Send', { wallet: await walletOf(USDT_ON_BSC) });
  // Waiting for the balance line ensures that the form is on screen before a case types into it.
  await screen.findByText(`Balance: ${balance} USDT`);
  return { ...session, alerts };
}

describe('the send form', () => {
  // The field turns only the first comma into a point, so "1,2,3" becomes "1.2,3" and is no
  // number. "0,123456789" has nine decimals, one too many, while "100.00000001" has an allowed
  // eight and exceeds the balance of 100 by the smallest step.
  it.each([
    ['Email', '', formMessages.emailRequired],
    ['Email', 'ann@zentaro', formMessages.emailInvalid],
    ['Email', 'ann+pay@zentaro-.test', formMessages.emailInvalid],
    ['Amount', '', sendMessages.amountNotNumber],
    ['Amount', '12abc', sendMessages.amountNotNumber],
    ['Amount', '1,2,3', sendMessages.amountNotNumber],
    ['Amount', '0', sendMessages.amountNotPositive],
    ['Amount', '0,123456789', sendMessages.amountTooPrecise],
    ['Amount', '100.00000001', sendMessages.notEnoughBalance],
  ])('%s %p says %p, and "Preview" stays disabled', async (label, text, message) => {
    await sendScreenWith();
    // The other field gets a valid value first, so only the field under test can keep the button
    // disabled.
    await fireEvent.changeText(screen.getByLabelText(label === 'Email' ? 'Amount' : 'Email'), label === 'Email' ? '1' : 'ann@zentaro.test');
    await fireEvent.changeText(screen.getByLabelText(label), text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Preview' }).props.accessibilityState?.disabled).toBe(true);
  });

  it('starts with "Preview" disabled and no message; the whole balance, with a comma, passes', async () => {
    await sendScreenWith('2.5');
    expect(screen.getByRole('button', { name: 'Preview' }).props.accessibilityState?.disabled).toBe(true);
    expect(screen.queryByText(sendMessages.amountNotNumber)).toBeNull();
    // The amount equals the balance of 2.5 exactly, so the upper limit is inclusive.
    await preview('ann.lee@zentaro.test', '2,5');
    expect(screen.getByLabelText('Amount').props.value).toBe('2.5');
  });

  it('previews the amount as stored, who sends, who receives, and what arrives cut to three places', async () => {
    const { user } = await sendScreenWith();
    await preview('ann.lee@zentaro.test', '0,0009');
    expect(screen.getByText('0.0009 USDT')).toBeTruthy();
    expect(screen.getByText(user.email)).toBeTruthy();
    expect(screen.getByText('ann.lee@zentaro.test')).toBeTruthy();
    // Cutting 0.0009 to three places leaves 0; rounding would have shown 0.001.
    expect(screen.getByText('0 USDT')).toBeTruthy();
    // Closing keeps the form.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await until(() => screen.queryByText('Confirm Transaction') === null);
    expect(screen.getByLabelText('Amount').props.value).toBe('0.0009');
    expect(sends()).toHaveLength(0);
  });
});

describe('sending', () => {
  it('moves the coins once on a double tap: the typed text goes, both balances change, "Done" leaves', async () => {
    const { user } = await sendScreenWith();
    const to = await recipient(backEnd);
    await preview(to.email, '2,5');
    await pressSend();
    await screen.findByText('Send successfully');
    expect(sends()).toHaveLength(1);
    // The amount travels as text with a point, exactly as the field holds it, and not as a number.
    expect(sends()[0].body).toEqual({ assetId: USDT_ON_BSC, recipientEmail: to.email, amount: '2.5' });
    expect(keysOf()[0]).toEqual(expect.any(String));
    expect(await coinBalanceOf(backEnd, to, USDT_ON_BSC)).toBe('2.5');
    // 100 less the 2.5 sent.
    expect(String((await walletOf(USDT_ON_BSC)).balance)).toBe('97.5');
    expect(user.email).not.toBe(to.email);
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await expectRoute('Home');
  });

  // A null status means that no such account is created; otherwise the recipient exists with the
  // given KYC status.
  it.each([
    ['a recipient nobody has', null, 'Recipient does not exist'],
    ['a recipient without KYC', 'PENDING', 'Recipient has not completed KYC verification'],
  ])('%s is refused with the reason; the dialog stays and a new try is a new request', async (_name, kycStatus, reason) => {
    const { alerts } = await sendScreenWith();
    const email = kycStatus === null ? 'nobody-here@zentaro.test' : (await recipient(backEnd, kycStatus)).email;
    await preview(email, '1');
    await pressSend();
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['Failed', `Send failure with reason ${reason}`]);
    expect(screen.getByText('Confirm Transaction')).toBeTruthy();
    // A press on a disabled button does nothing, so the second try must wait until the first has
    // ended.
    await until(() => !sendButton().props.accessibilityState?.disabled);
    await pressSend();
    await until(() => alerts.titles().length === 2);
    // A refusal is a definite answer, so the next try carries a fresh key and counts as a separate
    // request.
    expect(new Set(keysOf()).size).toBe(2);
    expect(String((await walletOf(USDT_ON_BSC)).balance)).toBe('100');
  });

  it('an answer lost after the back end took the send: says so, reads the balance and history again, and a retry moves nothing more', async () => {
    const { alerts } = await sendScreenWith();
    const to = await recipient(backEnd);
    // The back end carries out the send, but the app never hears of it.
    backEnd.proxy.inject((request) => request.path === '/api/send-asset', { dropAnswer: true });
    // Counted before the send, so that a later read of the history can be told apart from the one
    // made on opening.
    const historyReads = backEnd.proxy.to('/api/internal-transactions').length;
    await preview(to.email, '10');
    await pressSend();
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([OUTCOME_UNKNOWN_TITLE]);
    // The balance already shows 100 less 10, although the app cannot yet claim success.
    expect(await screen.findByText('Balance: 90 USDT')).toBeTruthy();
    expect(backEnd.proxy.to('/api/internal-transactions').length).toBeGreaterThan(historyReads);
    expect(screen.queryByText('Send successfully')).toBeNull();

    await until(() => !sendButton().props.accessibilityState?.disabled);
    await pressSend();
    await screen.findByText('Send successfully');
    // Both requests carry the same key, so the back end can recognise the second as a repeat: the
    // recipient ends with 10, not 20, and the sender with 90, not 80.
    expect(keysOf()).toEqual([keysOf()[0], keysOf()[0]]);
    await settle();
    expect(await coinBalanceOf(backEnd, to, USDT_ON_BSC)).toBe('10');
    expect(String((await walletOf(USDT_ON_BSC)).balance)).toBe('90');
  });
});
