/*
 * Runs the saved-address chooser from a withdraw form in the whole signed-in app and checks what
 * reaches the form through the store. Wallets are saved straight to the test back end first, then
 * its proxy is reset, so the request counts start at zero when the chooser opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import type { RootStore } from '../../state/RootStore';
import { backEndForTests, button, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { pullToRefresh, spinnerShown } from '../history/testing/historyTestSupport';
import { ADDRESSES, fieldValue, TON_TON, withdrawScreenOf, XLM_STELLAR } from '../transfers/withdraw/testing/withdrawTestSupport';
import { bookListRequests, isBookList, listed, saveWallets, walletNames } from './list/testing/addressBookTestSupport';

const backEnd = backEndForTests();

const BSC = 2;
const STELLAR = 4;
const MEMO = '4815162342';
/**
 * One G, 48 characters from six repeats of eight, and a tail of seven make 56, the length of a
 * Stellar public key.
 */
const COLD_ADDRESS = `G${'QRST2345'.repeat(6)}ABCDEFG`;
const ON_STELLAR = ['Exchange', 'Cold'];

const RECIPIENT = 'Recipient Address';
/**
 * A request has no status until its answer is in, so this counts finished loads, not started ones.
 */
const answered = () => bookListRequests(backEnd).filter((request) => request.status !== undefined).length;
/**
 * The two texts through which the chooser passes its result to the form: address first, then memo.
 */
const handedOver = (store: RootStore) => [store.addressBookStore.addressBookCopy, store.addressBookStore.MemoCopy];

/**
 * The withdraw form of an XLM wallet, with saved wallets: one with addresses on two chains, one
 * with none on Stellar, one with a Stellar address and no memo.
 */
async function withdrawWithAddressBook(assetId = XLM_STELLAR) {
  const session = await withdrawScreenOf(backEnd, assetId, '100');
  await saveWallets([
    ['Exchange', [{ chainId: BSC, address: ADDRESSES.bsc }, { chainId: STELLAR, address: ADDRESSES.stellar, tag: MEMO }]],
    ['Friend', [{ chainId: BSC, address: ADDRESSES.bsc }]],
    ['Cold', [{ chainId: STELLAR, address: COLD_ADDRESS }]],
  ]);
  // Only the screens' own requests count from here.
  backEnd.proxy.reset();
  return session;
}

async function openChooser() {
  await fireEvent.press(button('Address book'));
  await expectRoute('SelectAddressBook');
}

async function choose(name: string) {
  await openChooser();
  // The rows exist only after the list has loaded, so the press has to wait for them.
  await listed(ON_STELLAR);
  await fireEvent.press(button(name));
  await expectRoute('Withdraw');
}

describe('choosing a saved address', () => {
  it('lists only the wallets with an address on the chain, offers no delete, and hands that address and its memo to the form', async () => {
    const alerts = spyOnAlerts();
    const { store, wallet } = await withdrawWithAddressBook();
    await openChooser();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ chainID: wallet.asset.chain.id });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Address Book' });
    await listed(ON_STELLAR);
    expect(screen.queryAllByRole('button', { name: /^Delete / })).toEqual([]);
    // Asked once: no refresh on focus here.
    await settle();
    // Settling first gives a second request time to show up; without it the count could be read
    // too early.
    expect(bookListRequests(backEnd)).toHaveLength(1);

    await fireEvent.press(button('Exchange'));
    await expectRoute('Withdraw');
    expect(handedOver(store)).toEqual([ADDRESSES.stellar, MEMO]);
    expect(fieldValue(RECIPIENT)).toBe(ADDRESSES.stellar);
    expect(fieldValue('Memo')).toBe(MEMO);

    await choose('Cold');
    expect(fieldValue(RECIPIENT)).toBe(COLD_ADDRESS);
    // "Cold" has no memo, so the memo of "Exchange" chosen just before must be gone and not stay
    // beside the new address.
    expect(fieldValue('Memo')).toBe('');
    expect(alerts.titles()).toEqual([]);
  });

  it.each(['Back', 'Done'])('going back with "%s" hands over empty texts', async (icon) => {
    const { store } = await withdrawWithAddressBook();
    // Fills the form first, so that the empty texts at the end prove a reset and not merely an
    // untouched form.
    await choose('Exchange');
    expect(fieldValue(RECIPIENT)).toBe(ADDRESSES.stellar);

    await openChooser();
    await listed(ON_STELLAR);
    await fireEvent.press(button(icon));
    await expectRoute('Withdraw');
    expect(handedOver(store)).toEqual(['', '']);
    expect(fieldValue(RECIPIENT)).toBe('');
    expect(fieldValue('Memo')).toBe('');
  });

  it('shows a failed load as an empty list without an alert; pulling the list down loads it', async () => {
    const alerts = spyOnAlerts();
    await withdrawWithAddressBook();
    // Covers a single request: the first load fails, and the pull further down gets the real list.
    backEnd.proxy.inject(isBookList, { status: 500, body: { detail: 'error.http.500' } });
    await openChooser();
    await until(() => answered() === 1);
    await settle();
    // The failed load also ends the loader, which leaves a list that can be pulled.
    expect(spinnerShown()).toBe(false);
    expect(walletNames()).toEqual([]);
    await pullToRefresh();
    await listed(ON_STELLAR);
    expect(alerts.titles()).toEqual([]);
  });

  it('is empty when no wallet has an address on the chain', async () => {
    // None of the three saved wallets has an address on TON, so the filter leaves nothing although
    // the load itself succeeds.
    await withdrawWithAddressBook(TON_TON);
    await openChooser();
    await until(() => answered() === 1);
    await settle();
    expect(walletNames()).toEqual([]);
  });
});
