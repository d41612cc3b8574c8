/*
 * Runs the real app through trips out of the foreground and back, with time under the test's
 * control. Storage is filled as for a returning user, the PIN opens the home screen, and then each
 * test changes the app state and moves the clock. Short absences only cover the screen; one that
 * reaches the auto-lock time asks for the PIN again.
 */
import { render, screen } from '@testing-library/react-native';

import { appStateBecomes } from '../test/fakes/appStateFakes';
import { setUpSandboxSession } from './data/testing/sandboxSession';
import { expectRoute } from './navigation/navigationTestSupport';
import { storage } from './platform/storage';
import { PIN, rememberAccount, tapKeys, userWithPin } from './screens/auth/pin/pinTestSupport';
import { encrypted, StorageKeys } from './state/StorageKeys';
import { rootStore } from './state/useStores';
import { App } from './app';

const session = setUpSandboxSession();
const DEFAULT_AUTO_LOCK_MS = 300_000;

/**
 * Shared by both tests and never reset; only the differences between two moments matter.
 */
let clock = 1_000_000;
const now = () => clock;

beforeEach(() => storage.clear());
// Brings the app state back even when a test stops halfway through an absence, so the next one
// starts in the foreground.
afterEach(() => appStateBecomes('active'));

const cover = () => screen.queryByRole('image', { name: 'Zentaro' });
const homeTab = () => screen.queryByRole('tab', { name: 'Home' });

/** A returning user of an account with a PIN, unlocked on the real app. */
async function unlockedApp() {
  // All of this must be stored before the render, because the app's start has to find a session
  // and a device lock to arrive at Verify.
  const user = await userWithPin(session);
  await storage.saveString(StorageKeys.hasRunBefore, 'true');
  await storage.saveString(StorageKeys.token, user.accessToken, encrypted);
  await storage.saveString(StorageKeys.refreshToken, user.refreshToken, encrypted);
  await storage.saveString(StorageKeys.rootState, JSON.stringify({ authStore: { hasDeviceLock: true } }));
  await rememberAccount(user.email);
  const view = await render(<App hideSplashScreen={() => undefined} now={now} />);
  await expectRoute('Verify');
  await tapKeys(PIN);
  await expectRoute('Home');
  return { user, view };
}

describe('the app out of the foreground', () => {
  it('is covered whole while away, nothing below reachable, and uncovered on return', async () => {
    const { view } = await unlockedApp();
    expect(cover()).toBeNull();
    expect(homeTab()).not.toBeNull();

    for (const away of ['inactive', 'background'] as const) {
      await appStateBecomes(away);
      expect(cover()).not.toBeNull();
      expect(homeTab()).toBeNull();

      // Two absences of 10 seconds stay far below the 300-second limit, so Home returns without a
      // PIN.
      clock += 10_000;
      await appStateBecomes('active');
      expect(cover()).toBeNull();
      expect(homeTab()).not.toBeNull();
    }
    await expectRoute('Home');
    await view.unmount();
  });

  it('asks for the PIN on return after the default time, keeps the session, and the PIN lets the user back in', async () => {
    const { user, view } = await unlockedApp();
    await appStateBecomes('background');
    // 299 seconds away, one short of the limit: still Home.
    clock += DEFAULT_AUTO_LOCK_MS - 1000;
    await appStateBecomes('active');
    await expectRoute('Home');

    await appStateBecomes('background');
    // Exactly 300 seconds away already locks, so the limit itself counts as reached.
    clock += DEFAULT_AUTO_LOCK_MS;
    await appStateBecomes('active');
    await expectRoute('Verify');
    expect(cover()).toBeNull();
    expect(screen.getByText('Enter your PIN code')).toBeOnTheScreen();
    // Locking withdraws only the verification: the user stays logged in with the same token, which
    // is why the PIN alone is enough to return.
    expect(rootStore.authStore).toMatchObject({ isLoggedIn: true, token: user.accessToken, isVerify: false });

    await tapKeys(PIN);
    await expectRoute('Home');
    await view.unmount();
  });
});
