/*
 * Exercises the promo code form through the running app: a code is typed or pasted, "Apply" is
 * pressed, and the result is judged by the alert raised, the requests the proxy recorded and the
 * balance the back end then reports. The screen opener hands out the alert spy, and the redeeming
 * helper counts that spy's alerts to know when an attempt is over. Idempotency keys tell a
 * repeated attempt from a new one: the key stays the same after an unconfirmed result and changes
 * after a success.
 */
import * as Clipboard from 'expo-clipboard';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Fault } from '../../../test/recordingProxy';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import type { DialogButton } from '../../platform/dialogs.types';
import { NO_ANSWER_TEXT } from '../auth/password/alertProblem';
import { backEndForTests, button, doubleTap, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp, spinnerShown } from '../history/testing/historyTestSupport';
import { NOT_CONFIRMED_MESSAGE } from './promoCode/promotionMessage';

const backEnd = backEndForTests();

const CODE = 'Promo code';
const REQUIRED = 'Please enter a promo code';
const ADDED_10 = '$10 has been added to your promotion wallet';

const redemptions = () => backEnd.proxy.to('/api/users/promotion/use');
/**
 * The keys in the order the requests were sent; two equal keys mean the second request repeats the
 * first attempt.
 */
const keysOf = () => redemptions().map((request) => request.headers['idempotency-key']);
const applyButton = () => button('Apply');
const codeValue = () => String(screen.getByLabelText(CODE).props.value ?? '');
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText(CODE), code);
const apply = () => fireEvent.press(applyButton());

/** A new signed-in user on the promo code screen, with the alerts watched. */
async function promoCodeScreen() {
  // The spy is set before sign-in, so an alert raised at any point on the way to the screen is
  // counted too.
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd);
  await open('Promocode');
  await screen.findByLabelText(CODE);
  return { ...session, alerts };
}

type Alerts = Awaited<ReturnType<typeof promoCodeScreen>>['alerts'];

/** The newest alert as [title, message, button texts]. */
function lastAlert(alerts: Alerts) {
  // With no alert so far, all three parts are undefined. An alert raised with a title alone also
  // gives undefined for message and buttons, which is how the refusals below are recognised.
  const [title, message, buttons] = alerts.spy.mock.calls.at(-1) ?? [];
  return [title, message, (buttons as DialogButton[] | undefined)?.map((choice) => choice.text)];
}

async function redeemAndWait(alerts: Alerts, code: string) {
  // Counted before pressing, so a second redemption in the same test waits for its own alert: with
  // one already raised, it waits for two. An attempt that raised two alerts at once would not
  // match and would time out.
  const before = alerts.titles().length;
  await typeCode(code);
  await apply();
  await until(() => alerts.titles().length === before + 1);
}

async function pressAlertButton(alerts: Alerts, text: string) {
  const buttons = (alerts.spy.mock.calls.at(-1)?.[2] ?? []) as DialogButton[];
  const choice = buttons.find((candidate) => candidate.text === text);
  // A missing button must fail the test here; an optional call on nothing would let it carry on as
  // if the button had been pressed.
  if (!choice) throw new Error(`no "${text}" in the alert`);
  await act(async () => choice.onPress?.());
}

async function promotionBalance(): Promise<string> {
  // Read from the back end rather than from the screen, so it proves the credit itself. The value
  // may come as a number or a string, hence the conversion to text.
  const wallet = await api.apisauce.get<{ promotionBalance: string | number }>('/api/main-wallet');
  if (!wallet.ok || !wallet.data) throw new Error(`no main wallet: ${wallet.problem}`);
  return String(wallet.data.promotionBalance);
}

describe('the promo code form', () => {
  it('starts enabled; an empty code shows the rule, sends nothing and disables "Apply" until a code is typed', async () => {
    await promoCodeScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Promo Code' });
    expect(applyButton()).toBeEnabled();
    expect(screen.queryByText(REQUIRED)).toBeNull();

    await apply();
    expect(await screen.findByText(REQUIRED)).toBeOnTheScreen();
    // The button is disabled by the failed attempt, not by the empty field: the same empty field
    // left it enabled a moment earlier.
    expect(applyButton()).toBeDisabled();
    // Gives a request sent by mistake the time to reach the proxy before the empty record is
    // checked.
    await settle();
    expect(redemptions()).toEqual([]);

    await typeCode('W');
    await until(() => screen.queryByText(REQUIRED) === null);
    expect(applyButton()).toBeEnabled();
  });

  it('"PASTE" puts the clipboard’s text in unchanged; an empty clipboard empties the field and disables "Apply"', async () => {
    // The two queued values serve the two presses of "PASTE" in order: first the code with its
    // blanks, then an empty clipboard.
    const getString = jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValueOnce(' double50 ').mockResolvedValueOnce('');
    try {
      await promoCodeScreen();
      await fireEvent.press(button('PASTE'));
      await until(() => codeValue() === ' double50 ');
      expect(applyButton()).toBeEnabled();

      await fireEvent.press(button('PASTE'));
      expect(await screen.findByText(REQUIRED)).toBeOnTheScreen();
      expect(codeValue()).toBe('');
      expect(applyButton()).toBeDisabled();
    } finally {
      // Restored even when an expectation fails, so the clipboard spy does not leak into later
      // tests.
      getString.mockRestore();
    }
  });
});

describe('redeeming a code', () => {
  it.each<[string, string, string | undefined, Fault | undefined]>([
    ['WELCOME10', 'ADD_BALANCE', ADDED_10, undefined],
    [
      'DOUBLE50',
      'DOUBLE_LIMIT',
      'The next deposit will be added to your promotional wallet, with a minimum of $50 and a maximum of $500',
      undefined,
    ],
    ['SPRING', 'another type', undefined, { status: 200, body: { type: 'OTHER', amount: 1 } }],
  ])('%s (%s): "Successfully", its message and "Done", which goes back', async (code, _type, message, answer) => {
    const { alerts } = await promoCodeScreen();
    // Only the row with a made-up answer is injected; the other rows are answered by the back end
    // itself. The type "OTHER" has no message of its own, so that alert shows its title and "Done"
    // with an undefined message.
    if (answer) backEnd.proxy.inject((request) => request.path === '/api/users/promotion/use', answer);
    await redeemAndWait(alerts, code);
    expect(lastAlert(alerts)).toEqual(['Successfully', message, ['Done']]);
    expect(redemptions().map((request) => request.body)).toEqual([{ promotionCode: code }]);

    await pressAlertButton(alerts, 'Done');
    await expectRoute('Home');
  });

  it('sends the code with its blanks, and the promotion wallet gets the $10', async () => {
    const { alerts } = await promoCodeScreen();
    await redeemAndWait(alerts, '  welcome10 ');
    expect(redemptions().map((request) => request.body)).toEqual([{ promotionCode: '  welcome10 ' }]);
    expect(lastAlert(alerts)).toEqual(['Successfully', ADDED_10, ['Done']]);
    expect(await promotionBalance()).toBe('10');
  });

  it.each([
    ['an unknown code', 'NOPE-4711', 'The promotional code does not exist'],
    ['an expired code', 'SUMMER2024', 'The promotional code is not available'],
    ['a withdrawn code', 'RETIRED', 'The promotional code is not available'],
    ['text that looks like SQL', "x' OR '1'='1", 'The promotional code does not exist'],
  ])('%s: the translated reason alone, and the code stays', async (_case, code, title) => {
    const { alerts } = await promoCodeScreen();
    await redeemAndWait(alerts, code);
    // A refusal puts the reason in the title and has no message and no button list, so nothing
    // leads off the screen and the code can be corrected in place.
    expect(lastAlert(alerts)).toEqual([title, undefined, undefined]);
    expect(codeValue()).toBe(code);
    expect(applyButton()).toBeEnabled();
    await expectRoute('Promocode');
  });

  it('a code applied again is a new attempt, and the back end says it has been used', async () => {
    const { alerts } = await promoCodeScreen();
    await redeemAndWait(alerts, 'WELCOME10');
    expect(lastAlert(alerts)[0]).toBe('Successfully');
    await redeemAndWait(alerts, 'WELCOME10');
    expect(lastAlert(alerts)).toEqual(['The promotional code has already been used', undefined, undefined]);
    // Both attempts carry the same code, but the first ended in success, so the second gets a
    // fresh key and the back end judges it as a new redemption. The balance stays at 10, not 20.
    const [first, second] = keysOf();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    expect(await promotionBalance()).toBe('10');
  });
});

describe('one redemption at a time', () => {
  it('a double press sends one request; while it runs "Apply" is busy with a spinner', async () => {
    const { alerts } = await promoCodeScreen();
    // The delay holds the request open long enough to see the busy button and the spinner.
    backEnd.proxy.inject((request) => request.path === '/api/users/promotion/use', { delayMs: 600 });
    await typeCode('WELCOME10');
    await doubleTap(applyButton());
    await until(() => redemptions().length === 1);
    expect(applyButton()).toBeDisabled();
    expect(spinnerShown()).toBe(true);

    await until(() => alerts.titles().length === 1);
    // A second request or alert caused by the double press would turn up during this wait, so the
    // counts of one are checked only afterwards.
    await settle();
    expect(alerts.titles()).toEqual(['Successfully']);
    expect(redemptions()).toHaveLength(1);
    expect(spinnerShown()).toBe(false);
    expect(applyButton()).toBeEnabled();
  });

  it.each<[string, Fault]>([
    ['an answer lost after the back end took it', { dropAnswer: true }],
    ['a server failure', { status: 503, body: { detail: 'error.http.503', status: 503 } }],
  ])('%s: says so, keeps the code, and applying again is credited once', async (_case, fault) => {
    const { alerts } = await promoCodeScreen();
    // The fault meets the first request alone; the second press gets a real answer. With
    // `dropAnswer` the back end has already credited the code although the app never hears of it.
    backEnd.proxy.inject((request) => request.path === '/api/users/promotion/use', fault);
    await redeemAndWait(alerts, 'WELCOME10');
    expect(lastAlert(alerts)).toEqual([NO_ANSWER_TEXT, NOT_CONFIRMED_MESSAGE, undefined]);
    expect(codeValue()).toBe('WELCOME10');

    await apply();
    await until(() => alerts.titles().length === 2);
    expect(lastAlert(alerts)).toEqual(['Successfully', ADDED_10, ['Done']]);
    // Compares the list with its first key written twice, which proves both that there were
    // exactly two requests and that they shared a key. That shared key is why the retry after a
    // lost answer reads "Successfully" instead of "already been used", and why the wallet holds
    // 10.
    expect(keysOf()).toEqual([keysOf()[0], keysOf()[0]]);
    expect(await promotionBalance()).toBe('10');
  });
});
