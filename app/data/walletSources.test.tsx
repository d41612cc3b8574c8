/*
 * Runs the data hooks against a sandbox back end reached through a recording proxy, and checks
 * both what they return and which requests they send. A test signs a user in, may make deposits or
 * choose the active chain in the settings store, renders one hook, and waits until it settles. The
 * proxy can delay or replace an answer, which is how late replies and failures are produced.
 * Request counts matter as much as data here: several tests prove that incomplete input sends
 * nothing.
 */
import { act, waitFor } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { api } from '../api/api';
import type { Wallet } from '../api/records';
import { PalPayChain } from './PalPayChain';
import { renderSource, setUpSandboxSession, signedInUser } from './testing/sandboxSession';
import { useAddress } from './useAddress';
import { useMainWallet, useTotalBalance, useWalletByAssetId } from './useBalances';
import { useChains } from './useChains';
import { useWallets } from './useWallets';
import { useWithdrawEstimateFee } from './useWithdrawEstimateFee';

/**
 * Shared by all the tests below. Sign-in and sandbox deposits do not show up in its proxy's
 * request list, so the counts cover the hooks and direct api calls.
 */
const session = setUpSandboxSession();

const BSC = 2;
const TRON = 3;
/**
 * Asset ids and chain ids are separate number series: 3 is TRON as a chain but BNB on BSC as an
 * asset, so the two must not be swapped.
 */
const USDT_ON_BSC = 7;
const BNB_ON_BSC = 3;
const EVM_ADDRESS = '0x1111111111111111111111111111111111111111';

/**
 * Throws until the hook is mounted and no longer loading, so it works both as a plain check and as
 * the condition that waitFor repeats.
 */
const settled = (current: { loading: boolean; mounted: boolean }) => {
  expect(current).toMatchObject({ loading: false, mounted: true });
};
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const symbols = (wallets: Wallet[]) => wallets.map((wallet) => wallet.asset.coin.symbol);
/**
 * Includes the raw query, so a request without one still ends in "?".
 */
const requestsTo = (path: string) => session.proxy.to(path).map((request) => `${request.method} ${request.path}?${request.rawQuery}`);

/**
 * Credits the user on the sandbox directly. A hook that is already rendered shows the new balance
 * only after a refresh.
 */
async function deposit(email: string, assetId: number, amount: string) {
  await session.sandbox.dev('POST', '/dev/deposits', { email, assetId, amount });
}

describe('useWallets', () => {
  it('waits for a chain, then follows the active chain, PayPal included', async () => {
    const { user, store } = await signedInUser(session);
    await deposit(user.email, USDT_ON_BSC, '2');
    await deposit(user.email, BNB_ON_BSC, '0.5');
    const { result } = await renderSource(store, () => useWallets());
    // A request that must not happen gives nothing to wait for, so the test allows 100 ms for one
    // to appear before it checks that the list is empty.
    await wait(100);
    // Without a chain the hook is idle rather than loading: a screen gets an empty list and a zero
    // total, not an endless spinner.
    expect(result.current).toMatchObject({ data: [], loading: false, mounted: true });
    expect(result.current.fiatBalance.isZero()).toBe(true);
    expect(session.proxy.requests).toHaveLength(0);

    // Changing the store after rendering shows that the hook observes the active chain and does
    // not just read it once.
    await act(async () => store.settingsStore.setProp('activeChainId', BSC));
    await waitFor(() => expect(result.current.data.length).toBeGreaterThan(0));
    settled(result.current);
    // The server lists BNB, USDT, USDC, $ORVN; the stablecoins come first, each group in order.
    expect(symbols(result.current.data)).toEqual(['USDT', 'USDC', 'BNB', '$ORVN']);
    // Prices come from the hook's own data because the sandbox decides them; a fixed total here
    // would break whenever they differ.
    const price = (symbol: string) => result.current.data.find((wallet) => wallet.asset.coin.symbol === symbol)!.coinPrice.price;
    // The two deposits make up the whole sum, 2 × the USDT price + 0.5 × the BNB price, so the
    // wallets without a deposit must add nothing.
    const expected = new BigNumber(2).times(price('USDT')).plus(new BigNumber('0.5').times(price('BNB')));
    expect(result.current.fiatBalance.toFixed()).toBe(expected.toFixed());

    // Clears the requests made for BSC, so the count of one below belongs to the switch to PayPal
    // alone.
    session.proxy.reset();
    await act(async () => store.settingsStore.setProp('activeChainId', PalPayChain.id));
    await waitFor(() => expect(symbols(result.current.data)).toEqual(['PYUSD']));
    // PayPal is not asked for by chain id like the others: its wallets come from the general list,
    // filtered by coin symbol.
    expect(requestsTo('/api/wallets')).toEqual(['GET /api/wallets?coinSymbol.equals=PYUSD']);
    expect(session.proxy.requests).toHaveLength(1);
  });

  it('refreshes and silently refreshes with the active chain', async () => {
    const { user, store } = await signedInUser(session);
    // Set before rendering, so the first load is already for BSC and counts as the first of the
    // three requests checked at the end.
    store.settingsStore.setProp('activeChainId', BSC);
    const { result } = await renderSource(store, () => useWallets());
    await waitFor(() => settled(result.current));
    expect(result.current.fiatBalance.isZero()).toBe(true);

    await deposit(user.email, USDT_ON_BSC, '3');
    let refreshed!: Promise<void>;
    // The callback stores the promise without returning it, so act ends while the refresh is still
    // under way. Returning it would make act wait, and the refreshing flag would be false again
    // before it could be checked.
    await act(async () => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(() => refreshed);
    expect(result.current.refreshing).toBe(false);
    // The first entry is USDT because stablecoins are sorted to the front, so its price is the one
    // that applies to the 3 deposited.
    expect(result.current.fiatBalance.toFixed()).toBe(new BigNumber(3).times(result.current.data[0].coinPrice.price).toFixed());

    await deposit(user.email, USDT_ON_BSC, '1');
    await act(async () => result.current.silentRefresh());
    // This is what sets the silent refresh apart: neither flag is on, while the balance still
    // moves from 3 to 4.
    expect(result.current).toMatchObject({ refreshing: false, loading: false });
    // Going through BigNumber makes the check independent of how the balance is written, as a
    // number or as text with trailing zeros.
    await waitFor(() => expect(new BigNumber(result.current.data[0].balance).toFixed()).toBe('4'));
    // One request each for the first load, the refresh and the silent refresh; more would mean
    // that a refresh loads twice.
    expect(requestsTo(`/api/wallets/chains/${BSC}`)).toHaveLength(3);
  });
});

describe('useAddress', () => {
  it('follows the active chain and never shows the previous chain’s address', async () => {
    const { store } = await signedInUser(session);
    // Fetches the expected address straight from the API, before the hook exists, so the hook's
    // result is compared with an independent answer.
    const onTron = await api.getAddressMaster(TRON);
    if (onTron.kind !== 'ok') throw new Error('no TRON address');
    store.settingsStore.setProp('activeChainId', BSC);
    // The answer for BSC is slow, so it arrives after the one for TRON.
    session.proxy.inject((request) => request.path === `/api/deposit/${BSC}/address`, { delayMs: 400 });

    const { result } = await renderSource(store, () => useAddress());
    // The switch happens while the BSC answer is still held back for 400 ms, so two requests
    // overlap and the older one finishes last.
    await act(async () => store.settingsStore.setProp('activeChainId', TRON));
    expect(result.current.data).toBeNull();
    await waitFor(() => expect(result.current.data?.address).toBe(onTron.addressMaster.address));
    // Longer than the 400 ms delay, so the late BSC answer has come in by now. Waiting inside act
    // lets any state change it causes be applied before the checks.
    await act(() => wait(600));
    // Proves that the late answer really arrived and succeeded. Without this, the next check would
    // also pass if the BSC request had simply never completed.
    expect(session.proxy.to(`/api/deposit/${BSC}/address`)[0].status).toBe(200);
    expect(result.current).toMatchObject({ data: { address: onTron.addressMaster.address }, loading: false, params: { chainId: TRON } });
  });

  it('hides the shown address while another chain’s address is on its way', async () => {
    const { store } = await signedInUser(session);
    store.settingsStore.setProp('activeChainId', BSC);
    const { result } = await renderSource(store, () => useAddress());
    await waitFor(() => expect(result.current.data?.address).toMatch(/^0x[0-9a-fA-F]{40}$/));

    // The delay holds the loading state open long enough to be seen; a fast answer could replace
    // the null before the check runs.
    session.proxy.inject((request) => request.path === `/api/deposit/${TRON}/address`, { delayMs: 300 });
    await act(async () => store.settingsStore.setProp('activeChainId', TRON));
    // The BSC address must go at once, not when the new one arrives, or a user could copy an
    // address that belongs to another chain.
    expect(result.current).toMatchObject({ data: null, loading: true });
    await waitFor(() => expect(result.current.data?.address).toMatch(/^T/));
  });

  it('asks for the given chain over the active one, and for nothing without a chain', async () => {
    const { store } = await signedInUser(session);
    store.settingsStore.setProp('activeChainId', BSC);
    const given = await renderSource(store, () => useAddress(TRON));
    await waitFor(() => expect(given.result.current.data?.address).toMatch(/^T/));

    await act(async () => store.settingsStore.setProp('activeChainId', null));
    const none = await renderSource(store, () => useAddress());
    await waitFor(() => settled(none.result.current));
    expect(none.result.current.data).toBeNull();
    // The first hook is still mounted when the active chain becomes null. A single request shows
    // that its given chain shields it from that change, and that the second hook asked for
    // nothing.
    expect(requestsTo(`/api/deposit/${TRON}/address`)).toHaveLength(1);
    expect(session.proxy.requests).toHaveLength(1);
  });
});

describe('useChains', () => {
  it('lists the back end’s chains with PayPal at the end', async () => {
    const { store } = await signedInUser(session);
    const { result } = await renderSource(store, () => useChains());
    await waitFor(() => settled(result.current));
    const chains = result.current.data;
    expect(chains[0]).toMatchObject({ id: BSC, symbol: 'BSC' });
    // Checks for the very same object, not a copy with equal fields.
    expect(chains.at(-1)).toBe(PalPayChain);
    expect(chains.filter((chain) => chain.id === PalPayChain.id)).toHaveLength(1);
    expect(PalPayChain).toMatchObject({ id: 10, name: 'PayPal Network', symbol: 'PP', addressRegex: '', tagRegex: '' });
  });
});

describe('balances and wallets by asset', () => {
  it('gives the total balance as a decimal and the USD wallet, refreshed after a deposit', async () => {
    const { user, store } = await signedInUser(session);
    // The main USD wallet is credited by currency, whereas the coin wallets are credited by asset
    // id.
    await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: '12.5' });
    const total = await renderSource(store, () => useTotalBalance());
    const main = await renderSource(store, () => useMainWallet());
    await waitFor(() => settled(total.result.current));
    await waitFor(() => settled(main.result.current));
    expect(BigNumber.isBigNumber(total.result.current.data)).toBe(true);
    expect(total.result.current.data?.toFixed()).toBe('12.5');
    expect(new BigNumber(main.result.current.data!.totalBalance).toFixed()).toBe('12.5');

    await session.sandbox.dev('POST', '/dev/deposits', { email: user.email, currency: 'USD', amount: '0.25' });
    await act(() => total.result.current.refresh());
    expect(total.result.current.data?.toFixed()).toBe('12.75');
  });

  it('follows the asset id and asks nothing without one', async () => {
    const { user, store } = await signedInUser(session);
    await deposit(user.email, USDT_ON_BSC, '5');
    // The third argument holds the first props; an asset id of 0 counts as no asset.
    const { result, rerender } = await renderSource(store, (props: { assetId: number }) => useWalletByAssetId(props.assetId), {
      assetId: 0,
    });
    await waitFor(() => settled(result.current));
    expect(result.current.data).toBeUndefined();
    expect(session.proxy.requests).toHaveLength(0);

    await rerender({ assetId: USDT_ON_BSC });
    await waitFor(() => expect(result.current.data?.asset.assetId).toBe(USDT_ON_BSC));
    expect(new BigNumber(result.current.data!.balance).toFixed()).toBe('5');
    await rerender({ assetId: BNB_ON_BSC });
    await waitFor(() => expect(result.current.data?.asset.assetId).toBe(BNB_ON_BSC));
    // The exact list shows one request per asset id, in the order they were set, and none for the
    // initial 0.
    expect(session.proxy.requests.map((request) => request.path)).toEqual([
      `/api/wallets/assets/${USDT_ON_BSC}`,
      `/api/wallets/assets/${BNB_ON_BSC}`,
    ]);
  });
});

describe('useWithdrawEstimateFee', () => {
  // Each input lacks just one of the three parts, so each part is shown to be required on its own.
  it.each([
    ['an amount of 0', { amount: 0, assetId: USDT_ON_BSC, toAddress: EVM_ADDRESS }],
    ['no address', { amount: 20, assetId: USDT_ON_BSC, toAddress: '' }],
    ['no asset', { amount: 20, assetId: null, toAddress: EVM_ADDRESS }],
  ])('asks nothing and yields none for %s', async (_name, input) => {
    const { store } = await signedInUser(session);
    const { result } = await renderSource(store, () => useWithdrawEstimateFee(input));
    // Loading must end even though no request is made; a hook that waited for an answer would time
    // out here.
    await waitFor(() => settled(result.current));
    expect(result.current.data).toBeUndefined();
    expect(session.proxy.requests).toHaveLength(0);
  });

  it('asks the fee of a complete withdrawal', async () => {
    const { store } = await signedInUser(session);
    const input = { amount: 20, assetId: USDT_ON_BSC, toAddress: EVM_ADDRESS };
    const { result } = await renderSource(store, () => useWithdrawEstimateFee(input));
    await waitFor(() => settled(result.current));
    expect(new BigNumber(result.current.data!.estimatedFee).toFixed()).toBe('0.3');
    expect(session.proxy.to('/api/withdraw/estimate-fee')[0].body).toEqual(input);
  });
});

describe('problems become the empty value', () => {
  // Two different ways to fail: an error status with a proper JSON body, and a success status
  // whose body cannot be parsed.
  const failures = [
    { status: 500, body: { detail: 'error.http.500', status: 500 } },
    { status: 200, text: 'not json' },
  ];
  type Source = () => { data: unknown; loading: boolean; mounted: boolean };
  // Each entry holds the hook's name, the hook, the path to break and the value it must then give.
  // Empty differs by hook: lists give [], the address and main wallet give null, the rest
  // undefined.
  const sources: [string, Source, string, unknown][] = [
    ['useWallets', () => useWallets(), '/api/wallets/chains/2', []],
    ['useAddress', () => useAddress(), '/api/deposit/2/address', null],
    ['useChains', () => useChains(), '/api/assets/chains', []],
    ['useMainWallet', () => useMainWallet(), '/api/main-wallet', null],
    ['useTotalBalance', () => useTotalBalance(), '/api/wallets/total-balance', undefined],
    ['useWalletByAssetId', () => useWalletByAssetId(USDT_ON_BSC), `/api/wallets/assets/${USDT_ON_BSC}`, undefined],
    [
      'useWithdrawEstimateFee',
      () => useWithdrawEstimateFee({ amount: 20, assetId: USDT_ON_BSC, toAddress: EVM_ADDRESS }),
      '/api/withdraw/estimate-fee',
      undefined,
    ],
  ];

  it.each(sources)('%s', async (_name, source, path, empty) => {
    for (const fault of failures) {
      const { store } = await signedInUser(session);
      // The wallet list and the address send no request without an active chain, so the fault
      // would never be met.
      store.settingsStore.setProp('activeChainId', BSC);
      session.proxy.inject((request) => request.path === path, fault);
      const { result, unmount } = await renderSource(store, source);
      await waitFor(() => settled(result.current));
      // Shows that the fault was really hit, and that a failed request is not repeated.
      expect(session.proxy.to(path)).toHaveLength(1);
      expect(result.current.data).toEqual(empty);
      // Unmounting comes before the reset, so the old hook cannot add requests to the next round's
      // count.
      await unmount();
      session.proxy.reset();
    }
  });

  it('a failed chain list shows no PayPal entry either', async () => {
    const { store } = await signedInUser(session);
    session.proxy.inject((request) => request.path === '/api/assets/chains', { status: 503 });
    const { result } = await renderSource(store, () => useChains());
    await waitFor(() => settled(result.current));
    // The PayPal chain is added only to a list that loaded. On its own it would look like a
    // complete list with one chain.
    expect(result.current.data).toEqual([]);
  });
});
