/*
 * Drives the change-password screen inside the rendered app against a sandbox back end, with a
 * proxy in between that records requests and can delay them. openChange signs an account in and
 * lands on the route, fill types the three passwords, and the tests then compare what is on
 * screen, the recorded alerts, the bodies the proxy saw and the faked keychain. The form tests
 * stop before pressing the button; the later ones follow a submission to its dialog or alert and
 * to the state of the biometric entry.
 */
import { act, screen } from '@testing-library/react-native';

import { deviceFakes } from '../../../test/fakes/deviceFakes';
import { createSandboxUser, type SandboxUser } from '../../../test/sandboxProcess';
import { api } from '../../api/api';
import { biometricAccess, decorateKeyChainServiceNameForBiometric } from '../../keychain/keychain';
import { keyChainAccessor } from '../../keychain/useKeyChain';
import { navigationRef } from '../../navigation/navigationRef';
import { kitColors } from '../../theme/kitColors';
import { NO_ANSWER_TEXT } from './password/alertProblem';
import {
  backEndForTests,
  button,
  doubleTap,
  expectRoute,
  field,
  press,
  renderApp,
  settle,
  shownOf,
  spyOnAlerts,
  storeFor,
  typeInto,
  until,
} from './password/authScreenTestSupport';
import { formMessages } from './password/formRules';

const backEnd = backEndForTests();

/**
 * Holds the messages of all form rules, so comparing shownOf(MESSAGES) with a list also proves
 * that no other rule message is showing.
 */
const MESSAGES = Object.values(formMessages);
const CHANGE = 'Change Password';
/**
 * The screen names its labels by translation key, so these three must equal the texts the keys
 * resolve to.
 */
const OLD = 'Enter old password';
const NEW = 'Enter new password';
const CONFIRM = 'Confirm password';
/**
 * A function, because requests arrive while a test runs; each call reads the proxy's record
 * afresh.
 */
const changeRequests = () => backEnd.proxy.to('/api/change-password');
/**
 * The name goes through the same decoration the app uses; a result of undefined means that nothing
 * was written for this address.
 */
const biometricEntry = (email: string) => deviceFakes.state.keychain.get(decorateKeyChainServiceNameForBiometric(email));

/** Signed in as `user` (or a stand-in), on the change-password route opened from the tabs, or alone (a web address). */
async function openChange(user?: SandboxUser, { alone = false } = {}) {
  // With isFirstLogin false the signed-in app opens on Home, which the tabs branch below waits
  // for.
  const store = storeFor(backEnd.proxy.url, { authStore: { isFirstLogin: false, isPincodeSetup: false } });
  const alerts = spyOnAlerts();
  // A test passes its own user when something must be prepared for that account before the app
  // starts.
  const signedIn = user ?? (await createSandboxUser(backEnd.sandbox));
  // The tokens go into the store before rendering, so the app starts signed in and the password
  // request belongs to an account.
  await store.authStore.login(signedIn.accessToken, signedIn.refreshToken);
  if (alone) {
    // A state with a single route leaves nothing to go back to, which is the case the Done button
    // must handle differently.
    await renderApp(store, { routes: [{ name: 'ChangePassword' }] } as never);
  } else {
    await renderApp(store);
    await expectRoute('Home');
    // Navigating from outside a component changes React state, hence act; Home is awaited first so
    // that the navigator is mounted and sits below the new route.
    await act(async () => navigationRef.navigate('ChangePassword'));
  }
  await expectRoute('ChangePassword');
  return { store, alerts, user: signedIn };
}

/**
 * The confirmation is typed last, so it is compared with the finished new password. An empty value
 * is typed too and counts as an edit: the row with an empty old password expects the required
 * message.
 */
async function fill(values: { old: string; next: string; confirm: string }) {
  await typeInto(OLD, values.old);
  await typeInto(NEW, values.next);
  await typeInto(CONFIRM, values.confirm);
}

const chars = (count: number) => 'q'.repeat(count);

describe('change-password form', () => {
  it('is checked when shown: the button starts disabled, with no message yet', async () => {
    await openChange();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title: 'Change password', headerShadowVisible: false, headerTintColor: kitColors.black });
    // Validation on mount finds the empty fields invalid and disables the button, while the
    // messages wait until a field is edited.
    expect(button(CHANGE)).toBeDisabled();
    expect(shownOf(MESSAGES)).toEqual([]);
  });

  // The rows sit on both sides of the length limits: 8 and 50 characters pass, 7 and 51 fail. A
  // length message is expected twice, because the same value stands in the new password and in the
  // confirmation. The old password passes with one character.
  it.each([
    ['an emptied old password', { old: '', next: chars(8), confirm: chars(8) }, [formMessages.passwordRequired]],
    ['a one-character old password (no length rule)', { old: 'x', next: chars(8), confirm: chars(8) }, []],
    ['a seven-character new password', { old: 'x', next: chars(7), confirm: chars(7) }, [formMessages.passwordTooShort, formMessages.passwordTooShort]],
    ['a fifty-character new password', { old: 'x', next: chars(50), confirm: chars(50) }, []],
    ['a fifty-one-character new password', { old: 'x', next: chars(51), confirm: chars(51) }, [formMessages.passwordTooLong, formMessages.passwordTooLong]],
    ['an empty confirmation', { old: 'x', next: chars(8), confirm: '' }, [formMessages.confirmRequired]],
    ['a confirmation one character off', { old: 'x', next: 'abcdefgh', confirm: 'abcdefgX' }, [formMessages.confirmMismatch]],
  ])('%s', async (_name, values, expected) => {
    await openChange();
    await fill(values);
    // The comparison covers count and order, so an empty expected list demands that no message
    // shows.
    expect(shownOf(MESSAGES)).toEqual(expected);
    if (expected.length > 0) expect(button(CHANGE)).toBeDisabled();
    else expect(button(CHANGE)).toBeEnabled();
  });
});

describe('changing the password', () => {
  it('changes it, writes the biometric entry with the new password, and Done goes back', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    // Puts an entry with the old password in place before the app starts. It carries the current
    // enrolment, since an entry written under another enrolment can no longer be read.
    deviceFakes.state.keychain.set(decorateKeyChainServiceNameForBiometric(user.email), {
      username: user.email,
      password: user.password,
      biometric: true,
      enrolment: deviceFakes.state.biometry.enrolment,
      options: {},
    });
    const { alerts } = await openChange(user);
    await fill({ old: user.password, next: 'Br4nd-new-pass', confirm: 'Br4nd-new-pass' });
    await doubleTap(button(CHANGE));

    expect(await screen.findByText('Change password successfully')).toBeOnTheScreen();
    // One body in the list proves that the double tap sent one request, and that the confirmation
    // is not sent as a field of its own.
    expect(changeRequests().map((request) => request.body)).toEqual([{ oldPassword: user.password, newPassword: 'Br4nd-new-pass' }]);
    // The screen does not wait for the keychain before showing the dialog, so the entry is polled
    // for.
    await until(() => biometricEntry(user.email)?.password === 'Br4nd-new-pass');
    expect(biometricEntry(user.email)).toMatchObject({ username: user.email, biometric: true });
    expect(alerts.titles()).toEqual([]);

    await press('Done');
    await expectRoute('Home');
    // Biometric sign-in reads the entry and signs in with what it holds.
    const entry = await keyChainAccessor({ service: user.email, options: biometricAccess, decorateFunct: decorateKeyChainServiceNameForBiometric }).load();
    expect((await api.login({ email: entry.username ?? '', password: entry.password ?? '' })).kind).toBe('ok');
  });

  it('opened with nothing below it (an address on the web), Done lands on the settings tab', async () => {
    const { user } = await openChange(undefined, { alone: true });
    await fill({ old: user.password, next: 'Br4nd-new-pass', confirm: 'Br4nd-new-pass' });
    await press(CHANGE);
    await screen.findByText('Change password successfully');
    await press('Done');
    await expectRoute('Settings');
  });

  // The values are functions because a user's password is known only once the account exists. No
  // form rule compares the old password with the new one, so the first row can be submitted and is
  // refused afterwards.
  it.each([
    ['the same password again', (user: SandboxUser) => ({ old: user.password, next: user.password, confirm: user.password }), 'New password must be different from the old password'],
    ['a wrong old password', () => ({ old: 'not-my-password', next: 'Br4nd-new-pass', confirm: 'Br4nd-new-pass' }), 'Wrong old password'],
  ])('%s is refused in an alert; the form and the biometric entry stay', async (_name, values, title) => {
    const user = await createSandboxUser(backEnd.sandbox);
    const { alerts } = await openChange(user);
    const typed = values(user);
    await fill(typed);
    await press(CHANGE);

    await until(() => alerts.titles().length > 0);
    expect(alerts.titles()).toEqual([title]);
    expect(screen.queryByText('Change password successfully')).toBeNull();
    expect(field(OLD).props.value).toBe(typed.old);
    expect(button(CHANGE)).toBeEnabled();
    // Gives a stray keychain write time to happen; without the pause the check for a missing entry
    // could pass too early.
    await settle();
    expect(biometricEntry(user.email)).toBeUndefined();
  });

  it('a request that times out leaves the form filled and enabled, with a clear message', async () => {
    // The timeout sits on the API instance the tests share, so it is saved here and put back in
    // the finally block even when an expectation fails.
    const timeout = api.apisauce.axiosInstance.defaults.timeout;
    api.apisauce.axiosInstance.defaults.timeout = 300;
    try {
      const { alerts, user } = await openChange();
      // The answer is held for 700 ms and the app gives up after 300, so about 400 ms remain; the
      // 500 ms pause at the end outlasts them.
      backEnd.proxy.inject((request) => request.path === '/api/change-password', { delayMs: 700 });
      await fill({ old: user.password, next: 'Br4nd-new-pass', confirm: 'Br4nd-new-pass' });
      await press(CHANGE);

      await until(() => alerts.titles().length > 0);
      expect(alerts.titles()).toEqual([NO_ANSWER_TEXT]);
      expect(field(NEW).props.value).toBe('Br4nd-new-pass');
      // The alert can appear before the submit handler has finished, so the button is polled until
      // it is enabled again.
      await until(() => !button(CHANGE).props.accessibilityState?.disabled);
      expect(biometricEntry(user.email)).toBeUndefined();
      // The held request runs out before the back end goes away.
      await settle(500);
    } finally {
      api.apisauce.axiosInstance.defaults.timeout = timeout;
    }
  });
});
