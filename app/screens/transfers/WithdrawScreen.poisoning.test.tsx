/*
 * Checks that a withdrawal to an address resembling a known one is held back until the user
 * confirms having compared them. Known addresses come from two sources, the address book and
 * earlier withdrawals, so tests fill these first and open the screen afterwards. Forged addresses
 * are built by replacing a few middle characters, leaving the start and end that people tend to
 * compare unchanged. The tests then read the warning, its marks and the state of the "Withdraw"
 * button within the preview dialog.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AddressBookItemInput } from '../../api/addressBookOperations';
import { api } from '../../api/api';
import { backEndForTests, button, until } from '../auth/password/authScreenTestSupport';
import { deposit, open, signedInApp, walletOf } from '../history/testing/historyTestSupport';
import { ACKNOWLEDGE, LOOKALIKE_TITLE, savedLabel, TYPED_LABEL, WITHDRAWN_LABEL } from './withdraw/LookalikeWarning';
import { CHECKING_ADDRESS, CONFIRM_TITLE, WITHDRAW_SUCCESS_TEXT } from './withdraw/PreviewModal';
import { ADDRESSES, BNB_BSC, feeRequests, paste, USDT_BSC, withdrawRequests } from './withdraw/testing/withdrawTestSupport';

const backEnd = backEndForTests();

const ETHEREUM = 1;
const BSC = 2;
const SAVED = ADDRESSES.bsc;
// SAVED with two characters in the middle changed: what a poisoner sends dust from.
const FORGED = `${SAVED.slice(0, 20)}ff${SAVED.slice(22)}`;
const WITHDRAWN_BEFORE = `0x${'cd34'.repeat(10)}`;
/**
 * Characters 30 to 33 counted from zero, "cd34" in the original, become "0000". All four differ,
 * so one unbroken stretch is expected to be marked.
 */
const FORGED_WITHDRAWN = `${WITHDRAWN_BEFORE.slice(0, 30)}0000${WITHDRAWN_BEFORE.slice(34)}`;

type Request = { method: string; path: string; query: Record<string, string>; status?: number };
/**
 * The method matters: saving an entry must not be counted as reading the list, nor be hit by an
 * injected failure or delay.
 */
const isAddressBookList = (request: Request) => request.method === 'GET' && request.path === '/api/addressbooks';
const isWithdrawalList = (request: Request) => request.path === '/api/transactions' && request.query['type.equals'] === 'WITHDRAW';
/**
 * Requests are recorded when sent; a status appears with the answer, whether that is a success or
 * an error.
 */
const answered = (requests: Request[]) => requests.some((request) => request.status !== undefined);

async function save(nameWallet: string, ...addressBookItem: AddressBookItemInput[]) {
  const saved = await api.createAddressBook({ nameWallet, addressBookItem });
  // A refused set-up must stop the test, or a "no warning" case could pass because nothing had
  // been saved.
  if (saved.kind !== 'ok') throw new Error(`address book refused: ${saved.kind}`);
}

/** A withdrawal made earlier, from another wallet on BSC. */
async function withdrewBnbTo(email: string, toAddress: string) {
  await deposit(backEnd, email, BNB_BSC, '1');
  // Half of the 1 BNB just deposited goes out. The key contains the address, so earlier
  // withdrawals to different addresses count as separate ones.
  const done = await api.withdraw({ assetId: BNB_BSC, toAddress, amount: 0.5 }, { idempotencyKey: `earlier-${toAddress}` });
  if (done.kind !== 'ok') throw new Error(`withdrawal refused: ${done.kind}`);
}

/**
 * A new user with 100 USDT on BSC whose address book and history `prepare` fills, on the withdraw
 * screen; unless told, once both known-address sources have answered.
 */
async function withdrawScreenAfter(prepare: (email: string) => Promise<unknown>, { waitForKnown = true } = {}) {
  const { user } = await signedInApp(backEnd);
  await deposit(backEnd, user.email, USDT_BSC, '100');
  // Runs before the screen opens, so that the requests the screen makes find the saved entries and
  // the history in place.
  await prepare(user.email);
  await open('Withdraw', { wallet: await walletOf(USDT_BSC), address: '' });
  if (waitForKnown) {
    // Waits for both sources, since either can raise a warning; checking after one would make the
    // result depend on timing. An error answer counts as well.
    await until(() => answered(backEnd.proxy.requests.filter(isAddressBookList)) && answered(backEnd.proxy.requests.filter(isWithdrawalList)));
  }
}

const dialog = () => {
  let node = screen.getByText(CONFIRM_TITLE);
  while (node.parent && node.props.role !== 'dialog') node = node.parent;
  return within(node);
};
const withdrawButton = () => dialog().getByRole('button', { name: 'Withdraw' });
const warningShown = () => dialog().queryByRole('header', { name: LOOKALIKE_TITLE }) !== null;

/**
 * The amount of 20 lies within what the wallet can send, so the address alone decides whether
 * "Withdraw" is enabled.
 */
async function preview(address: string) {
  await paste('Recipient Address', address);
  await paste('Amount', '20');
  await fireEvent.press(button('Preview'));
  await until(() => answered(feeRequests(backEnd)));
}

async function closePreview() {
  await fireEvent.press(dialog().getByRole('button', { name: 'Close' }));
}

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as TextStyle) ?? {};
/**
 * Joins nested texts depth first, so a stretch reads the same however many elements it is split
 * into.
 */
const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** The addresses drawn with marks, the marked stretches in brackets: texts made of stretches, each its own text. */
function markedAddresses(): string[] {
  // Finds the first stretch of an address, which begins with 0x, and takes the text element around
  // it. An address drawn as one plain text has no such parent and is left out.
  const addresses = dialog()
    .getAllByText(/^0x/)
    .flatMap((start) => (start.parent?.type === 'Text' ? [start.parent] : []));
  // Bold weight identifies a marked stretch. A forged address whose characters 21 and 22 differ
  // comes out as its first 20 characters, [ff], and the rest.
  return addresses.map((address) =>
    address.children.map((child) => (typeof child !== 'string' && styleOf(child).fontWeight === '700' ? `[${textOf(child)}]` : textOf(child))).join(''),
  );
}

describe('a withdrawal to a look-alike of a known address', () => {
  it('warns with both addresses and their differences, and holds "Withdraw" back until the user has checked', async () => {
    await withdrawScreenAfter(() => save('Cold storage', { chainId: BSC, address: SAVED }));
    await preview(FORGED);

    expect(warningShown()).toBe(true);
    expect(dialog().getByText(TYPED_LABEL)).toBeOnTheScreen();
    expect(dialog().getByText(savedLabel('Cold storage'))).toBeOnTheScreen();
    // The typed address comes first and the known one second, each marked at the same place with
    // its own characters.
    expect(markedAddresses()).toEqual([`${SAVED.slice(0, 20)}[ff]${SAVED.slice(22)}`, `${SAVED.slice(0, 20)}[12]${SAVED.slice(22)}`]);
    // The marks are spelt out for those who cannot see them.
    expect(dialog().getByText('Different characters: 21–22 “ff”')).toBeOnTheScreen();
    expect(dialog().getByText('Different characters: 21–22 “12”')).toBeOnTheScreen();
    const warningColour = styleOf(dialog().getByText(LOOKALIKE_TITLE)).color;
    expect(dialog().getByText('ff')).toHaveStyle({ fontWeight: '700', textDecorationLine: 'underline', color: warningColour });

    const acknowledge = dialog().getByRole('checkbox', { name: ACKNOWLEDGE });
    expect(acknowledge).not.toBeChecked();
    expect(withdrawButton()).toBeDisabled();
    // Looking disabled is not enough; a press must also send nothing.
    await fireEvent.press(withdrawButton());
    expect(withdrawRequests(backEnd)).toEqual([]);

    await fireEvent.press(acknowledge);
    expect(acknowledge).toBeChecked();
    expect(withdrawButton()).toBeEnabled();
    // Taking the tick back must lock the button again, so the acknowledgement is a state and not a
    // one-time unlock.
    await fireEvent.press(acknowledge);
    expect(withdrawButton()).toBeDisabled();
    await fireEvent.press(acknowledge);

    await fireEvent.press(withdrawButton());
    await screen.findByText(WITHDRAW_SUCCESS_TEXT);
    // The warning does not alter the request: once acknowledged, the address goes out exactly as
    // entered.
    expect(withdrawRequests(backEnd).map((request) => request.body)).toEqual([{ assetId: USDT_BSC, toAddress: FORGED, amount: 20 }]);
  });

  it('compares with earlier withdrawals of any coin on the chain, and every new preview asks again', async () => {
    await withdrawScreenAfter((email) => withdrewBnbTo(email, WITHDRAWN_BEFORE));
    await preview(FORGED_WITHDRAWN);
    // The earlier withdrawal was in BNB and this one is in USDT; both are on BSC, and the chain is
    // what counts.
    expect(dialog().getByText(WITHDRAWN_LABEL)).toBeOnTheScreen();
    expect(markedAddresses()).toEqual([
      `${WITHDRAWN_BEFORE.slice(0, 30)}[0000]${WITHDRAWN_BEFORE.slice(34)}`,
      `${WITHDRAWN_BEFORE.slice(0, 30)}[${WITHDRAWN_BEFORE.slice(30, 34)}]${WITHDRAWN_BEFORE.slice(34)}`,
    ]);
    await fireEvent.press(dialog().getByRole('checkbox', { name: ACKNOWLEDGE }));
    expect(withdrawButton()).toBeEnabled();

    await closePreview();
    await fireEvent.press(button('Preview'));
    // The tick belongs to one preview. Keeping it would let a reopened dialog start out unlocked.
    expect(dialog().getByRole('checkbox', { name: ACKNOWLEDGE })).not.toBeChecked();
    expect(withdrawButton()).toBeDisabled();
  });

  // In the first case an exact match wins: the address is saved, differing in letter case alone,
  // so the similar one in the history raises nothing. The second shows that entries of other
  // chains are not compared, and the third that a clearly different address passes with both
  // sources filled.
  it.each<[string, (email: string) => Promise<unknown>, string]>([
    [
      'the saved address itself, in capitals, though an earlier withdrawal looks like it',
      async (email) => (await save('Cold storage', { chainId: BSC, address: SAVED }), await withdrewBnbTo(email, FORGED)),
      `0x${SAVED.slice(2).toUpperCase()}`,
    ],
    ['a look-alike of an address saved on another chain', () => save('Cold storage', { chainId: ETHEREUM, address: SAVED }), FORGED],
    ['an address like nothing known', (email) => Promise.all([save('Cold storage', { chainId: BSC, address: SAVED }), withdrewBnbTo(email, WITHDRAWN_BEFORE)]), ADDRESSES.bsc.replace(/ab/g, 'ef')],
  ])('no warning for %s', async (_case, prepare, typed) => {
    await withdrawScreenAfter(prepare);
    await preview(typed);
    expect(warningShown()).toBe(false);
    expect(dialog().queryByText(CHECKING_ADDRESS)).toBeNull();
    expect(withdrawButton()).toBeEnabled();
  });

  it('a failing address book adds nothing and breaks nothing; the history still counts', async () => {
    // Injected before the screen opens. It matches reads alone, so saving the entry during set-up
    // still works.
    backEnd.proxy.inject(isAddressBookList, { status: 500, body: { detail: 'error.http.500', status: 500 } });
    await withdrawScreenAfter(async (email) => (await save('Cold storage', { chainId: BSC, address: SAVED }), await withdrewBnbTo(email, WITHDRAWN_BEFORE)));
    // A single 500 shows that the list was asked for once and not retried by this point.
    expect(backEnd.proxy.requests.filter(isAddressBookList).map((request) => request.status)).toEqual([500]);

    await preview(FORGED);
    // This address resembles the saved one, but that list never arrived, so there is nothing to
    // compare it with.
    expect(warningShown()).toBe(false);
    expect(withdrawButton()).toBeEnabled();

    await closePreview();
    await preview(FORGED_WITHDRAWN);
    expect(dialog().getByText(WITHDRAWN_LABEL)).toBeOnTheScreen();
    expect(withdrawButton()).toBeDisabled();
  });

  it('while the known addresses are on their way, "Withdraw" waits, and a look-alike found then still has to be answered', async () => {
    // The delay keeps the list unanswered while the form is filled and the preview opened.
    backEnd.proxy.inject(isAddressBookList, { delayMs: 1500 });
    await withdrawScreenAfter(() => save('Cold storage', { chainId: BSC, address: SAVED }), { waitForKnown: false });
    await preview(FORGED);
    expect(answered(backEnd.proxy.requests.filter(isAddressBookList))).toBe(false);
    expect(dialog().getByText(CHECKING_ADDRESS)).toBeOnTheScreen();
    // Until the comparison can be made the button stays locked, or a quick user could send before
    // the warning appears.
    expect(withdrawButton()).toBeDisabled();

    // The limit of 4000 ms leaves room beyond the 1500 ms delay.
    await until(warningShown, 4000);
    expect(dialog().queryByText(CHECKING_ADDRESS)).toBeNull();
    // The end of the check must not unlock the button by itself when it has found a look-alike.
    expect(withdrawButton()).toBeDisabled();
    await fireEvent.press(dialog().getByRole('checkbox', { name: ACKNOWLEDGE }));
    expect(withdrawButton()).toBeEnabled();
  });
});
