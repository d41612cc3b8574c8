
/*
 * Drives the address form inside the whole signed-in app: a test opens the wallet editor, picks a
 * network row, types, pastes or scans, and then reads the fields, the "Done" button, the route and
 * the store's working list. Requests go to a test back end whose proxy can delay or replace an
 * answer, and scans come from a fake camera that keeps its permission and its count of requests in
 * shared state. Tests that need a certain permission set it before the form opens, because opening
 * the form is what asks for the camera.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { cameraFakes } from '../../../test/fakes/cameraFakes';
import { api } from '../../api/api';
import type { Chain } from '../../api/records';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStore } from '../../state/RootStore';
import { backEndForTests, expectRoute, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { signedInApp, spinnerShown } from '../history/testing/historyTestSupport';
import { SCAN_DIALOG_LABEL, SCAN_TRY_AGAIN } from '../transfers/scanQr/ScanModal';
import { ADDRESSES } from '../transfers/withdraw/testing/withdrawTestSupport';
import { ADDRESS_FIELD, CHAINS, chooseNetwork, MEMO_FIELD, openEditor, pressTop, topButton, typeInto } from './editor/testing/editorTestSupport';

const backEnd = backEndForTests();

const MEMO = '4815162342';
const REQUIRED = 'Address or Domain Name is required';
const MEMO_REQUIRED = 'Memo is required';

/**
 * Takes the last match because the stack can keep lower screens mounted, and the top screen comes
 * last in the tree. No match gives null, so a `!== null` check tells whether the field exists.
 */
const lastField = (label: string) => screen.queryAllByLabelText(label).at(-1) ?? null;
/**
 * Undefined when the field is absent, which differs from '' for a field that is there but empty.
 */
const valueOf = (label: string) => lastField(label)?.props.value;
/**
 * Only an explicit `disabled: true` counts; a button without an accessibility state reads as
 * enabled.
 */
const doneDisabled = () => topButton('Done').props.accessibilityState?.disabled === true;
const cameraView = () => screen.queryByTestId('camera-view');
const scanDialog = () => screen.queryByLabelText(SCAN_DIALOG_LABEL);

/** A signed-in user with a new wallet in the editor, on the address form of a network. */
async function addressFormOf(row: string): Promise<RootStore> {
  const { store } = await signedInApp(backEnd);
  await openEditor();
  await chooseNetwork(row);
  return store;
}

/** Presses the one button of the latest alert. */
async function answerAlert(alerts: ReturnType<typeof spyOnAlerts>) {
  // A native alert is not part of the rendered tree, so its button is taken from the recorded call
  // (title, message, buttons) and its handler is run by hand, inside `act` so that the state
  // changes are flushed.
  const [, , buttons] = alerts.spy.mock.calls.at(-1)!;
  expect(buttons!.map((button) => button.text)).toEqual([SCAN_TRY_AGAIN]);
  await act(async () => buttons![0].onPress!());
}

const scan = (text: string) => act(async () => cameraFakes.scan(text));

describe('the address form', () => {
  // [case, network row, address typed, memo typed (none: no memo field), message shown, saved entry]
  it.each([
    ['a BSC address', CHAINS.bsc.row, ADDRESSES.bsc, undefined, null, { address: ADDRESSES.bsc, memo: '' }],
    ['a BSC address with blanks around it', CHAINS.bsc.row, ` ${ADDRESSES.bsc}\n`, undefined, null, { address: ADDRESSES.bsc, memo: '' }],
    ['a short BSC address', CHAINS.bsc.row, '0x1234', undefined, 'Invalid BNB Smart Chain Address', null],
    ['a Stellar address on BSC', CHAINS.bsc.row, ADDRESSES.stellar, undefined, 'Invalid BNB Smart Chain Address', null],
    ['no address', CHAINS.bsc.row, '', undefined, REQUIRED, null],
    ['a Stellar address and its memo', CHAINS.stellar.row, ADDRESSES.stellar, MEMO, null, { address: ADDRESSES.stellar, memo: MEMO }],
    ['a Stellar address without a memo', CHAINS.stellar.row, ADDRESSES.stellar, '', MEMO_REQUIRED, null],
    ['a Stellar memo the chain does not take', CHAINS.stellar.row, ADDRESSES.stellar, 'not a memo!', 'Invalid Stellar Memo', null],
    ['an e-mail on the PayPal network', CHAINS.paypal.row, 'payouts@example.com', undefined, null, { address: 'payouts@example.com', memo: '' }],
    ['any text on the PayPal network', CHAINS.paypal.row, 'anything at all', undefined, null, { address: 'anything at all', memo: '' }],
  ])('%s', async (_case, row, address, memo, message, saved) => {
    const store = await addressFormOf(row);
    // An untouched form cannot be finished, though it shows no message yet.
    expect(doneDisabled()).toBe(true);
    // An undefined memo stands for a chain with no memo field, '' for a field that is left empty:
    // the BSC rows expect no field, while the Stellar row with '' expects one and then the "Memo
    // is required" message.
    expect(lastField(MEMO_FIELD) !== null).toBe(memo !== undefined);
    // Typed, then the final text: an empty field counts as edited too.
    await typeInto(ADDRESS_FIELD, 'x');
    await typeInto(ADDRESS_FIELD, address);
    if (memo !== undefined) {
      await typeInto(MEMO_FIELD, 'x');
      await typeInto(MEMO_FIELD, memo);
    }
    // For a refused row the message, the disabled button and the still empty working list are the
    // whole result; "Done" is pressed only in accepted rows.
    if (message) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      await until(() => doneDisabled());
      expect(store.addressBookStore.asset).toHaveLength(0);
      return;
    }
    await until(() => !doneDisabled());
    await pressTop('Done');
    await expectRoute('WalletAddress');
    // The address is stored without the blanks and line break typed around it. Its item id is null
    // because the back end has not stored the entry yet.
    expect(store.addressBookStore.snapshot().asset).toEqual([expect.objectContaining({ idAddressBookItem: null, ...saved })]);
  });

  it('names the chain: its symbol in the placeholder, its name in the refusal; PayPal keeps its bundled logo', async () => {
    const store = await addressFormOf(CHAINS.bsc.row);
    expect(lastField(ADDRESS_FIELD)?.props.placeholder).toBe('BSC Address');
    await pressTop('Close');
    await expectRoute('SelectAsset');
    await pressTop(CHAINS.paypal.row);
    await expectRoute('EditAddressBook');
    // Waits for the field, as the form shows a loader until its chains are in, and then reads the
    // last match.
    expect((await screen.findAllByLabelText(ADDRESS_FIELD)).at(-1)?.props.placeholder).toBe('PP Address');
    await typeInto(ADDRESS_FIELD, 'payouts@example.com');
    await until(() => !doneDisabled());
    await pressTop('Done');
    await expectRoute('WalletAddress');
    expect(store.addressBookStore.snapshot().asset).toEqual([
      { idAddressBookItem: null, id: CHAINS.paypal.id, name: CHAINS.paypal.name, image: '', address: 'payouts@example.com', memo: '' },
    ]);
  });

  it('"Paste" puts the clipboard’s text in; "Clear" shows only while there is text, and empties the field', async () => {
    // Replaces the clipboard for one read only, so the text can come from nowhere but the single
    // press of "Paste".
    jest.spyOn(Clipboard, 'getStringAsync').mockResolvedValueOnce(ADDRESSES.bsc);
    await addressFormOf(CHAINS.bsc.row);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await act(async () => pressTop('Paste'));
    await until(() => valueOf(ADDRESS_FIELD) === ADDRESSES.bsc);
    await until(() => !doneDisabled());

    await pressTop('Clear');
    expect(valueOf(ADDRESS_FIELD)).toBe('');
    // Clearing counts as an edit, so the message appears at once, unlike on a fresh form, which is
    // empty too but shows none.
    expect(await screen.findByText(REQUIRED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await until(() => doneDisabled());
  });

  it('"x" goes back without a change to the working list', async () => {
    const store = await addressFormOf(CHAINS.bsc.row);
    await typeInto(ADDRESS_FIELD, ADDRESSES.bsc);
    await pressTop('Close');
    await expectRoute('SelectAsset');
    expect(store.addressBookStore.asset).toHaveLength(0);
  });

  it('shows only a loader while the chains load', async () => {
    await signedInApp(backEnd);
    await openEditor();
    await chooseNetwork(CHAINS.bsc.row);
    await pressTop('Close');
    await expectRoute('SelectAsset');
    // Injected only once the chooser has loaded and is on top again. The chooser asks for the same
    // path, so an earlier delay could be used up there instead of on the form's own request.
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { delayMs: 800 });
    await pressTop(CHAINS.bsc.row);
    await expectRoute('EditAddressBook');
    expect(spinnerShown()).toBe(true);
    expect(screen.queryAllByLabelText(ADDRESS_FIELD)).toHaveLength(0);
    expect(await screen.findByLabelText(ADDRESS_FIELD)).toBeOnTheScreen();
  });
});

describe('chain patterns the app cannot read', () => {
  it('take any non-empty address, typed or scanned, and nothing breaks', async () => {
    const alerts = spyOnAlerts();
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const chains = await api.getChains();
    if (chains.kind !== 'ok') throw new Error('no chains');
    // Neither pattern compiles: `([` leaves a group and a character class open, and `[z-a]` is a
    // range in reverse order, so `new RegExp` throws a SyntaxError for both. Only Stellar's
    // patterns are replaced; the other chains keep theirs.
    const broken: Chain[] = chains.chains.map((chain) => (chain.id === CHAINS.stellar.id ? { ...chain, addressRegex: '([', tagRegex: '[z-a]' } : chain));
    // Stays in force for each request, since the chooser and the form both load the chains and the
    // form must get the broken patterns.
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { status: 200, body: broken }, { once: false });

    const store = await addressFormOf(CHAINS.stellar.row);
    await typeInto(ADDRESS_FIELD, 'x');
    await typeInto(ADDRESS_FIELD, '');
    // The check for an empty address does not depend on the pattern, so it still refuses.
    expect(await screen.findByText(REQUIRED)).toBeOnTheScreen();
    await typeInto(ADDRESS_FIELD, 'no pattern to judge it');
    await pressTop('Scan memo');
    await until(() => cameraView() !== null);
    await scan('any memo');
    await until(() => valueOf(MEMO_FIELD) === 'any memo');
    // A scanned text goes through the same memo rule as a typed one; with no usable pattern it is
    // taken without a refusal.
    expect(alerts.titles()).toEqual([]);
    await until(() => !doneDisabled());
    await pressTop('Done');
    await expectRoute('WalletAddress');
    expect(store.addressBookStore.snapshot().asset).toEqual([expect.objectContaining({ address: 'no pattern to judge it', memo: 'any memo' })]);
  });
});

describe('scanning an address', () => {
  it('asks for the camera as the form opens; a code that does not fit is refused until "Try again", one that fits fills the field', async () => {
    const alerts = spyOnAlerts();
    await addressFormOf(CHAINS.bsc.row);
    // The request comes from the form itself, before "Scan" is pressed, and no dialog is open yet.
    await until(() => cameraFakes.state.requests === 1);
    expect(scanDialog()).toBeNull();

    await pressTop('Scan');
    await until(() => cameraView() !== null);
    expect(within(scanDialog()!).getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await scan('hello');
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['Invalid', 'Invalid BNB Smart Chain Address']);
    // Codes seen while the refusal is open are not read.
    expect(cameraFakes.scanningViews()).toHaveLength(0);
    await scan(ADDRESSES.bsc);
    // Even a fitting code is ignored while the alert is open: no second alert, and the field stays
    // empty.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(valueOf(ADDRESS_FIELD)).toBe('');

    await answerAlert(alerts);
    // The same code that was ignored a moment ago is taken now, so it is the answer to the alert
    // that starts the reading again.
    await scan(ADDRESSES.bsc);
    await until(() => valueOf(ADDRESS_FIELD) === ADDRESSES.bsc);
    await until(() => cameraView() === null);
    expect(scanDialog()).toBeNull();
    // Still the one request made at opening; showing the scanner did not ask a second time.
    expect(cameraFakes.state.requests).toBe(1);
    await until(() => !doneDisabled());
  });

  it('the memo scanner takes only memos of the chain; the close icon closes it without a change', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const alerts = spyOnAlerts();
    await addressFormOf(CHAINS.stellar.row);
    await typeInto(MEMO_FIELD, 'typed');

    await pressTop('Scan memo');
    await until(() => cameraView() !== null);
    await scan('not a memo!');
    await until(() => alerts.titles().length === 1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual(['Invalid', 'Invalid Stellar Memo']);
    await answerAlert(alerts);
    await fireEvent.press(within(scanDialog()!).getByRole('button', { name: 'Close' }));
    await until(() => scanDialog() === null);
    // Neither the refused code nor closing the dialog touched the text typed before.
    expect(valueOf(MEMO_FIELD)).toBe('typed');

    await pressTop('Scan memo');
    await until(() => cameraView() !== null);
    // A fitting code replaces the whole field: 'typed' becomes the scanned memo rather than being
    // added to.
    await scan(MEMO);
    await until(() => valueOf(MEMO_FIELD) === MEMO);
    expect(valueOf(ADDRESS_FIELD)).toBe('');
    // The one call is the refusal from the first round; the second scan raised none.
    expect(alerts.spy).toHaveBeenCalledTimes(1);
  });

  it('without the camera the dialog says so', async () => {
    // Denied for good: the app cannot ask again, so the dialog has to open without a camera view
    // and explain itself.
    cameraFakes.state.permission = { status: 'denied', canAskAgain: false };
    await addressFormOf(CHAINS.bsc.row);
    await pressTop('Scan');
    expect(await within(scanDialog()!).findByText('No access to camera')).toBeOnTheScreen();
    expect(cameraView()).toBeNull();
    // The dialog lies over the form and is no route of its own, so the current route does not
    // change.
    expect(navigationRef.getCurrentRoute()?.name).toBe('EditAddressBook');
  });
});
