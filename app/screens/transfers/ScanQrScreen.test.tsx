/*
 * Drives the address scanner inside the signed-in app, with a fake camera and a test back end
 * whose answers can be failed or delayed. A case usually fixes the camera permission first, signs
 * in, opens the scanner over a withdraw screen, and then holds a code up until a route change or
 * an alert shows. The permission and any injected chain answer must be set before the scanner
 * opens, since opening it triggers both the permission check and the chain load. Outcomes are read
 * from the navigation state, the alert spy and the request counts.
 */
import { StyleSheet } from 'react-native';

import { act, screen } from '@testing-library/react-native';

import { cameraFakes } from '../../../test/fakes/cameraFakes';
import { navigationRef } from '../../navigation/navigationRef';
import { spacing } from '../../theme/spacing';
import { backEndForTests, expectRoute, spyOnAlerts, until } from '../auth/password/authScreenTestSupport';
import { open, signedInApp, walletOf } from '../history/testing/historyTestSupport';
import { NO_CAMERA_ACCESS, REQUESTING_PERMISSION } from './scanQr/CameraArea';
import { INVALID_ADDRESS_MESSAGE, INVALID_ADDRESS_TITLE, TRY_AGAIN } from './ScanQrScreen';

const backEnd = backEndForTests();

const XLM_ON_STELLAR = 5;
/**
 * Built to fit the shape of a Stellar address: G, 20 letters and 35 digits make 56 characters. The
 * EVM one below is 0x and ten times four hex digits, 40 in all.
 */
const STELLAR_ADDRESS = `G${'B'.repeat(20)}${'7'.repeat(35)}`;
const EVM_ADDRESS = `0x${'Ab34'.repeat(10)}`;

/**
 * A query rather than a get, so that a missing preview yields null to assert on instead of
 * throwing.
 */
const cameraView = () => screen.queryByTestId('camera-view');
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const scan = (text: string) => act(async () => cameraFakes.scan(text));
const shownRoute = () => navigationRef.getCurrentRoute()?.name;

/** Holds codes before the camera, which reports them again and again, until `seen` holds. */
async function holdBeforeCamera(show: () => void, seen: () => boolean) {
  // The condition is tested before each report, so nothing is shown once it holds. With a 30 ms
  // pause per try, 100 tries give the app at least three seconds to react.
  for (let tries = 0; tries < 100 && !seen(); tries += 1) {
    await act(async () => {
      show();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  }
  // Without this check, a loop that ran out of tries would end quietly and the failure would
  // surface later, in an unrelated assertion.
  expect(seen()).toBe(true);
}
const holdCode = (text: string, seen: () => boolean) => holdBeforeCamera(() => cameraFakes.scan(text), seen);
const withdrawShown = () => shownRoute() === 'Withdraw';

/** The scanner over a withdraw screen it replaced, as the withdraw screen's scanner icon does. */
async function openScanner() {
  const wallet = await walletOf(XLM_ON_STELLAR);
  await open('Withdraw', { wallet, address: '' });
  // REPLACE swaps the top route, so the stack holds the scanner where the withdraw screen was. A
  // plain open would leave the old screen underneath and break the route lists checked below.
  await act(async () => navigationRef.dispatch({ type: 'REPLACE', payload: { name: 'ScanQr', params: { additionParams: { wallet } } } }));
  await expectRoute('ScanQr');
  return wallet;
}

/** Presses the one button of the latest alert. */
async function answerAlert(alerts: ReturnType<typeof spyOnAlerts>) {
  // Alert arguments are title, message, buttons; only the third matters here.
  const [, , buttons] = alerts.spy.mock.calls.at(-1)!;
  expect(buttons!.map((button) => button.text)).toEqual([TRY_AGAIN]);
  await act(async () => buttons![0].onPress!());
}

describe('address scanner', () => {
  it('asks for the camera, shows a square preview under its header and hands a Stellar address to a new withdraw screen', async () => {
    let answer: (status: 'granted') => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the screen in its
    // requesting state long enough to be inspected.
    cameraFakes.state.onRequest = () => new Promise((resolve) => (answer = resolve));
    await signedInApp(backEnd);
    const wallet = await openScanner();

    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Scan Screen' });
    expect(screen.getByText(REQUESTING_PERMISSION)).toBeOnTheScreen();
    expect(cameraView()).toBeNull();
    await act(async () => answer('granted'));
    // Both sides are the screen width less the padding on the left and right, so the preview is
    // square.
    expect(StyleSheet.flatten(cameraView()!.props.style)).toMatchObject({ width: spacing.screenWidth - 2 * spacing.md, height: spacing.screenWidth - 2 * spacing.md });
    expect(cameraFakes.state.requests).toBe(1);

    await holdCode(STELLAR_ADDRESS, withdrawShown);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ wallet, address: STELLAR_ADDRESS });
    // One withdraw screen: the scan round trip replaced the old one twice.
    expect(routeNames()).toEqual(['AppBottomTabbar', 'Withdraw']);
  });

  it('takes an address of another chain than the wallet’s, for the withdraw form to judge', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    await signedInApp(backEnd);
    await openScanner();
    await until(() => cameraView() !== null);
    // Access was already granted, so no prompt may appear.
    expect(cameraFakes.state.requests).toBe(0);

    // The wallet is on Stellar, yet an EVM address passes, because the scanner accepts the shape
    // of any listed chain.
    await holdCode(EVM_ADDRESS, withdrawShown);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ address: EVM_ADDRESS });
  });

  // The two near misses contain a whole valid address plus one character that is hard to see. They
  // show that the text is judged as scanned, with no trimming; the zero-width space sits after the
  // ninth character.
  it.each([
    ['a text that is no address', 'hello'],
    ['an address with a space', `${STELLAR_ADDRESS} `],
    ['an address with a zero-width space', `${STELLAR_ADDRESS.slice(0, 9)}\u200b${STELLAR_ADDRESS.slice(9)}`],
    ['a payment code', '12|order-1|10||deposit|c2ln'],
  ])('refuses %s, ignores codes while it says so, and scans again after "Try again"', async (_case, text) => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const alerts = spyOnAlerts();
    await signedInApp(backEnd);
    await openScanner();
    await until(() => cameraView() !== null);

    await holdCode(text, () => alerts.spy.mock.calls.length > 0);
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(alerts.spy.mock.calls[0].slice(0, 2)).toEqual([INVALID_ADDRESS_TITLE, INVALID_ADDRESS_MESSAGE]);
    // The camera view stops scanning while the alert is open. The next scan sends a good address
    // anyway, and neither a second alert nor a navigation may follow.
    expect(cameraFakes.scanningViews()).toHaveLength(0);
    await scan(STELLAR_ADDRESS);
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    await expectRoute('ScanQr');

    await answerAlert(alerts);
    await holdCode(STELLAR_ADDRESS, withdrawShown);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ address: STELLAR_ADDRESS });
  });

  it('handles one code of a burst', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const alerts = spyOnAlerts();
    await signedInApp(backEnd);
    await openScanner();
    await until(() => cameraView() !== null);

    // All three codes arrive in one go, before React can redraw, so paused state alone could not
    // stop the later ones. The first "nonsense" takes the handling flag, and the second and the
    // valid address are dropped; were the last one handled, the route would change to Withdraw.
    const burst = () => ['nonsense', 'nonsense', STELLAR_ADDRESS].forEach((text) => cameraFakes.scan(text));
    await holdBeforeCamera(burst, () => alerts.spy.mock.calls.length > 0);
    expect(alerts.spy).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['AppBottomTabbar', 'ScanQr']);
  });

  it('refuses every code while the chain list failed, and asks for the list again after "Try again"', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const alerts = spyOnAlerts();
    await signedInApp(backEnd);
    const chainLoads = () => backEnd.proxy.to('/api/assets/chains').length;
    // Signing in may already have loaded the list, so loads are counted from here.
    const before = chainLoads();
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { status: 500 });
    await openScanner();
    await until(() => cameraView() !== null);
    // A valid address is refused here because the failed load leaves no chain to match it against.
    await holdCode(STELLAR_ADDRESS, () => alerts.spy.mock.calls.length > 0);
    expect(alerts.titles()).toEqual([INVALID_ADDRESS_TITLE]);
    expect(chainLoads()).toBe(before + 1);
    await answerAlert(alerts);

    // Codes seen while the list comes again wait for it rather than being refused again.
    await holdCode(STELLAR_ADDRESS, withdrawShown);
    expect(alerts.titles()).toEqual([INVALID_ADDRESS_TITLE]);
    // One load from opening the scanner and one from "Try again", although codes kept coming
    // during the second.
    expect(chainLoads()).toBe(before + 2);
  });

  it('waits for the chain list before judging a code', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    const alerts = spyOnAlerts();
    await signedInApp(backEnd);
    const chainLoads = () => backEnd.proxy.to('/api/assets/chains').length;
    const before = chainLoads();
    // The delay of 1.5 seconds stays well within the three seconds or more for which a code is
    // held up later.
    backEnd.proxy.inject((request) => request.path === '/api/assets/chains', { delayMs: 1500 });
    await openScanner();
    // The count shows that the request has gone out while its answer is still held back, which is
    // the state under test.
    await until(() => cameraView() !== null && chainLoads() === before + 1);

    // This report is dropped, not queued: the address is accepted further down only because it is
    // shown again.
    await scan(STELLAR_ADDRESS);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['AppBottomTabbar', 'ScanQr']);
    await holdCode(STELLAR_ADDRESS, withdrawShown);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // The last value is the number of permission prompts expected.
  it.each([
    ['refused for good: no prompt', { status: 'denied', canAskAgain: false } as const, 0],
    ['refused at the prompt', { status: 'undetermined', canAskAgain: true } as const, 1],
  ])('without the camera (%s) says so and shows no preview', async (_case, permission, prompts) => {
    cameraFakes.state.permission = permission;
    cameraFakes.state.onRequest = async () => 'denied';
    await signedInApp(backEnd);
    await openScanner();

    await until(() => screen.queryByText(NO_CAMERA_ACCESS) !== null);
    expect(cameraView()).toBeNull();
    expect(cameraFakes.state.requests).toBe(prompts);
  });

  it('releases the camera while another screen is on top', async () => {
    cameraFakes.state.permission = { status: 'granted', canAskAgain: true };
    await signedInApp(backEnd);
    await openScanner();
    await until(() => cameraView() !== null);

    await open('History');
    // No camera view may remain at all, which is stricter than one that has merely stopped
    // scanning.
    expect(cameraFakes.state.views).toHaveLength(0);
    await act(async () => navigationRef.goBack());
    await expectRoute('ScanQr');
    await until(() => cameraFakes.state.views.length === 1);
  });
});
