/*
 * Taps the right PIN while the back end answers 429 and checks that this is not treated as a wrong
 * PIN. Each entry in the jobs table knows how to open the screen, which request to disturb and how
 * success shows. One test body serves them all: it uses up as many tries as the attempt limit,
 * lifts the fault, then types the PIN once more, which works only if the earlier tries did not end
 * the job.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { setUpSandboxSession } from '../../../data/testing/sandboxSession';
import { translate } from '../../../i18n/translate';
import { navigate } from '../../../navigation/navigationRef';
import { storage } from '../../../platform/storage';
import type { RootStore } from '../../../state/RootStore';
import {
  dotsFilled,
  expectRoute,
  PIN,
  rememberAccount,
  rememberedAccount,
  renderApp,
  renderPinSignIn,
  settle,
  spyOnAlerts,
  storeFor,
  tapKeys,
  troubleOn,
  userWithPin,
  WRONG_TEXT,
} from './pinTestSupport';
import { MAX_PIN_ATTEMPTS } from './usePinCode';

const session = setUpSandboxSession();

beforeEach(() => storage.clear());
// Removes the alert spy, so each test counts its alerts from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * The detail is also the catalogue key whose translation the alert titles must equal.
 */
const TOO_MANY = { status: 429, body: { detail: 'error.validate.request.too-many', status: 429, title: 'Too many requests' } };

type Job = {
  name: string;
  path: string;
  route: string;
  /** Opens the PIN screen for this job; answers the store and the account. */
  open: () => Promise<{ store: RootStore; email: string }>;
  /** The right PIN did its job. */
  done: (store: RootStore) => Promise<void>;
};

const jobs: Job[] = [
  {
    name: 'signing in',
    path: '/api/pincode-login',
    route: 'LoginWithPincode',
    // No token in the store plus an e-mail on the route leads pinJobOf to signIn. The account is
    // remembered by hand because storeFor does that only when given a user.
    open: async () => {
      const user = await userWithPin(session);
      await rememberAccount(user.email);
      const store = await storeFor(null, { email: user.email, isVerify: false });
      await renderPinSignIn(store, user.email);
      await waitFor(() => expect(screen.getByText('Enter your PIN code')).toBeTruthy());
      return { store, email: user.email };
    },
    done: (store) => waitFor(() => expect(store.authStore.isLoggedIn).toBe(true)),
  },
  {
    name: 'unlocking',
    path: '/api/pincodes/verify',
    route: 'Verify',
    // Leaves isVerify out, where the removing job sets it to true; that separates unlock from
    // remove.
    open: async () => {
      const user = await userWithPin(session);
      const store = await storeFor(user, { isPincodeSetup: true });
      await renderApp(store);
      return { store, email: user.email };
    },
    done: () => expectRoute('Home'),
  },
  {
    name: 'removing the PIN',
    path: '/api/pincodes/disable',
    route: 'EnablePincode',
    open: async () => {
      const user = await userWithPin(session);
      const store = await storeFor(user, { isVerify: true, isPincodeSetup: true });
      await renderApp(store);
      await expectRoute('Home');
      await act(async () => navigate('EnablePincode'));
      // Keys are ignored until the screen knows whether a PIN exists, so taps must wait for this
      // answer and the short settle after it.
      await waitFor(() => expect(session.proxy.to('/api/pincodes/is-enable')[0]?.status).toBe(200));
      await settle(50);
      return { store, email: user.email };
    },
    done: async (store) => waitFor(() => expect(store.authStore.isPincodeSetup).toBe(false)),
  },
];

describe('the PIN screen told to wait', () => {
  it.each(jobs.map((job) => [job.name, job] as const))('%s: the catalogue message, the PIN not counted, the account kept', async (_name, job) => {
    const alerts = spyOnAlerts();
    const { store, email } = await job.open();
    await expectRoute(job.route);
    const putRight = troubleOn(session.proxy, job.path, TOO_MANY);
    // Waiting for the alert and for empty dots matters, as keys pressed while a job is busy are
    // dropped.
    for (let attempt = 1; attempt <= MAX_PIN_ATTEMPTS; attempt += 1) {
      await tapKeys(PIN);
      await waitFor(() => expect(alerts.titles()).toHaveLength(attempt));
      await waitFor(() => expect(dotsFilled()).toBe('0 of 6'));
    }
    expect(alerts.titles()).toEqual(Array(MAX_PIN_ATTEMPTS).fill(translate('error.validate.request.too-many')));
    expect(screen.queryByText(WRONG_TEXT)).toBeNull();
    await expectRoute(job.route);
    // For sign-in and unlock, a last counted refusal would have called forgetAccount.
    expect(await rememberedAccount()).toBe(email);

    putRight();
    await tapKeys(PIN);
    await job.done(store);
  });
});
