/*
 * Checks what the deposit screen makes of a chain's address record: a QR code, a copyable address,
 * a memo where there is one, and an empty box after a failed load. openDeposit looks up the
 * wallet, opens the route and returns once the address label is drawn, which happens after loading
 * has ended. Expected addresses and memos are read through addressOn instead of being written into
 * the tests. The clipboard write is replaced by a spy around each test, so a copy is judged by the
 * value it was given.
 */
import * as Clipboard from 'expo-clipboard';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationRef';
import { kitColors } from '../../theme/kitColors';
import { backEndForTests, expectRoute, settle } from '../auth/password/authScreenTestSupport';
import { QR_CODE_LABEL } from './deposit/AddressQrCode';
import { addressOn, BSC, open, signedInAtHome, STELLAR, TON, walletOf } from './deposit/testing/depositTestSupport';

const backEnd = backEndForTests();

/**
 * A query, so it gives null for a missing code and serves checks of absence as well.
 */
const qrCode = () => screen.queryByLabelText(QR_CODE_LABEL);
/** What the QR code draws, to tell two codes apart. */
const drawnCode = () => JSON.stringify(qrCode()?.toJSON());
/**
 * A copy control is a button named by the very value it copies, so address and memo are found in
 * the same way.
 */
const addressBox = (value: string) => screen.getByRole('button', { name: value });

let setString: jest.SpyInstance;
beforeEach(() => {
  setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
});
afterEach(() => setString.mockRestore());

/** The deposit screen of the coin `symbol` on `chainId`, once its address is in. */
async function openDeposit(chainId: number, symbol: string) {
  const wallet = await walletOf(chainId, symbol);
  await open('Deposit', { wallet });
  // The label is drawn after a failed load too, so this wait also serves the test with the 500
  // answers.
  await waitFor(() => expect(screen.getByText('Address:')).toBeOnTheScreen());
  return wallet;
}

describe('deposit screen', () => {
  it('shows the chain’s address as a QR code and copyable text under its header, and no memo on BSC', async () => {
    await signedInAtHome(backEnd);
    const { address, tag } = await addressOn(BSC);
    await openDeposit(BSC, 'USDT');

    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Deposit USDT', headerTintColor: kitColors.black, headerShadowVisible: false });
    expect(screen.getByText('on BNB Smart Chain Network')).toBeOnTheScreen();
    expect(tag).toBe('');
    expect(qrCode()).toBeOnTheScreen();
    expect(screen.queryByText('Memo:')).toBeNull();

    await fireEvent.press(addressBox(address));
    expect(setString).toHaveBeenCalledWith(address);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  it.each([
    ['Stellar', STELLAR, 'XLM'],
    ['TON', TON, 'USDT'],
  ])('on %s shows the memo, copyable, under the address', async (_chain, chainId, symbol) => {
    await signedInAtHome(backEnd);
    const { address, tag } = await addressOn(chainId);
    await openDeposit(chainId, symbol);
    expect(tag).not.toBe('');
    expect(screen.getByText('Memo:')).toBeOnTheScreen();
    expect(screen.getByText(address)).toBeOnTheScreen();

    await fireEvent.press(addressBox(tag!));
    expect(setString).toHaveBeenCalledWith(tag);
  });

  it('shows the same address and QR code for two coins of one chain', async () => {
    await signedInAtHome(backEnd);
    const { address } = await addressOn(BSC);
    await openDeposit(BSC, 'USDT');
    const usdtCode = drawnCode();
    // Proves that a path was really drawn. Without a code drawnCode gives undefined, and two
    // undefined values would pass the comparison at the end.
    expect(usdtCode).toContain('"d":"M');
    // Leaves the first deposit screen before the second opens, so the queries below cannot find
    // the earlier code or address.
    await fireEvent.press(screen.getByRole('button', { name: 'I Deposited' }));
    await expectRoute('Home');

    await openDeposit(BSC, 'BNB');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Deposit BNB' });
    expect(screen.getByText(address)).toBeOnTheScreen();
    expect(drawnCode()).toBe(usdtCode);
  });

  it('after a failed address load shows no QR code and an empty address box that copies nothing', async () => {
    await signedInAtHome(backEnd);
    backEnd.proxy.reset();
    // With once set to false the failure holds for repeated requests, so a further read of the
    // address cannot succeed.
    backEnd.proxy.inject((request) => request.path === `/api/deposit/${BSC}/address`, { status: 500, body: { detail: 'error.system' } }, { once: false });
    await openDeposit(BSC, 'USDT');
    const answers = backEnd.proxy.to(`/api/deposit/${BSC}/address`).map((request) => request.status);
    // "every" is true for an empty array, so the count has to be checked first for the next line
    // to mean anything.
    expect(answers.length).toBeGreaterThan(0);
    expect(answers.every((status) => status === 500)).toBe(true);
    expect(qrCode()).toBeNull();
    expect(screen.queryByText('Memo:')).toBeNull();

    // The box holds an empty text after the failure, so it is looked up by that, with hidden
    // elements included.
    await fireEvent.press(screen.getByText('', { includeHiddenElements: true }));
    // Gives a mistaken copy time to happen before its absence is checked.
    await settle();
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('goes back on "I Deposited" and tells the back end nothing', async () => {
    await signedInAtHome(backEnd);
    await openDeposit(BSC, 'USDT');
    backEnd.proxy.reset();
    await fireEvent.press(screen.getByRole('button', { name: 'I Deposited' }));
    await expectRoute('Home');
    // Reads are left out of the check, because Home may refresh its data when it is shown again.
    // Any writing request would fail it.
    expect(backEnd.proxy.requests.filter((request) => request.method !== 'GET')).toEqual([]);
  });
});
