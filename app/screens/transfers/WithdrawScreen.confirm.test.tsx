/*
 * Takes the withdraw screen from a filled form through the preview to the request, and checks what
 * the back end received and what the wallet holds afterwards. Covered are success, refusal, a lost
 * answer and double taps, followed by the hand-over of an address from the address-book store to
 * the form. Tests fill the form, wait for the fee estimate to be answered and then press buttons
 * inside the dialog, because the form behind it stays mounted with its own texts and buttons.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BigNumber } from 'bignumber.js';

import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, button, doubleTap, expectRoute, settle, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, walletOf } from '../history/testing/historyTestSupport';
import { addressOn } from '../wallet/deposit/testing/depositTestSupport';
import { OUTCOME_UNKNOWN_TITLE } from './useConfirmation';
import {
  ADDRESSES,
  BNB_BSC,
  feeRequests,
  fieldValue,
  loseNextWithdrawAnswer,
  paste,
  typeKeys,
  USDT_BSC,
  withdrawRequests,
  withdrawScreenOf,
  XLM_STELLAR,
} from './withdraw/testing/withdrawTestSupport';
import { CONFIRM_TITLE } from './withdraw/PreviewModal';
import { WITHDRAW_FAILED_MESSAGE, WITHDRAW_FAILED_TITLE } from './withdraw/useWithdrawFlow';

const backEnd = backEndForTests();

const ADDRESS = 'Recipient Address';
const AMOUNT = 'Amount';
const MEMO = 'Memo';

/** The preview dialog: the panel its title sits in. */
const dialog = () => {
  // Climbs from the title to the nearest ancestor with the dialog role. If there is none, the loop
  // stops at the root, and lookups would then cover the whole screen.
  let node = screen.getByText(CONFIRM_TITLE);
  while (node.parent && node.props.role !== 'dialog') node = node.parent;
  return node;
};
const inDialog = () => within(dialog());
/** The value next to a label of the dialog. */
const rowValue = (label: string) => {
  // Children may be one string or an array of pieces, so they are flattened and joined before
  // labels are compared.
  const texts = inDialog()
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));
  // Relies on a value being rendered right after its label. A missing label gives index -1 and so
  // returns the first text of the dialog; the assertion on the value has to catch that.
  return texts[texts.indexOf(label) + 1];
};

/**
 * The address is pasted and the amount typed key by key, since typing turns a comma into a point
 * and pasting does not.
 */
async function fillAndPreview(address: string, amount: string) {
  await paste(ADDRESS, address);
  await typeKeys(AMOUNT, amount);
  await fireEvent.press(button('Preview'));
  // A request is recorded before its answer arrives; a defined status marks it as answered.
  await until(() => feeRequests(backEnd).some((request) => request.status !== undefined));
}

describe('the withdraw preview and confirmation', () => {
  it('shows from, to, the fee and the amount, and after "Withdraw" the success view; "Done" goes home', async () => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    const own = await addressOn(2);
    // The typed "20,5" is stored as 20.5, and that number must appear in the dialog, in the fee
    // request and in the withdrawal.
    await fillAndPreview(ADDRESSES.bsc, '20,5');

    await until(() => rowValue('Estimated Fee') === '0.30000000 USDT');
    expect(rowValue('From')).toBe(own.address);
    expect(rowValue('To')).toBe(ADDRESSES.bsc);
    expect(rowValue('Withdraw amount')).toBe('20.5 USDT');
    expect(feeRequests(backEnd).map((request) => request.body)).toEqual([{ amount: 20.5, assetId: USDT_BSC, toAddress: ADDRESSES.bsc }]);

    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await screen.findByText('Withdraw successfully');
    const [sent] = withdrawRequests(backEnd);
    expect(sent.body).toEqual({ assetId: USDT_BSC, toAddress: ADDRESSES.bsc, amount: 20.5 });
    expect(sent.headers['idempotency-key']).toEqual(expect.any(String));
    // 100 - 20.5 = 79.5; the pattern accepts further zeros because the balance is compared as
    // text.
    expect((await walletOf(USDT_BSC)).balance).toMatch(/^79\.50*$/);

    await fireEvent.press(button('Done'));
    await expectRoute('Home');
    // Going home must leave nothing to go back to, so the finished withdrawal cannot be reached
    // again with the back gesture.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('closing and opening the preview again asks for the fee again, and keeps the form', async () => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    await fillAndPreview(ADDRESSES.bsc, '20');
    await fireEvent.press(inDialog().getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect(fieldValue(AMOUNT)).toBe('20');
    await fireEvent.press(button('Preview'));
    // The first estimate is not reused: two previews of the same amount make two requests.
    await until(() => feeRequests(backEnd).length === 2);
  });

  it('in USD mode the preview, the fee estimate and the request carry the one cut amount', async () => {
    await withdrawScreenOf(backEnd, BNB_BSC, '1');
    const price = (await walletOf(BNB_BSC)).coinPrice.price;
    // Recomputes the conversion independently: 100 USD divided by the coin price, cut down to
    // eight places. Rounding up could ask for more than the typed USD are worth.
    const expected = new BigNumber(100).div(price).decimalPlaces(8, BigNumber.ROUND_DOWN);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'USD' }));
    await fillAndPreview(ADDRESSES.bsc, '100');

    // The dialog, the estimate and the withdrawal must agree on this one value. Converting again
    // at a later step could give a different amount if the price had moved.
    expect(rowValue('Withdraw amount')).toBe(`${expected.toFixed()} BNB`);
    expect(feeRequests(backEnd)[0].body).toMatchObject({ amount: expected.toNumber() });
    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await screen.findByText('Withdraw successfully');
    expect(withdrawRequests(backEnd)[0].body).toMatchObject({ amount: expected.toNumber() });
    // Compared through BigNumber, so that trailing zeros in the balance text do not matter and the
    // subtraction stays exact.
    expect(new BigNumber((await walletOf(BNB_BSC)).balance).toFixed()).toBe(new BigNumber(1).minus(expected).toFixed());
  });

  it('sends the memo typed on a memo chain', async () => {
    await withdrawScreenOf(backEnd, XLM_STELLAR, '50');
    await paste(MEMO, '12345');
    await fillAndPreview(ADDRESSES.stellar, '10');
    expect(rowValue('Memo')).toBe('12345');
    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await screen.findByText('Withdraw successfully');
    // The memo typed in the form travels as toTag, and as text, not as a number.
    expect(withdrawRequests(backEnd)[0].body).toEqual({ assetId: XLM_STELLAR, toAddress: ADDRESSES.stellar, toTag: '12345', amount: 10 });
  });

  it('a refusal shows "Failed", closes the dialog on "OK" and keeps the form', async () => {
    const alerts = spyOnAlerts();
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    // The sandbox refuses a withdrawal to one's own deposit address.
    const own = await addressOn(2);
    await fillAndPreview(own.address, '20');
    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await until(() => alerts.titles().length === 1);
    // The alert is spied on, so its arguments are read from the recorded call and "OK" is pressed
    // by calling its handler.
    const [title, message, buttons] = alerts.spy.mock.calls[0];
    expect([title, message, buttons?.map((entry) => entry.text)]).toEqual([WITHDRAW_FAILED_TITLE, WITHDRAW_FAILED_MESSAGE, ['OK']]);
    // The dialog has to stay open until "OK" is pressed; the handler closes it.
    expect(dialog()).toBeOnTheScreen();
    await act(async () => buttons?.[0].onPress?.());
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect([fieldValue(ADDRESS), fieldValue(AMOUNT)]).toEqual([own.address, '20']);
    // A refusal must move nothing: the balance is still the full 100.
    expect((await walletOf(USDT_BSC)).balance).toMatch(/^100(\.0*)?$/);
  });

  it('after a lost answer says the outcome is unknown, shows the fresh balance, and a retry moves the money once', async () => {
    const alerts = spyOnAlerts();
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    // Has to be set up before the withdrawal is sent, as it applies to the next one.
    const lost = loseNextWithdrawAnswer(backEnd);
    await fillAndPreview(ADDRESSES.bsc, '20');
    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await until(() => alerts.titles().includes(OUTCOME_UNKNOWN_TITLE));
    // The balance check below makes sense only once the back end has booked the withdrawal: 100 -
    // 20 = 80.
    await lost.committed();
    await screen.findByText('Balance: 80 USDT');
    expect(screen.queryByText('Withdraw successfully')).toBeNull();

    // The button is disabled for a time after the failure; pressing too early would send no retry.
    await until(() => inDialog().getByRole('button', { name: 'Withdraw' }).props.accessibilityState?.disabled !== true);
    await fireEvent.press(inDialog().getByRole('button', { name: 'Withdraw' }));
    await screen.findByText('Withdraw successfully');
    const keys = withdrawRequests(backEnd).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The same key on both requests makes the retry a repeat of the first withdrawal, so the
    // balance stays at 80 and does not drop to 60.
    expect(keys[1]).toBe(keys[0]);
    expect((await walletOf(USDT_BSC)).balance).toMatch(/^80(\.0*)?$/);
  });

  it('double taps on "Preview" and on "Withdraw" send one request each', async () => {
    await withdrawScreenOf(backEnd, USDT_BSC, '100');
    await paste(ADDRESS, ADDRESSES.bsc);
    await typeKeys(AMOUNT, '20');
    await doubleTap(button('Preview'));
    await until(() => feeRequests(backEnd).some((request) => request.status !== undefined));
    await doubleTap(inDialog().getByRole('button', { name: 'Withdraw' }));
    await screen.findByText('Withdraw successfully');
    // Without this pause a second request still on its way would escape the count.
    await settle();
    expect([feeRequests(backEnd).length, withdrawRequests(backEnd).length]).toEqual([1, 1]);
    expect((await walletOf(USDT_BSC)).balance).toMatch(/^80(\.0*)?$/);
  });
});

describe('the address-book hand-over', () => {
  it('a saved address chosen from the book fills the address and its memo', async () => {
    const { store } = await withdrawScreenOf(backEnd, XLM_STELLAR, '50');
    await typeKeys(AMOUNT, '7');
    await fireEvent.press(button('Address book'));
    await expectRoute('SelectAddressBook');
    // The store is filled and the chooser left in one step, standing in for a tap on a saved
    // entry.
    await act(async () => {
      store.addressBookStore.selectAddressBook(ADDRESSES.stellar, '777');
      navigationRef.goBack();
    });
    await expectRoute('Withdraw');
    // Choosing an address also clears the amount: the 7 typed before is gone and must be entered
    // again.
    expect([fieldValue(ADDRESS), fieldValue(MEMO), fieldValue(AMOUNT)]).toEqual([ADDRESSES.stellar, '777', '']);
  });

  it('a scanned address stays when a saved one is chosen later, and the saved memo is not taken', async () => {
    // G, then 54 characters, then Q: 56 in all, the length of a Stellar address.
    const scanned = `G${'Z7'.repeat(27)}Q`;
    const { store } = await withdrawScreenOf(backEnd, XLM_STELLAR, '50', { address: scanned });
    expect(fieldValue(ADDRESS)).toBe(scanned);
    await act(async () => store.addressBookStore.selectAddressBook(ADDRESSES.stellar, '777'));
    // Address and memo belong together. Taking the saved memo "777" while keeping the scanned
    // address would send the money with a memo meant for someone else.
    expect([fieldValue(ADDRESS), fieldValue(MEMO)]).toEqual([scanned, '']);
  });

  it('a choice made for an earlier transfer does not carry over', async () => {
    const { store, wallet } = await withdrawScreenOf(backEnd, XLM_STELLAR, '50');
    await act(async () => store.addressBookStore.selectAddressBook(ADDRESSES.stellar, '777'));
    // Leaving the screen has to drop the choice, as the store itself outlives it; otherwise the
    // next transfer would open with the old recipient filled in.
    await act(async () => navigationRef.goBack());
    await open('Withdraw', { wallet, address: '' });
    expect([fieldValue(ADDRESS), fieldValue(MEMO)]).toEqual(['', '']);
  });
});
