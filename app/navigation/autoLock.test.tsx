/*
 * Drives the real navigators and a sandbox session through background and foreground changes to
 * check when a return to the app asks for the unlock again. A hand-moved clock stands in for the
 * wall clock, so minutes or a whole day away pass without waiting. Each case starts the auto-lock
 * on its own store, renders the app, goes away for some seconds, then checks the route shown and
 * the auth state. The clock and the stop function are shared by the cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStateBecomes } from '../../test/fakes/appStateFakes';
import { deviceFakes } from '../../test/fakes/deviceFakes';
import { setUpSandboxSession } from '../data/testing/sandboxSession';
import { storage } from '../platform/storage';
import { PIN, renderApp, settle, storeFor, tapKeys, userWithPin } from '../screens/auth/pin/pinTestSupport';
import type { RootStore, RootStoreSnapshotIn } from '../state/RootStore';
import { encrypted, StorageKeys } from '../state/StorageKeys';
import { startAutoLock } from './autoLock';
import { expectRoute } from './navigationTestSupport';
import { navigationRef } from './navigationRef';

const session = setUpSandboxSession();
const AFTER_MS = 300_000;

/**
 * Carries on from case to case without a reset: the auto-lock only compares two readings, so the
 * starting value does not matter.
 */
let clock = 1_000_000;
const now = () => clock;
let stopAutoLock: () => void = () => undefined;

beforeEach(() => storage.clear());
afterEach(async () => {
  // Stopped before the app state goes back to active, so that last return cannot lock the finished
  // case's store.
  stopAutoLock();
  await appStateBecomes('active');
});

/** The app leaves the foreground, the wall clock moves on by `seconds`, and the app comes back. */
async function away(seconds: number) {
  await appStateBecomes('background');
  // Has to move between the two changes: the auto-lock reads the clock once on leaving and once on
  // returning. With 299 seconds it sees 299,000 ms.
  clock += seconds * 1000;
  await appStateBecomes('active');
}

type Auth = NonNullable<RootStoreSnapshotIn['authStore']>;
type Settings = RootStoreSnapshotIn['settingsStore'];

/** A signed-in user of the sandbox on the real navigators, with the auto-lock running. */
async function signedIn(pin: string | null, auth: Auth, settings: Settings = {}) {
  const user = await userWithPin(session, pin);
  // The case's own auth values are spread last, so they win over the unlocked default.
  const store = await storeFor(user, { isVerify: true, ...auth }, settings);
  stopAutoLock = startAutoLock(store, { afterMs: AFTER_MS, now });
  await renderApp(store);
  await expectRoute('Home');
  return { user, store };
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('the auto-lock of an account with a device lock', () => {
  it.each<[string, string | null, Auth, Settings]>([
    ['a PIN', PIN, { isPincodeSetup: true }, {}],
    ['a PIN the back end has not confirmed yet this start', PIN, { isPincodeSetup: null, hasDeviceLock: true }, {}],
    ['biometrics', null, { isPincodeSetup: false }, { isBiometricEnable: true }],
  ])('with %s asks nothing within the time and the unlock after it, keeping the session', async (_case, pin, auth, settings) => {
    // The biometric prompt of the unlock screen stays open, so that screen can be seen.
    const releasePrompt = deviceFakes.holdBiometricPrompts();
    const { user, store } = await signedIn(pin, auth, settings);

    // 299,000 ms is under the 300,000 ms limit, so the unlock is not asked.
    await away(AFTER_MS / 1000 - 1);
    await settle();
    expect(currentRoute()).toBe('Home');
    expect(store.authStore.isVerify).toBe(true);

    // Exactly the limit already locks, as only a shorter absence is let through. The 299 seconds
    // before do not add up with it, because each departure is timed afresh.
    await away(AFTER_MS / 1000);
    await expectRoute('Verify');
    expect(store.authStore).toMatchObject({ isLoggedIn: true, token: user.accessToken, email: user.email, isVerify: false });
    expect(await storage.loadString(StorageKeys.token, encrypted)).toBe(user.accessToken);
    expect(session.proxy.to('/api/logout')).toHaveLength(0);
    releasePrompt();
  });

  it('asks for the unlock when the clock was set back while away', async () => {
    await signedIn(PIN, { isPincodeSetup: true });
    // Gives an absence of -60,000 ms, which is below the limit but negative, so it locks.
    await away(-60);
    await expectRoute('Verify');
  });

  it('takes the user back to the screens they had open once the right PIN is typed', async () => {
    const { store } = await signedIn(PIN, { isPincodeSetup: true });
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await expectRoute('Settings');
    await act(async () => navigationRef.navigate('Policy'));
    await expectRoute('Policy');

    await away(AFTER_MS / 1000 + 1);
    await expectRoute('Verify');
    await tapKeys(PIN);
    await expectRoute('Policy');
    expect(store.authStore.isVerify).toBe(true);
    // Going back shows that the stack under the restored route survived too, not just the route on
    // top.
    await act(async () => navigationRef.goBack());
    await expectRoute('Settings');
  });
});

describe('the auto-lock leaves alone', () => {
  it.each<[string, string, () => Promise<RootStore>]>([
    ['an account with neither a PIN nor biometrics', 'Home', async () => (await signedIn(null, { isPincodeSetup: false }, { isBiometricEnable: false })).store],
    [
      'a signed-out device that knows of an account with a PIN',
      'Login',
      async () => {
        // Set up by hand because signedIn waits for Home, which a signed-out start does not reach.
        const store = await storeFor(null, { isPincodeSetup: true, hasDeviceLock: true, isVerify: false });
        stopAutoLock = startAutoLock(store, { afterMs: AFTER_MS, now });
        await renderApp(store);
        await expectRoute('Login');
        return store;
      },
    ],
  ])('%s, however long it was away', async (_case, route, start) => {
    const store = await start();
    // Comparing the whole auth state also catches an isVerify turned false that the route alone
    // might not show.
    const before = store.authStore.snapshot();
    await away(24 * 3600);
    await settle();
    expect(currentRoute()).toBe(route);
    expect(store.authStore.snapshot()).toEqual(before);
  });
});
