/*
 * Runs the address book inside a signed-in app and checks both what is listed and which requests
 * were made. Each test saves its wallets with userWithWallets, opens the screen, then waits on the
 * list or the request log before asserting. The tests share one backEnd, whose proxy records
 * requests and can delay, refuse or drop an answer. An injected answer has to be in place before
 * the request it is meant for is sent.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { api } from '../../api/api';
import { navigationRef } from '../../navigation/navigationRef';
import { NO_ANSWER_TEXT } from '../auth/password/alertProblem';
import { backEndForTests, button, doubleTap, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { isRefreshing, pullToRefresh, signedInApp, spinnerShown } from '../history/testing/historyTestSupport';
import { ADDRESSES } from '../transfers/withdraw/testing/withdrawTestSupport';
import { ALREADY_DELETED_TEXT } from './list/deleteWallet';
import {
  bookListRequests,
  deleteRequests,
  isBookList,
  listed,
  openAddressBook,
  savedWallets,
  saveWallets,
  walletNames,
} from './list/testing/addressBookTestSupport';

const backEnd = backEndForTests();

const BSC = 2;
const STELLAR = 4;
const TON = 5;
/**
 * Same names and order as userWithWallets saves them in; the tests compare order as well as
 * content.
 */
const ALL = ['Savings', 'Empty', 'Exchange'];

/**
 * A list request still in flight has no status and is not counted, so this tells a finished load
 * from one that has only started.
 */
const answered = () => bookListRequests(backEnd).filter((request) => request.status !== undefined).length;
/**
 * The method check keeps an injected fault away from list requests and updates, which must go on
 * working while a delete fails.
 */
const isDelete = (request: { method: string; path: string }) => request.method === 'DELETE' && request.path.startsWith('/api/addressbooks/');

/**
 * Taken from saveWallets itself, so the fault functions in the table below can reach a wallet by
 * its name, as in wallets.Savings.id.
 */
type Wallets = Awaited<ReturnType<typeof saveWallets>>;

/** A signed-in user with three wallets, one of them without addresses. */
async function userWithWallets() {
  await signedInApp(backEnd);
  const wallets = await saveWallets([
    ['Savings', [{ chainId: BSC, address: ADDRESSES.bsc }, { chainId: STELLAR, address: ADDRESSES.stellar, tag: '4815162342' }]],
    ['Empty', []],
    ['Exchange', [{ chainId: TON, address: ADDRESSES.ton }]],
  ]);
  // Only the screen's own requests count from here.
  backEnd.proxy.reset();
  return wallets;
}

describe('the address book list', () => {
  it('shows a loader, then every wallet in the order received (one without addresses too), asked once on the first focus', async () => {
    const alerts = spyOnAlerts();
    await userWithWallets();
    // Set before the screen opens, since the first focus sends the request; the delay keeps the
    // loader up long enough to be seen.
    backEnd.proxy.inject(isBookList, { delayMs: 500 });
    await openAddressBook();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Address Book' });
    await until(() => spinnerShown());
    expect(walletNames()).toEqual([]);
    await listed(ALL);
    expect(spinnerShown()).toBe(false);
    // Leaves time for a stray second request or a late alert before both are counted.
    await settle();
    expect(bookListRequests(backEnd)).toHaveLength(1);
    expect(alerts.titles()).toEqual([]);
  });

  it('opens a wallet in the editor, starts a new one from the header, and its chevron leaves the whole address book', async () => {
    const wallets = await userWithWallets();
    await openAddressBook();
    await listed(ALL);

    await fireEvent.press(button('Exchange'));
    await expectRoute('WalletAddress');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ addressBookWallet: wallets.Exchange });
    await act(async () => navigationRef.goBack());
    await expectRoute('AddressBookScreen');

    await fireEvent.press(button('Add wallet'));
    await expectRoute('WalletAddress');
    // Without params WalletAddressScreen starts from an empty name and list; with a wallet it
    // starts from that wallet's.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    await act(async () => navigationRef.goBack());
    await expectRoute('AddressBookScreen');

    await fireEvent.press(button('Back'));
    await expectRoute('Home');
    // Checks the whole stack and not just the visible route: the address book must be gone, not
    // left underneath Home.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['AppBottomTabbar']);
  });

  it('shows a save made in the editor when it comes back into view, without a manual refresh', async () => {
    const wallets = await userWithWallets();
    await openAddressBook();
    await listed(ALL);
    await fireEvent.press(button('Empty'));
    await expectRoute('WalletAddress');
    // Saved straight through the API, not the editor's form, so the list can learn the new name
    // only by asking again.
    const renamed = await api.updateAddressBookWallet(wallets.Empty.id, {
      addressBookName: 'Travel',
      addressBookItems: { deleteItems: [], updateItems: [], addItems: [{ chainId: BSC, address: ADDRESSES.bsc }] },
    });
    expect(renamed.kind).toBe('ok');
    // Taken while the editor is still in front, so the one extra request counted below is the one
    // made on refocus.
    const before = bookListRequests(backEnd).length;
    await act(async () => navigationRef.goBack());
    await expectRoute('AddressBookScreen');
    await listed(['Savings', 'Travel', 'Exchange']);
    expect(bookListRequests(backEnd)).toHaveLength(before + 1);
  });
});

describe('deleting from the address book', () => {
  it('deletes a wallet with its own button at once, without a confirmation, and lists what the back end has', async () => {
    const alerts = spyOnAlerts();
    const wallets = await userWithWallets();
    await openAddressBook();
    await listed(ALL);
    // A quick double tap deletes once and does not report the wallet as gone already.
    await doubleTap(button('Delete Savings'));
    await listed(['Empty', 'Exchange']);
    // A second delete from the double tap, or its alert, would need a moment to appear.
    await settle();
    expect(deleteRequests(backEnd).map((request) => request.path)).toEqual([`/api/addressbooks/${wallets.Savings.id}`]);
    expect((await savedWallets()).map((wallet) => wallet.nameWallet)).toEqual(['Empty', 'Exchange']);
    expect(alerts.titles()).toEqual([]);
  });

  // Each row holds the case name, the fault to set up, the alert expected and the names left
  // afterwards. Savings stays only after the refusal; in the lost-answer case the back end has
  // deleted it although the app got no reply.
  it.each<[string, (wallets: Wallets) => unknown, string, string[]]>([
    ['a wallet another device deleted already', (wallets) => api.deleteAddressBookWallet(wallets.Savings.id), ALREADY_DELETED_TEXT, ['Empty', 'Exchange']],
    [
      'a refusal',
      () => backEnd.proxy.inject(isDelete, { status: 400, body: { detail: 'error.validate.address-book.item.not-exist', status: 400 } }),
      'This item does not exist',
      ALL,
    ],
    ['a delete whose answer was lost after it was carried out', () => backEnd.proxy.inject(isDelete, { dropAnswer: true }), NO_ANSWER_TEXT, ['Empty', 'Exchange']],
  ])('after %s it says so and lists what the back end has', async (_case, fault, message, names) => {
    const alerts = spyOnAlerts();
    const wallets = await userWithWallets();
    await openAddressBook();
    await listed(ALL);
    // The first load must be finished before the fault is set, so that the count going from 1 to 2
    // can only mean the reload that follows the delete attempt.
    await until(() => answered() === 1);
    // Awaited because the first row's fault is itself an API delete, which must be complete before
    // the button is pressed.
    await fault(wallets);

    await fireEvent.press(button('Delete Savings'));
    await until(() => alerts.titles().length === 1);
    expect(alerts.titles()).toEqual([message]);
    await until(() => answered() === 2);
    await listed(names);
    expect((await savedWallets()).map((wallet) => wallet.nameWallet)).toEqual(names);
    // Applies to the refusal row alone: the wallet is still there, so its button must be usable
    // for another try.
    if (names.includes('Savings')) expect(button('Delete Savings')).toBeEnabled();
  });

  it('keeps a deleted wallet out when a pull-down asked before the delete answers after it', async () => {
    await userWithWallets();
    await openAddressBook();
    await listed(ALL);
    await until(() => answered() === 1);
    // The body is read before the delete, so it still contains Savings, and the 800 ms delay makes
    // it arrive after the delete. The inner await also finishes before inject is called, so that
    // read is not caught by the injection.
    backEnd.proxy.inject(isBookList, { status: 200, body: await savedWallets(), delayMs: 800 });
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    // Pressed while the stale refresh is still in flight, which is the overlap under test.
    await fireEvent.press(button('Delete Savings'));
    await until(() => deleteRequests(backEnd).some((request) => request.status === 200));
    await until(() => !isRefreshing(), 3000);
    await listed(['Empty', 'Exchange']);
    // The stale answer is in by now; a little more time would reveal Savings being put back.
    await settle(300);
    expect(walletNames()).toEqual(['Empty', 'Exchange']);
  });
});

describe('loading the address book', () => {
  it('shows a failed load as an empty list without an alert; pulling the list down loads it', async () => {
    const alerts = spyOnAlerts();
    await userWithWallets();
    // Meant for the first load only: the pull-down further on has to get the real list.
    backEnd.proxy.inject(isBookList, { status: 500, body: { detail: 'error.http.500' } });
    await openAddressBook();
    // No names are listed while the loader shows either, so the test waits for the failed answer
    // itself before checking for an empty list.
    await until(() => answered() === 1);
    await settle();
    expect(spinnerShown()).toBe(false);
    expect(walletNames()).toEqual([]);
    await pullToRefresh();
    await listed(ALL);
    expect(alerts.titles()).toEqual([]);
  });
});
