import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSandboxUser, type SandboxUser } from '../../../../test/sandboxProcess';
import { api } from '../../../api/api';
import type { Wallet } from '../../../api/records';
import { navigationRef } from '../../../navigation/navigationRef';
import type { AppStackParamList } from '../../../navigation/paramLists';
import type { RootStore } from '../../../state/RootStore';
import { type BackEnd, expectRoute, renderApp, storeFor } from '../../auth/password/authScreenTestSupport';

export const USDT_ON_BSC = 7;
export const BNB_ON_BSC = 3;
export const BTC = 1;

/** Credits an incoming deposit, as a chain would. */
export async function deposit(backEnd: BackEnd, email: string, assetId: number, amount: string) {
  await backEnd.sandbox.dev('POST', '/dev/deposits', { email, assetId, amount });
}

/** Sends coins from the signed-in user to another user of the service. */
export async function send(assetId: number, recipientEmail: string, amount: string) {
  const sent = await api.sendAsset({ assetId, recipientEmail, amount });
  if (sent.kind !== 'ok') throw new Error(`send refused: ${sent.kind}`);
}

/** A new user of the sandbox, signed in on the real app, on the home tab. */
export async function signedInApp(backEnd: BackEnd, kycStatus: string | null = 'APPROVED'): Promise<{ store: RootStore; user: SandboxUser }> {
  const store = storeFor(backEnd.proxy.url, { authStore: { isFirstLogin: false, isPincodeSetup: false } });
  const user = await createSandboxUser(backEnd.sandbox, { kycStatus: kycStatus ?? undefined });
  await store.authStore.login(user.accessToken, user.refreshToken);
  await renderApp(store);
  await expectRoute('Home');
  return { store, user };
}

/** Opens a route of the root stack, as a press somewhere would. */
export async function open<R extends keyof AppStackParamList>(name: R, params?: AppStackParamList[R]) {
  await act(async () => (navigationRef.navigate as (route: R, params?: AppStackParamList[R]) => void)(name, params));
  await expectRoute(name);
}

type Instance = ReturnType<typeof screen.getByText>;

/** The list cell holding an element: the list recycles cells, so the tree's order is not the list's. */
function cellIndexOf(element: Instance): number {
  for (let node: Instance | null = element; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  return -1;
}

/** The titles of the transaction rows shown, top to bottom. */
export const rowTitles = () =>
  screen
    .queryAllByText(/^((Received|Sent|Withdraw) .+|Pending)$/)
    .map((title) => ({ text: title.props.children as string, index: cellIndexOf(title) }))
    .sort((a, b) => a.index - b.index)
    .map(({ text }) => text);

/** The signed-in user's wallet of an asset, as the back end has it now. */
export async function walletOf(assetId: number): Promise<Wallet> {
  const result = await api.getWalletByAsset(assetId);
  if (result.kind !== 'ok') throw new Error(`no wallet of asset ${assetId}: ${result.kind}`);
  return result.wallet;
}

export const spinnerShown = () => screen.container.queryAll((node) => node.type === 'ActivityIndicator').length > 0;

/** The pull-to-refresh control of the list on top (the screens below it stay in the tree). */
function refreshControl(): { refreshing: boolean; onRefresh(): void } {
  const list = screen.container.queryAll((node) => typeof node.props.refreshControl?.props.onRefresh === 'function').at(-1);
  if (!list) throw new Error('no pull-to-refresh');
  return list.props.refreshControl.props;
}

/** Pulls the list down. */
export async function pullToRefresh() {
  await act(async () => refreshControl().onRefresh());
}

/** The pull-to-refresh spinner shows. */
export const isRefreshing = () => refreshControl().refreshing;

/** Presses the tab of that name. */
export const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** Scrolls the list on top to its end, which asks for the next page. */
export async function reachEnd() {
  const list = screen.container.queryAll((node) => typeof node.props.onEndReached === 'function').at(-1);
  if (!list) throw new Error('no list that loads more');
  await act(async () => list.props.onEndReached());
}
