import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AddressBookEntry } from '../../../../api/records';
import { navigationRef } from '../../../../navigation/navigationRef';
import { type BackEnd, expectRoute } from '../../../auth/password/authScreenTestSupport';

export const CHAINS = {
  bsc: { id: 2, name: 'BNB Smart Chain', row: 'BSC BNB Smart Chain' },
  eth: { id: 1, name: 'Ethereum', row: 'ETH Ethereum' },
  tron: { id: 3, name: 'TRON', row: 'TRX TRON' },
  stellar: { id: 4, name: 'Stellar', row: 'XLM Stellar' },
  paypal: { id: 10, name: 'PayPal Network', row: 'PP PayPal Network' },
} as const;

export const ADDRESS_FIELD = 'Address or Domain Name';
export const MEMO_FIELD = 'Memo';

/** The create and update requests of the address book. */
export const savesOf = (backEnd: BackEnd) =>
  backEnd.proxy.requests.filter((request) => request.method === 'POST' && request.path.startsWith('/api/addressbooks'));

/** The control of that name on the screen on top: the screens below it stay in the tree, headers too. */
export const topButton = (name: string) => {
  const found = screen.getAllByRole('button', { name });
  return found[found.length - 1];
};
export const pressTop = (name: string) => fireEvent.press(topButton(name));

/** The route names of the address-book stack, bottom to top. */
export function addressBookRoutes(): string[] {
  const root = navigationRef.getRootState();
  const book = root?.routes.find((route) => route.name === 'AddressBook');
  return book?.state?.routes.map((route) => route.name) ?? [];
}

/** Opens the editor over the address book, as a row (with a wallet) or the "add" icon (without) does. */
export async function openEditor(wallet?: AddressBookEntry) {
  await act(async () =>
    navigationRef.navigate('AddressBook', {
      screen: 'AddressBookScreen',
    }),
  );
  await expectRoute('AddressBookScreen');
  await act(async () => navigationRef.navigate('AddressBook', { screen: 'WalletAddress', params: wallet ? { addressBookWallet: wallet } : undefined }));
  await expectRoute('WalletAddress');
}

/** From the wallet editor: "Add address", then the network of that row label. */
export async function chooseNetwork(row: string) {
  await pressTop('Add address');
  await expectRoute('SelectAsset');
  await screen.findByRole('button', { name: row });
  await pressTop(row);
  await expectRoute('EditAddressBook');
  await screen.findByLabelText(ADDRESS_FIELD);
}

/** Types into the field of that label on the screen on top. */
export function typeInto(label: string, text: string) {
  const fields = screen.getAllByLabelText(label);
  return fireEvent.changeText(fields[fields.length - 1], text);
}

/** Types the address (and memo) and presses "Done". */
export async function enterAddress(address: string, memo?: string) {
  await typeInto(ADDRESS_FIELD, address);
  if (memo !== undefined) await typeInto(MEMO_FIELD, memo);
  await screen.findByRole('button', { name: 'Done', disabled: false });
  await pressTop('Done');
}

/** A new address on a network, from the wallet editor back to it. */
export async function addAddress(row: string, address: string, memo?: string) {
  await chooseNetwork(row);
  await enterAddress(address, memo);
  await expectRoute('WalletAddress');
}
