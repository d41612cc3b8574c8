import { act, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '../../../../api/api';
import type { AddressBookItemInput } from '../../../../api/addressBookOperations';
import type { AddressBookEntry } from '../../../../api/records';
import { navigationRef } from '../../../../navigation/navigationRef';
import { type BackEnd, expectRoute } from '../../../auth/password/authScreenTestSupport';

export const isBookList = (request: { method: string; path: string }) => request.method === 'GET' && request.path === '/api/addressbooks';
export const bookListRequests = (backEnd: BackEnd) => backEnd.proxy.requests.filter(isBookList);
export const deleteRequests = (backEnd: BackEnd) =>
  backEnd.proxy.requests.filter((request) => request.method === 'DELETE' && request.path.startsWith('/api/addressbooks/'));

/** The signed-in user's address book as the back end has it now. */
export async function savedWallets(): Promise<AddressBookEntry[]> {
  const result = await api.getAddressBook();
  if (result.kind !== 'ok') throw new Error(`no address book: ${result.kind}`);
  return result.result;
}

/** Saves wallets for the signed-in user, in order, and gives them as the back end lists them. */
export async function saveWallets(wallets: [name: string, items: AddressBookItemInput[]][]): Promise<Record<string, AddressBookEntry>> {
  for (const [nameWallet, addressBookItem] of wallets) {
    const saved = await api.createAddressBook({ nameWallet, addressBookItem });
    if (saved.kind !== 'ok') throw new Error(`wallet ${nameWallet} refused: ${saved.kind}`);
  }
  return Object.fromEntries((await savedWallets()).map((wallet) => [wallet.nameWallet, wallet]));
}

/** Opens the address book, as the settings row does. */
export async function openAddressBook() {
  await act(async () => navigationRef.navigate('AddressBook'));
  await expectRoute('AddressBookScreen');
}

type Instance = ReturnType<typeof screen.getByText>;

/** The list on top (the screens below it stay in the tree). */
const topList = () => screen.container.queryAll((node) => typeof node.props.refreshControl?.props.onRefresh === 'function').at(-1);

/** The list cell holding an element: the list recycles cells, so the tree's order is not the list's. */
function cellIndexOf(element: Instance): number {
  for (let node: Instance | null = element; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  return -1;
}

/** The names of the wallet rows of the list on top, in the list's order. */
export function walletNames(): string[] {
  const list = topList();
  if (!list) return [];
  return within(list)
    .queryAllByRole('button')
    .map((row) => ({ name: String(row.props.accessibilityLabel), index: cellIndexOf(row) }))
    .filter(({ name, index }) => index >= 0 && !name.startsWith('Delete '))
    .sort((a, b) => a.index - b.index)
    .map(({ name }) => name);
}

export const listed = (names: string[]) => waitFor(() => expect(walletNames()).toEqual(names));
