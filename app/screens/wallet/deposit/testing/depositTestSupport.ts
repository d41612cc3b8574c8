import { act, screen } from '@testing-library/react-native';

import { createSandboxUser, type SandboxUser } from '../../../../../test/sandboxProcess';
import { api } from '../../../../api/api';
import type { AddressMaster, Wallet } from '../../../../api/records';
import { navigate } from '../../../../navigation/navigationRef';
import type { AppStackParamList } from '../../../../navigation/paramLists';
import type { RootStore } from '../../../../state/RootStore';
import { type BackEnd, expectRoute, renderApp, storeFor } from '../../../auth/password/authScreenTestSupport';

export const BSC = 2;
export const STELLAR = 4;
export const TON = 5;

/** Signed in as a new sandbox user on the home tab, with `chainId` as the active chain. */
export async function signedInAtHome(backEnd: BackEnd, chainId: number | null = BSC): Promise<{ store: RootStore; user: SandboxUser }> {
  const store = storeFor(backEnd.proxy.url, {
    authStore: { isFirstLogin: false, isPincodeSetup: false },
    settingsStore: { activeChainId: chainId },
  });
  const user = await createSandboxUser(backEnd.sandbox, { kycStatus: 'APPROVED' });
  await store.authStore.login(user.accessToken, user.refreshToken);
  await renderApp(store);
  await expectRoute('Home');
  return { store, user };
}

export async function open<Name extends 'AssetSelection' | 'Deposit'>(name: Name, params: AppStackParamList[Name]) {
  await act(async () => navigate(name, params as never));
  await expectRoute(name);
}

/** The signed-in user's wallets on a chain, as the back end lists them. */
export async function walletsOn(chainId: number): Promise<Wallet[]> {
  const result = await api.getWalletsByChain(chainId);
  if (result.kind !== 'ok') throw new Error(`no wallets on chain ${chainId}: ${result.kind}`);
  return result.wallets;
}

export async function walletOf(chainId: number, symbol: string): Promise<Wallet> {
  const wallet = (await walletsOn(chainId)).find((entry) => entry.asset.coin.symbol === symbol);
  if (!wallet) throw new Error(`no ${symbol} wallet on chain ${chainId}`);
  return wallet;
}

export async function addressOn(chainId: number): Promise<AddressMaster> {
  const result = await api.getAddressMaster(chainId);
  if (result.kind !== 'ok') throw new Error(`no address on chain ${chainId}: ${result.kind}`);
  return result.addressMaster;
}

type Instance = ReturnType<typeof screen.getByRole>;

/** The list cell holding a row: the virtualized list recycles cells, so the tree's order is not the list's. */
function cellIndexOf(row: Instance): number {
  for (let node: Instance | null = row; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  return -1;
}

/** The coin names of the wallet rows shown, top to bottom (each row is named by its coin first). */
export function listedCoins(): string[] {
  return screen
    .queryAllByRole('button')
    .map((row) => ({ label: String(row.props.accessibilityLabel ?? ''), index: cellIndexOf(row) }))
    .filter(({ label }) => label.includes(', $'))
    .sort((a, b) => a.index - b.index)
    .map(({ label }) => label.split(', ')[0]);
}
