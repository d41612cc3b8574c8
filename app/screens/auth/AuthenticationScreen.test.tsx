/*
 * Runs the security set-up screen inside the rendered app and checks what it draws, which PIN
 * questions it sends and which store flags it leaves. Every test starts with firstSignIn, then
 * follows the outcome through the route, the buttons' accessible names and the store. Device
 * behaviour, such as enrolment or the answer to the next prompt, is set on deviceFakes before the
 * screen is rendered. Many waits are there because answers arrive after the first drawing, when a
 * check could pass on the starting state alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { setUpSandboxSession } from '../../data/testing/sandboxSession';
import { storage } from '../../platform/storage';
import { expectRoute, PIN, renderApp, settle, spyOnAlerts, storeFor, tapKeys, userWithPin } from './pin/pinTestSupport';

const session = setUpSandboxSession();
/**
 * A function rather than a saved list, so each retry inside waitFor asks the proxy again.
 */
const pinQuestions = () => session.proxy.to('/api/pincodes/is-enable');
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => storage.clear());
afterEach(() => jest.restoreAllMocks());

/** A first sign-in on this device: the gate shows the security set-up. */
async function firstSignIn(pin: string | null = null, settings = {}) {
  // The user comes first because the store is built for it; a null pin gives a user who has none
  // yet.
  const user = await userWithPin(session, pin);
  const store = await storeFor(user, { isFirstLogin: true, isVerify: true }, settings);
  await renderApp(store);
  await expectRoute('Authentication');
  return { user, store };
}

describe('the security set-up', () => {
  it('creates a PIN on the PIN screen and shows it enabled on return', async () => {
    const { user, store } = await firstSignIn();
    await waitFor(() => expect(pinQuestions()).toHaveLength(1));
    expect(pinQuestions()[0].query).toEqual({ email: user.email });

    await fireEvent.press(button('Enable PIN code'));
    await expectRoute('PinCode');
    // Index 1 is the question sent once the PIN screen has opened, index 0 being the set-up
    // screen's own. Keys are tapped only after its answer has come.
    await waitFor(() => expect(pinQuestions()[1]?.status).toBe(200));
    await settle(50);
    await tapKeys(PIN);
    await waitFor(() => expect(screen.getByText('Confirm your PIN code')).toBeTruthy());
    await tapKeys(PIN);

    await expectRoute('Authentication');
    await waitFor(() => expect(button('PIN code enabled')).toBeDisabled());
    // The way on after a PIN is made.
    expect(button('Continue')).toBeEnabled();
    // One question from the first focus of the set-up screen, one after opening the PIN screen,
    // and one from the focus on return, which is what turns the button to enabled.
    expect(pinQuestions()).toHaveLength(3);
    expect(store.authStore).toMatchObject({ isFirstLogin: true, isPincodeSetup: true });
  });

  it('shows a PIN already set as enabled', async () => {
    await firstSignIn(PIN);
    await waitFor(() => expect(button('PIN code enabled')).toBeDisabled());
  });

  it('keeps the PIN button as it was when the question fails', async () => {
    // Injected before the sign-in, because the screen asks as soon as it gets focus. The user does
    // have a PIN, so an enabled button afterwards shows that the failed answer was ignored.
    session.proxy.inject((request) => request.path === '/api/pincodes/is-enable', { status: 503, body: {} });
    await firstSignIn(PIN);
    await waitFor(() => expect(pinQuestions()[0]?.status).toBe(503));
    // The button reads the same before the answer is handled, so the screen gets time to react
    // before the check.
    await settle();
    expect(button('Enable PIN code')).toBeEnabled();
  });

  it('asks for biometric permission instead of prompting when nothing is enrolled', async () => {
    deviceFakes.state.biometry.enrolled = false;
    const alert = spyOnAlerts().spy;
    const { store } = await firstSignIn();
    await settle();
    await fireEvent.press(button('Enable Biometrics'));
    expect(alert).toHaveBeenCalledWith('You need to grant biometric permissions for the app', undefined, undefined);
    // No prompt options recorded means the handler stopped at the permission check and never
    // reached the prompt.
    expect(deviceFakes.state.lastPromptOptions).toBeNull();
    expect(store.settingsStore.isBiometricEnable).toBeNull();
  });

  // The cancelled case expects null, not false: the screen writes the setting only after a passed
  // check, so it keeps its starting value.
  it.each([
    ['a passed check turns biometric unlock on', 'success', true],
    ['a cancelled check leaves it off without a message', 'cancel', null],
  ] as const)('%s', async (_name, nextPrompt, expected) => {
    deviceFakes.state.nextPrompt = nextPrompt;
    const alert = spyOnAlerts().spy;
    const { store } = await firstSignIn();
    await settle();
    await fireEvent.press(button('Enable Biometrics'));
    await waitFor(() => expect(deviceFakes.state.lastPromptOptions).not.toBeNull());
    // A cancelled check changes nothing that could be waited for, so a fixed pause lets the result
    // arrive in both cases.
    await settle(50);
    expect(store.settingsStore.isBiometricEnable).toBe(expected);
    if (expected) expect(button('Biometrics enabled')).toBeDisabled();
    else expect(button('Enable Biometrics')).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('offers no "Continue" while nothing is set', async () => {
    await firstSignIn();
    // Absence proves something only after the answer is in; before it, "Continue" would be missing
    // for a user with a PIN too.
    await waitFor(() => expect(pinQuestions()[0]?.status).toBe(200));
    await settle();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(button("I'll do it later")).toBeTruthy();
  });

  it.each([
    ['a PIN', PIN, 'success'],
    ['biometrics', null, 'success'],
  ] as const)('once %s is set, a filled "Continue" goes on to the signed-in app; the later link stays', async (what, pin, nextPrompt) => {
    deviceFakes.state.nextPrompt = nextPrompt;
    const { store } = await firstSignIn(pin);
    // The PIN case needs no press, since the answer about the existing PIN is enough to bring up
    // "Continue".
    if (what === 'biometrics') {
      await settle();
      await fireEvent.press(button('Enable Biometrics'));
    }
    const proceed = await screen.findByRole('button', { name: 'Continue' });
    expect(proceed).toBeEnabled();
    expect(button("I'll do it later")).toBeTruthy();
    await fireEvent.press(proceed);
    await expectRoute('Home');
    expect(store.authStore).toMatchObject({ isFirstLogin: false, isVerify: true });
  });

  it("goes on to the signed-in app with \"I'll do it later\"", async () => {
    const { store } = await firstSignIn();
    await fireEvent.press(button("I'll do it later"));
    await expectRoute('Home');
    expect(store.authStore).toMatchObject({ isFirstLogin: false, isVerify: true });
  });

  it('with a PIN made in the set-up, the next start locks', async () => {
    const { store } = await firstSignIn();
    await fireEvent.press(button('Enable PIN code'));
    await expectRoute('PinCode');
    await waitFor(() => expect(pinQuestions()[1]?.status).toBe(200));
    await settle(50);
    await tapKeys(PIN);
    await waitFor(() => expect(screen.getByText('Confirm your PIN code')).toBeTruthy());
    await tapKeys(PIN);
    await expectRoute('Authentication');
    await fireEvent.press(button("I'll do it later"));
    await expectRoute('Home');

    // A restart whose question about the PIN fails: the lock marker still locks.
    await act(async () => {
      // The running app stays mounted; clearing these two values stands for the restart.
      // isFirstLogin is already false by now, so the gate has to leave Home for Verify instead of
      // showing the set-up again.
      store.authStore.setPincodeSetup(null);
      store.authStore.setProp('isVerify', null);
    });
    await expectRoute('Verify');
  });
});
