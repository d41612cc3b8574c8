/*
 * Tests both kinds of the deposit screen: PayPal, with an amount keypad and an order the app
 * tracks, and the card checkout, a web page that gets the user's token. The PayPal cases play both
 * sides, the app through its buttons and the payer through requests to the sandbox's PayPal page,
 * and the app learns the outcome by asking for the order's status when the page closes. The order
 * id read from the page address links the two. The last group checks that addresses opening the
 * app reach the card kit while the screen is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { paymentKitFakes } from '../../../test/fakes/paymentKitFakes';
import { requestJson } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { decodeAccessToken } from '../../api/accessToken';
import { Config } from '../../config/config';
import { navigationRef } from '../../navigation/navigationRef';
import { originOf } from '../../config/origins';
import { storage } from '../../platform/storage';
import { encrypted, StorageKeys } from '../../state/StorageKeys';
import { backEndForTests, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp } from '../history/testing/historyTestSupport';
import { CHECKOUT_PREV_METHOD } from './usdDeposit/checkoutUrl';
import { CHECK_AGAIN, NO_ANSWER_TITLE, NOT_CONFIRMED_TITLE, OPEN_PAYPAL, TOO_SMALL_MESSAGE, UNFINISHED_TITLE } from './usdDeposit/paypalMessages';

const backEnd = backEndForTests();

const orders = () => backEnd.proxy.to('/api/paypal/orders');
/**
 * A status check has the order id as its last path part, in capitals and digits; the lower-case
 * "orders" does not match, so creating an order is not counted here.
 */
const statusChecks = () => backEnd.proxy.requests.filter((request) => /^\/api\/paypal\/[A-Z0-9]+$/.test(request.path));

/** Types an amount on the keypad, key by key. */
async function typeAmount(text: string) {
  // Each key has its own `act`, so the amount is updated before the next press: "12.5" is pressed
  // as 1, 2, the point and 5.
  for (const key of text) await act(async () => fireEvent.press(screen.getByRole('button', { name: key })));
}

const checkoutButton = () => screen.getByRole('button', { name: 'Check out with PayPal' });

async function pressCheckout() {
  await act(async () => fireEvent.press(checkoutButton()));
}

/** Pays or cancels an order on the sandbox's PayPal page, as the user would there. */
async function onPaypalPage(orderId: string, action: 'approve' | 'cancel') {
  // Goes straight to the sandbox, so the app is not told. It finds out when it next asks for the
  // status, which is why the tests call this before closing the page or checking again.
  const answer = await requestJson('POST', `${backEnd.sandbox.url}/partner/paypal/checkout`, { token: orderId, action });
  expect(answer.status).toBe(200);
}

/** Presses "Check out with" and waits for PayPal's page; gives the order it shows. */
async function checkoutToPaypal(): Promise<string> {
  await pressCheckout();
  await screen.findByTestId('web-view');
  const page = paymentKitFakes.view().source?.uri ?? '';
  expect(page).toMatch(/\/partner\/paypal\/checkout\?token=[A-Z0-9]{17}$/);
  // The pattern above guarantees a 17-character token at the very end, so the text after "token="
  // is the order id and nothing else.
  return page.split('token=')[1];
}

async function closeSheet() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
}

/** A signed-in user on the PayPal deposit screen, opened from the home tab. */
async function paypalScreen() {
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd);
  await open('UserDeposite', { paymentType: 'paypal' });
  // A bare "$" is the display with no amount typed, so the keypad is ready once it appears.
  await screen.findByText('$');
  return { ...session, alerts };
}

async function usdBalance() {
  const wallet = await api.getMainWallet();
  // A failed read throws rather than giving a balance, so it cannot be taken for an empty wallet.
  if (wallet.kind !== 'ok') throw new Error(`no USD wallet: ${wallet.kind}`);
  return String(wallet.mainWallet.balance);
}

describe('the PayPal amount', () => {
  it.each([
    ['0.99', false],
    ['1', true],
    ['12.5', true],
  ])('%p: an order is created only from 1 on, with the amount as typed', async (amount, creates) => {
    const { alerts, store } = await paypalScreen();
    await typeAmount(amount);
    expect(screen.getByText(`$${amount}`)).toBeTruthy();
    if (creates) {
      await checkoutToPaypal();
      expect(orders()).toHaveLength(1);
      // The amount travels as the typed text, "12.5" and not "12.50", together with the chain the
      // user has active in the settings.
      expect(orders()[0].body).toEqual({ amount, chainId: store.settingsStore.activeChainId });
    } else {
      await pressCheckout();
      // Gives an order sent by mistake time to reach the proxy before the count of zero is
      // checked.
      await settle();
      expect(orders()).toHaveLength(0);
      expect(alerts.spy).toHaveBeenCalledWith('', TOO_SMALL_MESSAGE, [{ text: 'Try again' }]);
    }
  });

  it('keeps the button disabled until there is an amount, and takes at most two decimals', async () => {
    await paypalScreen();
    expect(checkoutButton()).toBeDisabled();
    // The third decimal is ignored, not rounded: 7.255 leaves 7.25 on the display, where rounding
    // up would give 7.26.
    await typeAmount('7.255');
    expect(screen.getByText('$7.25')).toBeTruthy();
    expect(checkoutButton()).not.toBeDisabled();
  });

  it('shows the translated refusal with the payment method named, and keeps the amount', async () => {
    const { alerts } = await paypalScreen();
    // Replaces the answer to the order with the refusal code of a blocked deposit; the alert's
    // title must be its translation with "Paypal" filled in.
    backEnd.proxy.inject((request) => request.path === '/api/paypal/orders', {
      status: 400,
      body: { detail: 'error.user.is-blocked.deposit', status: 400, title: 'Blocked' },
    });
    await typeAmount('30');
    await pressCheckout();
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual(['Your Paypal deposit option is blocked. Please contact our admin team for support.']);
    expect(screen.getByText('$30')).toBeTruthy();
  });

  it('creates one order when the first answer is lost and the user presses again', async () => {
    const { alerts } = await paypalScreen();
    // The request gets through and only its answer is lost, so an order may exist that the app
    // knows nothing about.
    backEnd.proxy.inject((request) => request.path === '/api/paypal/orders', { dropAnswer: true });
    await typeAmount('40');
    await pressCheckout();
    await until(() => alerts.titles().includes(NO_ANSWER_TITLE));
    await pressCheckout();
    await until(() => orders().length === 2);
    const [lost, retried] = orders().map((request) => request.headers['idempotency-key']);
    // `orders()` counts requests, not orders. Both requests carry the same idempotency key, and
    // that is what lets the back end treat the second as the first one again instead of opening
    // another order.
    expect(retried).toBe(lost);
    expect(backEnd.proxy.requests.filter((request) => request.path === '/api/paypal/orders')).toHaveLength(2);
    await screen.findByTestId('web-view');
  });
});

describe('closing the PayPal page', () => {
  it('goes back once PayPal has the payment, and the USD wallet holds it', async () => {
    await paypalScreen();
    await typeAmount('25');
    const orderId = await checkoutToPaypal();
    // Paid before the sheet is closed, so the status check made on closing already finds the
    // payment and the screen leaves without an alert.
    await onPaypalPage(orderId, 'approve');
    await closeSheet();
    await expectRoute('Home');
    expect(await usdBalance()).toBe('25');
  });

  it('says the payment is not confirmed yet, asks again on request, and reopens the same order', async () => {
    const { alerts } = await paypalScreen();
    await typeAmount('25');
    const orderId = await checkoutToPaypal();
    // Closed without paying: the single status check finds the order open, which raises the alert
    // and keeps the user on the screen.
    await closeSheet();
    await until(() => alerts.titles().includes(NOT_CONFIRMED_TITLE));
    expect(statusChecks()).toHaveLength(1);

    // Paid meanwhile: "Check again" sees it and leaves.
    await onPaypalPage(orderId, 'approve');
    // The buttons are taken from the newest alert, and "Check again" is run through its own
    // handler, as the dialog would do. The order count of one below shows that checking again
    // creates nothing.
    const buttons = alerts.spy.mock.calls.at(-1)?.[2] ?? [];
    await act(async () => buttons.find((button) => button.text === CHECK_AGAIN)?.onPress?.());
    await expectRoute('Home');
    expect(orders()).toHaveLength(1);
  });

  it('reopens the unpaid order on the next press instead of creating a second one', async () => {
    const { alerts } = await paypalScreen();
    await typeAmount('25');
    const orderId = await checkoutToPaypal();
    await closeSheet();
    await until(() => alerts.titles().includes(NOT_CONFIRMED_TITLE));
    // The second checkout must show the same id, and one order request in total proves that the
    // page was reopened from the order already known.
    expect(await checkoutToPaypal()).toBe(orderId);
    expect(orders()).toHaveLength(1);
  });

  it('asks before anything else when the amount changed while an order is unfinished', async () => {
    const { alerts } = await paypalScreen();
    await typeAmount('25');
    await checkoutToPaypal();
    await closeSheet();
    await until(() => alerts.titles().includes(NOT_CONFIRMED_TITLE));
    // One more key on the kept "25" makes the amount differ from that of the unfinished order.
    // Pressing checkout then asks the user first, and no second order is sent.
    await typeAmount('5');
    await pressCheckout();
    await until(() => alerts.titles().includes(UNFINISHED_TITLE));
    expect(orders()).toHaveLength(1);
    const buttons = alerts.spy.mock.calls.at(-1)?.[2] ?? [];
    expect(buttons.map((button) => button.text)).toContain(OPEN_PAYPAL);
  });

  it('creates a new order only after the first was cancelled on PayPal', async () => {
    const { alerts } = await paypalScreen();
    await typeAmount('25');
    const orderId = await checkoutToPaypal();
    await onPaypalPage(orderId, 'cancel');
    await closeSheet();
    await until(() => statusChecks().length === 1);
    // An alert would have time to appear here. A cancelled order is settled as far as the app is
    // concerned, so none is expected and the next press may create a new one, with a different id.
    await settle();
    expect(alerts.titles()).toEqual([]);
    expect(await checkoutToPaypal()).not.toBe(orderId);
    expect(orders()).toHaveLength(2);
  });

  it('treats a failed status request as not confirmed', async () => {
    const { alerts } = await paypalScreen();
    await typeAmount('25');
    await checkoutToPaypal();
    // Injected after the order exists and matched by the status path, so only the check on closing
    // fails. An unknown status is handled like an unpaid one: the alert appears and the amount
    // stays.
    backEnd.proxy.inject((request) => /^\/api\/paypal\/[A-Z0-9]+$/.test(request.path), { status: 503, body: {} });
    await closeSheet();
    await until(() => alerts.titles().includes(NOT_CONFIRMED_TITLE));
    expect(screen.getByText('$25')).toBeTruthy();
  });
});

describe('the card checkout', () => {
  it('opens the checkout page with the current token, and leaves the deposit when closed', async () => {
    await signedInApp(backEnd);
    await open('UserDeposite', { paymentType: 'stripe' });
    await screen.findByTestId('web-view');
    const page = new URL(paymentKitFakes.view().source?.uri ?? '');
    const token = await storage.loadString(StorageKeys.token, encrypted);
    // Origin and path are joined without the query, because the screen adds its own parameters to
    // the configured address; those are checked one by one below.
    expect(page.origin + page.pathname).toBe(Config.STRIPE_URL);
    expect(page.searchParams.get('mobileToken')).toBe(token);
    expect(page.searchParams.get('prevMethod')).toBe(CHECKOUT_PREV_METHOD);
    await closeSheet();
    await expectRoute('Home');
  });

  it('renews a token that is about to run out before the page gets it', async () => {
    await signedInApp(backEnd);
    // The user's email is read from the `sub` claim of the stored token, and the sandbox issues an
    // expiring pair for that same user.
    const stale = await backEnd.sandbox.dev<{ accessToken: string; refreshToken: string }>('POST', '/dev/tokens/expire', {
      email: decodeAccessToken(await storage.loadString(StorageKeys.token, encrypted))?.sub,
    });
    // Both tokens are replaced before the screen opens, because the screen takes the token from
    // storage when it builds the page address.
    await storage.saveString(StorageKeys.token, stale.accessToken, encrypted);
    await storage.saveString(StorageKeys.refreshToken, stale.refreshToken, encrypted);
    await open('UserDeposite', { paymentType: 'stripe' });
    await screen.findByTestId('web-view');
    const sent = new URL(paymentKitFakes.view().source?.uri ?? '').searchParams.get('mobileToken');
    expect(sent).not.toBe(stale.accessToken);
    // The page's token differs from the stale one and equals the stored one, so the renewed token
    // was saved as well as passed on. One refresh request shows that it was renewed once.
    expect(sent).toBe(await storage.loadString(StorageKeys.token, encrypted));
    expect(backEnd.proxy.to('/api/refresh-tokens')).toHaveLength(1);
  });

  it('keeps the page on its own origins: a link elsewhere is refused', async () => {
    await signedInApp(backEnd);
    await open('UserDeposite', { paymentType: 'stripe' });
    await screen.findByTestId('web-view');
    const own = originOf(Config.STRIPE_URL) ?? '';
    const host = own.replace(/^https?:\/\//, '');
    expect(paymentKitFakes.navigate(`${own}/partner/checkout?session=x`)).toBe(true);
    // Each address has another origin than the page: a different host, a host that merely begins
    // with the page's own, the page's host placed before "@" where it is only user information,
    // and a scheme that is not a web page.
    for (const elsewhere of ['https://evil.example/steal', `http://${host}.evil.example/`, `http://${host}@evil.example/`, 'javascript:alert(1)']) {
      expect(paymentKitFakes.navigate(elsewhere)).toBe(false);
    }
    // Frames inside the page are the page's own.
    expect(paymentKitFakes.navigate('https://js.provider.example/frame', false)).toBe(true);
  });

  it('offers to try again when the page cannot be reached', async () => {
    await signedInApp(backEnd);
    await open('UserDeposite', { paymentType: 'stripe' });
    await screen.findByTestId('web-view');
    // The fake web view reports failure and success only as told here, so the error text and its
    // disappearance after "Try again" can be checked step by step.
    await act(async () => paymentKitFakes.failed());
    await screen.findByText('The page could not be loaded. Check your connection and try again.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await act(async () => paymentKitFakes.loaded());
    expect(screen.queryByText('The page could not be loaded. Check your connection and try again.')).toBeNull();
  });
});

describe('addresses that open the app', () => {
  it('go to the card kit, the one that started the app first, until the deposit screen closes', async () => {
    // Keeps each listener the app registers, so the test can deliver an address to them as the
    // platform would.
    const listeners: ((event: { url: string }) => void)[] = [];
    const removed = jest.fn();
    // Both spies are in place before the app starts, so whoever asks for the starting address or
    // subscribes gets the test's version.
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('zentaro://checkout/start');
    const subscribe = jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, listener: (event: { url: string }) => void) => {
      listeners.push(listener);
      return { remove: removed };
    }) as never);
    await signedInApp(backEnd);
    await open('UserDeposite', { paymentType: 'paypal' });
    // The starting address must be handled before the next one is sent, or the order checked below
    // would depend on timing.
    await until(() => paymentKitFakes.state.handledUrls.length === 1);
    await act(async () => listeners.forEach((listener) => listener({ url: 'zentaro://checkout/return?ok=1' })));
    expect(paymentKitFakes.state.handledUrls).toEqual(['zentaro://checkout/start', 'zentaro://checkout/return?ok=1']);
    await act(async () => navigationRef.goBack());
    await expectRoute('Home');
    // Leaving the screen must end the subscription; a listener left behind would keep passing
    // addresses to the card kit.
    expect(removed).toHaveBeenCalled();
    initial.mockRestore();
    subscribe.mockRestore();
  });
});
