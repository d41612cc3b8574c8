
/*
 * Follows the wallet editor from opening to saving in the whole signed-in app, and checks both
 * sides of it: the working list in the store and the request bodies that reach the test back end.
 * Saved wallets are created through the API before the editor opens, and the proxy is reset after
 * that, so the recorded saves are the editor's own. Edits stay in the working list until "Save"; a
 * refused save has to leave that list as it was, for another try.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AddressBookChanges } from '../../api/addressBookOperations';
import { api } from '../../api/api';
import type { AddressBookEntry } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, doubleTap, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { signedInApp, spinnerShown } from '../history/testing/historyTestSupport';
import { ADDRESSES } from '../transfers/withdraw/testing/withdrawTestSupport';
import { EMPTY_WALLET_TITLE } from './editor/useSaveWallet';
import { NAME_MAX_LENGTH, NAME_TOO_LONG } from './editor/walletRules';
import {
  addAddress,
  addressBookRoutes,
  CHAINS,
  chooseNetwork,
  enterAddress,
  openEditor,
  pressTop,
  savesOf,
  topButton,
  typeInto,
} from './editor/testing/editorTestSupport';
import { savedWallets, saveWallets } from './list/testing/addressBookTestSupport';

const backEnd = backEndForTests();

const MEMO = '4815162342';
/**
 * Ten repeats of four hex digits give the 40 digits of a BSC address, so it passes the form's
 * check and still differs from the address saved first.
 */
const OTHER_BSC = `0x${'cd34'.repeat(10)}`;

const bodies = () => savesOf(backEnd).map((request) => request.body);
/**
 * In the order the wallet lists its items, so tests can take ids apart by position.
 */
const itemIds = (wallet: AddressBookEntry) => wallet.addressBookItems.map((item) => item.id);
/**
 * The last match belongs to the top screen, as lower ones can stay mounted.
 */
const nameField = () => screen.getAllByLabelText('Name').at(-1)!;

/** A signed-in user with one saved wallet "Savings" holding these addresses. */
async function userWithSavings(items: { chainId: number; address: string; tag?: string }[]) {
  const session = await signedInApp(backEnd);
  const { Savings } = await saveWallets([['Savings', items]]);
  // What the editor sends is counted from here.
  backEnd.proxy.reset();
  return { ...session, wallet: Savings };
}

/**
 * Both chains share one address format, so the same address is valid on each and only the chain
 * and item id tell the two entries apart.
 */
const withBscAndEth = () =>
  userWithSavings([
    { chainId: CHAINS.bsc.id, address: ADDRESSES.bsc },
    { chainId: CHAINS.eth.id, address: ADDRESSES.bsc, tag: '' },
  ]);

describe('opening the wallet editor', () => {
  it('drops the previous working copy and fills the list from the wallet’s items, in order', async () => {
    const { store, wallet } = await userWithSavings([
      { chainId: CHAINS.bsc.id, address: ADDRESSES.bsc },
      { chainId: CHAINS.stellar.id, address: ADDRESSES.stellar, tag: MEMO },
    ]);
    // Leftovers of an earlier edit, an entry and a pending deletion with ids the wallet does not
    // have; opening the editor must clear both.
    store.addressBookStore.setAssetList([{ idAddressBookItem: 99, id: CHAINS.tron.id, name: 'TRON', image: '', address: ADDRESSES.tron, memo: '' }]);
    store.addressBookStore.addListDelete(98);

    await openEditor(wallet);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Wallet Address' });
    const [bsc, stellar] = itemIds(wallet);
    // Each item becomes one entry under its chain's id and name; the BSC item was saved without a
    // tag, and its memo is ''.
    expect(store.addressBookStore.snapshot().asset).toEqual([
      { idAddressBookItem: bsc, id: CHAINS.bsc.id, name: CHAINS.bsc.name, image: expect.stringContaining('bsc'), address: ADDRESSES.bsc, memo: '' },
      { idAddressBookItem: stellar, id: CHAINS.stellar.id, name: CHAINS.stellar.name, image: expect.stringContaining('xlm'), address: ADDRESSES.stellar, memo: MEMO },
    ]);
    // A deletion left over here would be sent with this wallet's next save.
    expect(store.addressBookStore.listAddressBookItemDelete).toEqual([]);
    expect(nameField().props.value).toBe('Savings');
    expect(screen.getByText(ADDRESSES.stellar)).toBeOnTheScreen();
    expect(screen.queryByText('TRON')).toBeNull();
  });

  it('a new wallet starts empty; "x" goes back without sending anything', async () => {
    const { store } = await signedInApp(backEnd);
    // Puts an entry in the store first, so that the empty list below shows that opening cleared
    // it.
    store.addressBookStore.setAssetList([{ idAddressBookItem: null, id: CHAINS.tron.id, name: 'TRON', image: '', address: ADDRESSES.tron, memo: '' }]);
    await openEditor();
    expect(store.addressBookStore.asset).toHaveLength(0);
    expect(nameField().props.value).toBe('');

    await typeInto('Name', 'Draft');
    await addAddress(CHAINS.bsc.row, ADDRESSES.bsc);
    await pressTop('Close');
    await expectRoute('AddressBookScreen');
    // Gives a late request time to appear before the check that none was sent.
    await settle();
    expect(savesOf(backEnd)).toEqual([]);
  });
});

describe('the network chooser', () => {
  it('offers the chains without an address yet, PayPal among them, found by name followed by symbol; "x" closes it', async () => {
    const { wallet } = await userWithSavings([{ chainId: CHAINS.bsc.id, address: ADDRESSES.bsc }]);
    await openEditor(wallet);
    await pressTop('Add address');
    await expectRoute('SelectAsset');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Select Network' });
    // Waits for the chains to load; checking first that BSC is absent would pass on a list that is
    // still loading.
    await screen.findByRole('button', { name: CHAINS.eth.row });
    expect(screen.getByRole('button', { name: CHAINS.paypal.row })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: CHAINS.bsc.row })).toBeNull();

    const search = screen.getAllByPlaceholderText('Search here').at(-1)!;
    // Filters a fixed list, so the result keeps this order whatever order the screen shows the
    // rows in.
    const offered = () => [CHAINS.eth, CHAINS.tron, CHAINS.stellar, CHAINS.paypal, CHAINS.bsc].filter((chain) => screen.queryByRole('button', { name: chain.row }));
    // The search ignores case and looks in the name joined to the symbol. 'networkpp' runs from
    // the end of PayPal's name into its symbol PP; 'chainbsc' would match BSC the same way, but
    // that chain already has an address and stays hidden. An empty text brings the whole offer
    // back.
    for (const [text, expected] of [
      ['STEL', [CHAINS.stellar]],
      ['networkpp', [CHAINS.paypal]],
      ['chainbsc', []],
      ['', [CHAINS.eth, CHAINS.tron, CHAINS.stellar, CHAINS.paypal]],
    ] as const) {
      await fireEvent.changeText(search, text);
      expect(offered()).toEqual(expected);
    }

    await pressTop('Close');
    await expectRoute('WalletAddress');
  });

  it('shows a loader while the chains load', async () => {
    await signedInApp(backEnd);
    await openEditor();
    // Injected after the editor is open, so the delay falls on the chooser's request.
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { delayMs: 800 });
    await pressTop('Add address');
    await expectRoute('SelectAsset');
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByRole('button', { name: CHAINS.eth.row })).toBeNull();
    await screen.findByRole('button', { name: CHAINS.eth.row });
  });
});

describe('editing the working list', () => {
  it('a new address: "Done" goes back past the chooser, the entry shows, and the update sends every saved entry and the new one', async () => {
    const { wallet } = await userWithSavings([{ chainId: CHAINS.bsc.id, address: ADDRESSES.bsc }]);
    await openEditor(wallet);
    await chooseNetwork(CHAINS.stellar.row);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Create Address Book' });
    await enterAddress(ADDRESSES.stellar, MEMO);
    await expectRoute('WalletAddress');
    // The chooser and the form are both gone from the stack, so going back from the wallet leads
    // to the list and not into a finished form.
    expect(addressBookRoutes()).toEqual(['AddressBookScreen', 'WalletAddress']);
    // Going back past the chooser keeps the wallet's parameters; without them the editor would no
    // longer know which wallet it is changing.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ addressBookWallet: wallet });
    expect(screen.getByText(CHAINS.stellar.name)).toBeOnTheScreen();

    await pressTop('Save');
    await expectRoute('AddressBookScreen');
    // An entry with an item id goes to `updateItems` even if nothing in it changed, one without
    // goes to `addItems`, and the memo travels as `tag`.
    expect(bodies()).toEqual([
      {
        addressBookName: 'Savings',
        addressBookItems: {
          deleteItems: [],
          updateItems: [{ itemId: itemIds(wallet)[0], chainId: CHAINS.bsc.id, address: ADDRESSES.bsc, tag: '' }],
          addItems: [{ chainId: CHAINS.stellar.id, address: ADDRESSES.stellar, tag: MEMO }],
        },
      },
    ]);
    expect(savesOf(backEnd)[0].path).toBe(`/api/addressbooks/${wallet.id}`);
    const [saved] = await savedWallets();
    // Reads the wallet back from the back end, so the stored result is checked and not only the
    // request.
    expect(saved.addressBookItems.map((item) => [item.chain.id, item.address, item.memo])).toEqual([
      [CHAINS.bsc.id, ADDRESSES.bsc, ''],
      [CHAINS.stellar.id, ADDRESSES.stellar, MEMO],
    ]);
  });

  it('a changed address: "Done" goes back one screen and the update carries the change', async () => {
    const { wallet } = await withBscAndEth();
    await openEditor(wallet);
    // Pressing an entry in the list opens the form with its values filled in, without the chooser
    // in between.
    await pressTop(CHAINS.bsc.name);
    await expectRoute('EditAddressBook');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Edit Address Book' });
    expect((await screen.findByLabelText('Address or Domain Name')).props.value).toBe(ADDRESSES.bsc);
    await enterAddress(OTHER_BSC);
    await expectRoute('WalletAddress');
    // Here the form was opened straight from the wallet, so one step back is enough to reach it.
    expect(addressBookRoutes()).toEqual(['AddressBookScreen', 'WalletAddress']);
    expect(screen.getByText(OTHER_BSC)).toBeOnTheScreen();

    await pressTop('Save');
    await expectRoute('AddressBookScreen');
    const [bsc, eth] = itemIds(wallet);
    // Only the BSC address differs from what was stored; the Ethereum entry is sent along
    // unchanged.
    expect(bodies()).toEqual([
      {
        addressBookName: 'Savings',
        addressBookItems: {
          deleteItems: [],
          updateItems: [
            { itemId: bsc, chainId: CHAINS.bsc.id, address: OTHER_BSC, tag: '' },
            { itemId: eth, chainId: CHAINS.eth.id, address: ADDRESSES.bsc, tag: '' },
          ],
          addItems: [],
        },
      },
    ]);
  });

  it('removing a saved entry sends its id in deleteItems; removing one added since opening sends nothing for it', async () => {
    const { wallet, store } = await withBscAndEth();
    await openEditor(wallet);
    // Tron is added and removed again before saving, so the back end never learns of it.
    await addAddress(CHAINS.tron.row, ADDRESSES.tron);
    await pressTop(`Remove ${CHAINS.eth.name}`);
    await pressTop(`Remove ${CHAINS.tron.name}`);
    expect(store.addressBookStore.asset.map((entry) => entry.name)).toEqual([CHAINS.bsc.name]);
    expect(screen.queryByText(CHAINS.eth.name)).toBeNull();

    await pressTop('Save');
    await expectRoute('AddressBookScreen');
    const [bsc, eth] = itemIds(wallet);
    // Ethereum's item id is sent for deletion and is no longer among the updates; Tron had no item
    // id, so it appears in none of the three lists.
    expect(bodies()).toEqual([
      {
        addressBookName: 'Savings',
        addressBookItems: { deleteItems: [eth], updateItems: [{ itemId: bsc, chainId: CHAINS.bsc.id, address: ADDRESSES.bsc, tag: '' }], addItems: [] },
      },
    ]);
  });
});

describe('creating a wallet', () => {
  it('sends the trimmed name and every address in list order, the memo as tag, PayPal with any address, and goes back to the list', async () => {
    await signedInApp(backEnd);
    await openEditor();
    // The blanks at both ends are there to be trimmed, while the emoji has to come through
    // unharmed.
    await typeInto('Name', '  Travel 🧳 ');
    await addAddress(CHAINS.bsc.row, ADDRESSES.bsc);
    await addAddress(CHAINS.stellar.row, ADDRESSES.stellar, MEMO);
    await addAddress(CHAINS.paypal.row, 'payouts@example.com');
    await pressTop('Save');
    await expectRoute('AddressBookScreen');

    expect(savesOf(backEnd).map((request) => request.path)).toEqual(['/api/addressbooks']);
    // Creating uses other field names than updating: `nameWallet` and `addressBookItem` here,
    // `addressBookName` and `addressBookItems` there. There is nothing to update or delete yet, so
    // the addresses form one plain list.
    expect(bodies()).toEqual([
      {
        nameWallet: 'Travel 🧳',
        addressBookItem: [
          { chainId: CHAINS.bsc.id, address: ADDRESSES.bsc, tag: '' },
          { chainId: CHAINS.stellar.id, address: ADDRESSES.stellar, tag: MEMO },
          { chainId: CHAINS.paypal.id, address: 'payouts@example.com', tag: '' },
        ],
      },
    ]);
    expect((await savedWallets()).map((wallet) => wallet.nameWallet)).toEqual(['Travel 🧳']);
  });

  it.each([
    ['an empty name', '', 'Name is required'],
    ['a name of blanks', '   ', 'Name is required'],
    ['a name over the limit', 'n'.repeat(NAME_MAX_LENGTH + 1), NAME_TOO_LONG],
  ])('refuses %s under the field and sends nothing', async (_case, name, message) => {
    await signedInApp(backEnd);
    await openEditor();
    // The field itself limits typing, yet the test sets the text directly, so a name one character
    // too long still reaches the check made on saving.
    expect(nameField().props.maxLength).toBe(NAME_MAX_LENGTH);
    // With a valid address in the list the name is the only thing left to refuse.
    await addAddress(CHAINS.bsc.row, ADDRESSES.bsc);
    await typeInto('Name', name);
    await pressTop('Save');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await settle();
    expect(savesOf(backEnd)).toEqual([]);
    await expectRoute('WalletAddress');
  });
});

describe('"AddressBook can\'t empty"', () => {
  it.each([
    ['a new wallet without an address', false],
    ['a saved wallet whose addresses were all removed', true],
  ])('%s is not sent', async (_case, saved) => {
    const alerts = spyOnAlerts();
    if (saved) {
      const { wallet } = await userWithSavings([{ chainId: CHAINS.bsc.id, address: ADDRESSES.bsc }]);
      await openEditor(wallet);
      // The wallet still has this address on the back end; it is the emptied working list that
      // stops the save.
      await pressTop(`Remove ${CHAINS.bsc.name}`);
    } else {
      await signedInApp(backEnd);
      await openEditor();
      // The name is filled in so that the missing address is the only reason for refusal.
      await typeInto('Name', 'Nothing yet');
    }
    await pressTop('Save');
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([EMPTY_WALLET_TITLE]);
    await settle();
    expect(savesOf(backEnd)).toEqual([]);
    await expectRoute('WalletAddress');
  });
});

describe('refusals keep the working copy', () => {
  it('a name in use: "Name already exists", and the same list saves under another name', async () => {
    const alerts = spyOnAlerts();
    // A wallet without addresses is enough here, as it only has to occupy the name.
    const { store } = await userWithSavings([]);
    await openEditor();
    await typeInto('Name', 'Savings');
    await addAddress(CHAINS.bsc.row, ADDRESSES.bsc);
    await pressTop('Save');
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual(['Name already exists']);
    await expectRoute('WalletAddress');
    // The refusal leaves the address in the list, so the next try needs nothing but another name.
    expect(store.addressBookStore.asset.map((entry) => entry.address)).toEqual([ADDRESSES.bsc]);
    expect(nameField().props.value).toBe('Savings');

    await typeInto('Name', 'Savings 2');
    await pressTop('Save');
    await expectRoute('AddressBookScreen');
    // Both tries reached the back end: a name in use is refused by its answer, unlike an empty
    // name, which is never sent.
    expect(bodies().map((body) => (body as { nameWallet: string }).nameWallet)).toEqual(['Savings', 'Savings 2']);
  });

  // Each case holds its name, the change made behind the editor's back, the edit made in the
  // editor, and the alert expected. In the first the editor changes nothing, but its list still
  // carries the id of the Ethereum item deleted elsewhere; in the second both sides add Tron.
  const elsewhereCases: [string, (wallet: AddressBookEntry) => AddressBookChanges['addressBookItems'], () => Promise<unknown>, string][] = [
    ['an address removed elsewhere', (wallet) => ({ deleteItems: [itemIds(wallet)[1]], updateItems: [], addItems: [] }), async () => undefined, 'This item does not exist'],
    [
      'a chain added elsewhere',
      () => ({ deleteItems: [], updateItems: [], addItems: [{ chainId: CHAINS.tron.id, address: ADDRESSES.tron }] }),
      () => addAddress(CHAINS.tron.row, ADDRESSES.tron),
      'This chain cannot be duplicated',
    ],
  ];
  it.each(elsewhereCases)('%s: the alert names the problem and the list stays for another try', async (_case, elsewhere, edit, title) => {
    const alerts = spyOnAlerts();
    const { wallet, store } = await withBscAndEth();
    await openEditor(wallet);
    await edit();
    // Taken after the edit and before the save, so it includes the Tron entry of the second case.
    const before = store.addressBookStore.snapshot().asset;
    // Goes straight to the API while the editor is open, so the store keeps its now outdated list.
    const changed = await api.updateAddressBookWallet(wallet.id, { addressBookName: 'Savings', addressBookItems: elsewhere(wallet) });
    expect(changed.kind).toBe('ok');

    await pressTop('Save');
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([title]);
    await expectRoute('WalletAddress');
    expect(store.addressBookStore.snapshot().asset).toEqual(before);
    // The button must be free again after the refusal, or a second try would be impossible.
    expect(topButton('Save').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });
});

describe('saving', () => {
  it('a double press sends one request, with a spinner on the check icon and the list closed to edits while it runs', async () => {
    await signedInApp(backEnd);
    await openEditor();
    await typeInto('Name', 'Once');
    await addAddress(CHAINS.bsc.row, ADDRESSES.bsc);
    // Holds the answer back for 800 ms, long enough to look at the screen while the save is
    // running.
    backEnd.proxy.inject((request) => request.method === 'POST' && request.path === '/api/addressbooks', { delayMs: 800 });

    // The second tap follows before the button has had time to show as disabled, so the guard
    // cannot rest on that state alone.
    await doubleTap(topButton('Save'));
    await until(() => topButton('Save').props.accessibilityState?.busy === true);
    expect(topButton('Save').props.accessibilityState?.disabled).toBe(true);
    // An edit made now would not be in the request already sent, so adding, opening and removing
    // entries are all closed, as is the name below.
    for (const name of ['Add address', CHAINS.bsc.name, `Remove ${CHAINS.bsc.name}`]) expect(topButton(name).props.accessibilityState?.disabled).toBe(true);
    expect(nameField().props.editable).toBe(false);
    // A third press, this time on a button that already shows as busy.
    await act(async () => fireEvent.press(topButton('Save')));
    await expectRoute('AddressBookScreen');
    await settle(300);
    // Counted after a pause, so that a late second request would still be caught; the stored
    // wallets then confirm that just one was made.
    expect(savesOf(backEnd)).toHaveLength(1);
    expect((await savedWallets()).map((wallet) => wallet.nameWallet)).toEqual(['Once']);
  });
});
