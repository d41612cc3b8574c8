/*
 * Exercises the home tab in two parts: the KYC gate in front of the money actions, then the six
 * sources behind the screen. homeOf signs in a user with a given KYC status and returns once the
 * user request has an answer, so a press is judged on a known record. Answers injected into the
 * proxy before sign-in replace those of the sandbox, and identityKitFakes stands in for the
 * verification flow and counts its launches. The test with a delayed user record calls signedInApp
 * directly, because it has to press before that answer arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { identityKitFakes } from '../../../test/fakes/identityKitFakes';
import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { NO_ANSWER_TEXT } from '../auth/password/alertProblem';
import { backEndForTests, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp } from '../history/testing/historyTestSupport';

const backEnd = backEndForTests();

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const userRequests = () => backEnd.proxy.to('/api/user');
const kycStarts = () => backEnd.proxy.to('/api/kyc/start');

/** Presses a money action of the home tab: a tile, or a payment method behind "Deposit". */
async function pressAction(action: string) {
  // Both methods are rows of the dialog behind the Deposit tile, so the dialog must be up before
  // the row can be pressed.
  if (action === 'Stripe' || action === 'Crypto') {
    await press('Deposit');
    await screen.findByText('Select payment method');
    await press(action);
  } else {
    await press(action);
  }
}

/**
 * A null status stands for a user who never started verification. Alerts are spied on before
 * sign-in, so one raised while Home loads is counted too.
 */
async function homeOf(kycStatus: string | null) {
  const alerts = spyOnAlerts();
  const session = await signedInApp(backEnd, kycStatus);
  await screen.findByText('Total Balance');
  // A request is on record before it is answered, so its presence is not enough; a status shows
  // that the answer has come.
  await until(() => userRequests().some((request) => request.status !== undefined));
  return { ...session, alerts };
}

/**
 * Each row holds the action to press, the route it should open and that route's params. Swap has
 * undefined params, which skips the params check.
 */
const ACTIONS: [string, string, Record<string, unknown> | undefined][] = [
  ['Withdraw', 'AssetSelection', { tradeType: 'withdraw' }],
  ['Swap', 'SwapScreen', undefined],
  ['Stripe', 'UserDeposite', { paymentType: 'stripe' }],
  ['Crypto', 'AssetSelection', { tradeType: 'deposit' }],
];

describe('the KYC gate of the home tab', () => {
  it.each(ACTIONS)('an approved user pressing %s goes on to %s', async (action, route, params) => {
    await homeOf('APPROVED');
    await pressAction(action);
    await expectRoute(route);
    if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(kycStarts()).toHaveLength(0);
  });

  it.each(ACTIONS)('a rejected user pressing %s is told so, every time, and stays', async (action) => {
    const { alerts } = await homeOf('REJECTED');
    await pressAction(action);
    // The second press waits for the first alert. Reaching a count of two then proves that each
    // press is refused anew.
    await until(() => alerts.titles().length === 1);
    await pressAction(action);
    await until(() => alerts.titles().length === 2);
    expect(alerts.titles()).toEqual(['KYC Verification Failed', 'KYC Verification Failed']);
    // The spy's arguments are those of an alert: title, message, then the buttons, which may be
    // undefined by type.
    const [, message, buttons] = alerts.spy.mock.calls[0];
    expect(message).toMatch(/^We're sorry, but your KYC verification has been rejected/);
    expect((buttons ?? []).map((button) => button.text)).toEqual(['Contact Support', 'Close']);
    // Leaves time for a mistaken navigation or verification start to show before both are ruled
    // out.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(kycStarts()).toHaveLength(0);
  });

  it.each([
    ['never started', null],
    ['pending', 'PENDING'],
  ])('a user whose verification is %s is sent into it; the action waits for the next press', async (_name, status) => {
    const { user } = await homeOf(status);
    // Home has already read the user by now, so a new read can be told only by a count above this
    // one.
    const beforeUser = userRequests().length;
    await pressAction('Withdraw');
    await until(() => identityKitFakes.state.launches === 1, 4000);
    expect(identityKitFakes.state.builds).toEqual([expect.objectContaining({ email: user.email, locale: 'en' })]);
    expect(identityKitFakes.state.builds[0].accessToken).toEqual(expect.any(String));
    // Once the flow closes the user is read again, silently.
    await until(() => userRequests().length > beforeUser);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a verification decided inside the flow lets the next press through', async () => {
    const { user } = await homeOf(null);
    // Approves the user on the sandbox while the flow is open, so the read that follows its
    // closing finds APPROVED. The email goes into a URL path and has to be encoded.
    identityKitFakes.state.onLaunch = async () => {
      await backEnd.sandbox.dev('POST', `/dev/users/${encodeURIComponent(user.email)}/kyc`, { status: 'APPROVED' });
    };
    await pressAction('Swap');
    await until(() => identityKitFakes.state.launches === 1, 4000);
    // Gives the user record time to be read again; a press before that would still be judged on
    // the old status.
    await settle(300);
    await pressAction('Swap');
    await expectRoute('SwapScreen');
  });

  it('a verification under review cannot be started again: the back end says why, nothing opens', async () => {
    const { alerts } = await homeOf('IN_REVIEW');
    await pressAction('Crypto');
    await until(() => alerts.titles().length > 0, 4000);
    // Compares title and message and leaves any further alert arguments out.
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['KYC Verification', 'Your KYC is under review or has been completed']);
    expect(identityKitFakes.state.launches).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a user record that cannot be read is read again on the press; when that fails too, it says so and starts nothing', async () => {
    // The failure stays in force, so both reads get the 503: the one made on loading and the one
    // made by the press.
    backEnd.proxy.inject((request) => request.path === '/api/user', { status: 503, text: '' }, { once: false });
    const alerts = spyOnAlerts();
    await signedInApp(backEnd, 'APPROVED');
    // Waits for the first read, so that the total of two checked below means exactly one more for
    // the press.
    await until(() => userRequests().length === 1);
    await pressAction('Withdraw');
    await until(() => alerts.titles().length > 0);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['KYC Verification', NO_ANSWER_TEXT]);
    expect(userRequests()).toHaveLength(2);
    expect(kycStarts()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('a press before the user record has arrived waits for it, then lets an approved user through', async () => {
    // Holds the user record back for 600 ms, so the press below can come while it is still on its
    // way.
    backEnd.proxy.inject((request) => request.path === '/api/user', { delayMs: 600 });
    await signedInApp(backEnd, 'APPROVED');
    await screen.findByText('Total Balance');
    await pressAction('Withdraw');
    await expectRoute('AssetSelection');
    expect(kycStarts()).toHaveLength(0);
  });
});

describe('home sources', () => {
  it('picks the chain with the default symbol when none is stored, and shows its address', async () => {
    const { store } = await homeOf('APPROVED');
    // The chosen chain, id 2 in the sandbox, is written to the settings store, not just shown on
    // the chip.
    await until(() => store.settingsStore.activeChainId === 2);
    expect(screen.getByRole('button', { name: 'Chain: BNB Smart Chain' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText(/^0x[0-9a-f]{40}$/i)).toBeOnTheScreen());
  });

  it('without a chain of the default symbol the chip shows the first chain, and nothing is chosen', async () => {
    // Neither symbol is the default one. TRON leads although its id is the higher, so "first"
    // means the position in the answer, not the lowest id.
    const chains = [
      { id: 3, name: 'TRON', symbol: 'TRX', image: '', addressRegex: '', tagRegex: '' },
      { id: 1, name: 'Ethereum', symbol: 'ETH', image: '', addressRegex: '', tagRegex: '' },
    ];
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { status: 200, body: chains });
    const { store } = await homeOf('APPROVED');
    await screen.findByRole('button', { name: 'Chain: TRON' });
    await settle();
    expect(store.settingsStore.activeChainId).toBeNull();
    // Without an active chain there is no id to ask for, so neither an address nor wallets may be
    // requested.
    expect(backEnd.proxy.requests.filter((request) => request.path.startsWith('/api/deposit/'))).toHaveLength(0);
    expect(backEnd.proxy.requests.filter((request) => request.path.startsWith('/api/wallets/chains/'))).toHaveLength(0);
  });

  it("a memo chain's card shows the memo beneath the address, both copyable", async () => {
    const { store } = await homeOf('APPROVED');
    // Chain 4 is Stellar, a memo chain. The store write redraws the mounted screen, hence act.
    await act(async () => store.settingsStore.setProp('activeChainId', 4));
    const memoLabel = await screen.findByText('Memo:');
    expect(memoLabel).toBeOnTheScreen();
    // Reads the record through the app's own api, so the card is compared with what this signed-in
    // user really has.
    const record = await api.getAddressMaster(4);
    if (record.kind !== 'ok') throw new Error('no Stellar address');
    const { address, tag } = record.addressMaster;
    expect(tag).toMatch(/^[0-9A-Za-z]+$/);
    // Each is a copy control of its own, named by what it copies.
    expect(screen.getByRole('button', { name: address })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: String(tag) })).toBeOnTheScreen();
  });

  it('odd records still draw: amounts as texts or numbers, a missing price, a chain without a picture, junk amounts', async () => {
    const chain = { id: 2, name: 'BNB Smart Chain', symbol: 'BSC', addressRegex: '', tagRegex: '' };
    // The first amount is cut, not rounded: 12.3456789 gives 12.34, where rounding would give
    // 12.35, and at price 1 the value is $12.34. The second has a numeric balance but no price, so
    // change and value become "--". The third has an unreadable balance and no chain, yet keeps
    // its row.
    const wallets = [
      { balance: '12.3456789', coinPrice: { price: '1', changePercent24h: 0.5 }, asset: { assetId: 7, coin: { id: 7, name: 'Tether', symbol: 'USDT' }, chain } },
      { balance: 3, coinPrice: null, asset: { assetId: 3, coin: { id: 3, name: 'BNB', symbol: 'BNB', image: 'https://logo.test/bnb.png' }, chain } },
      { balance: 'lots', asset: { assetId: 99, coin: { name: 'Odd', symbol: 'ODD' } } },
    ];
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { status: 200, body: [chain] });
    backEnd.proxy.inject((request) => request.path === '/api/wallets/chains/2', { status: 200, body: wallets });
    // A total that is not a number ends up as "-- USD ", just like a failed answer.
    backEnd.proxy.inject((request) => request.path === '/api/wallets/total-balance', { status: 200, body: 'a lot' });
    await homeOf('APPROVED');
    expect(await screen.findByRole('button', { name: 'Tether, 12.34 USDT, +0.5%, $12.34' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'BNB, 3 BNB, --, $--' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Odd, -- ODD, --, $--' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Chain: BNB Smart Chain' })).toBeOnTheScreen();
    expect(screen.getByText('-- USD ')).toBeOnTheScreen();
  });

  it('an empty chain list leaves only the PayPal entry, which is not chosen for the user', async () => {
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { status: 200, body: [] });
    const { store } = await homeOf('APPROVED');
    expect(await screen.findByRole('button', { name: 'Chain: PayPal Network' })).toBeOnTheScreen();
    await settle();
    // The PayPal entry is what the chip falls back to; the store must stay empty, since the user
    // has not picked it.
    expect(store.settingsStore.activeChainId).toBeNull();
  });

  it('failed answers show "--" USD, no address, an empty list and the USD row at $0', async () => {
    // The chain list is left working, so chain 2 still becomes active and the wallet and address
    // requests are really made and fail. The four failures persist through repeated reads.
    for (const path of ['/api/wallets/total-balance', '/api/main-wallet', '/api/wallets/chains/2', '/api/deposit/2/address']) {
      backEnd.proxy.inject((request) => request.path === path, { status: 500, text: '' }, { once: false });
    }
    await homeOf('APPROVED');
    expect(await screen.findByText('-- USD ')).toBeOnTheScreen();
    // The USD row falls back to zero, while the total above it falls back to "--".
    expect(screen.getByRole('button', { name: 'USD, $0' })).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText(/^0x[0-9a-f]{40}$/i)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Tether, / })).toBeNull();
  });

  it('returning to the tab refreshes all six sources silently; the first show does not refresh twice', async () => {
    await homeOf('APPROVED');
    await screen.findByRole('button', { name: /^Tether, / });
    // Lets a late second read arrive, so the count of one for each source below is a real result
    // and not an early look.
    await settle();
    const paths = ['/api/wallets/chains/2', '/api/wallets/total-balance', '/api/deposit/2/address', '/api/assets/chains', '/api/user', '/api/main-wallet'];
    const counts = () => paths.map((path) => backEnd.proxy.to(path).length);
    expect(counts()).toEqual([1, 1, 1, 1, 1, 1]);
    // Away to a screen that reads none of the six, and back.
    await open('History');
    await act(async () => navigationRef.goBack());
    // One more read of each path proves that the return refreshed all of them, and once only.
    await waitFor(() => expect(counts()).toEqual([2, 2, 2, 2, 2, 2]));
  });
});
