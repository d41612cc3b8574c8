/*
 * Runs the same keyboard walk over a table of forms: fill in the fields, press Enter from the
 * first to the last, and expect exactly one request at the end. Each table entry knows how to open
 * its screen, which fields it shows and which path its submit calls.
 */
import { act } from '@testing-library/react-native';

import { createSandboxUser, uniqueEmail } from '../../../test/sandboxProcess';
import { watchFocus } from '../../controls/form/testing/focusWatch';
import { navigationRef } from '../../navigation/navigationRef';
import { backEndForTests, expectRoute, pressEnter, renderApp, settle, signInStack, spyOnAlerts, storeFor, typeInto, until } from './password/authScreenTestSupport';

const backEnd = backEndForTests();

/**
 * Used for the new password and its confirmation alike, so the pair matches and the form lets the
 * submit through.
 */
const PASSWORD = 'N3w-passw0rd';

type FormCase = {
  /** Opens the screen of the form. */
  open: () => Promise<void>;
  /** Label and value of each field, in the order shown. */
  fields: [label: string, value: string][];
  /** Where the form's submit goes. */
  path: string;
};

/**
 * Routes are stacked in the order given, so the last one is the screen under test.
 */
async function openSignIn(...routes: Parameters<typeof signInStack>) {
  const store = storeFor(backEnd.proxy.url);
  await renderApp(store, signInStack(...routes));
}

/**
 * The values only have to pass the forms' own rules. The test waits for the request to leave and
 * not for a good answer, so made-up accounts and codes will do.
 */
const forms: [string, FormCase][] = [
  [
    'login',
    { open: () => openSignIn({ name: 'Login' }), fields: [['Email', 'ann@zentaro.test'], ['Password', PASSWORD]], path: '/api/login' },
  ],
  [
    'sign-up',
    {
      open: () => openSignIn({ name: 'Login' }, { name: 'SignUp' }),
      fields: [['Email', uniqueEmail('enter')], ['Password', PASSWORD], ['Confirm password', PASSWORD]],
      path: '/api/v1/register',
    },
  ],
  [
    'forgot password',
    { open: () => openSignIn({ name: 'Login' }, { name: 'ForgotPassword' }), fields: [['Email', 'ann@zentaro.test']], path: '/api/forgot-password' },
  ],
  [
    'reset password',
    {
      open: () => openSignIn({ name: 'Login' }, { name: 'ResetPassword', params: { email: 'ann@zentaro.test' } }),
      fields: [['Enter new password', PASSWORD], ['Confirm password', PASSWORD], ['OTP Verification Code', '123456']],
      path: '/api/reset-password',
    },
  ],
  [
    'account verification',
    {
      open: () => openSignIn({ name: 'Login' }, { name: 'SignUpVerify', params: { email: 'ann@zentaro.test' } }),
      fields: [['OTP Verification Code', '123456']],
      path: '/api/user/active',
    },
  ],
  [
    'change password',
    {
      // This form needs a signed-in user, so the store is logged in before the app is rendered.
      // Waiting for Home makes sure the navigator is ready before it is told to navigate.
      open: async () => {
        const store = storeFor(backEnd.proxy.url, { authStore: { isFirstLogin: false, isPincodeSetup: false } });
        const user = await createSandboxUser(backEnd.sandbox);
        await store.authStore.login(user.accessToken, user.refreshToken);
        await renderApp(store);
        await expectRoute('Home');
        await act(async () => navigationRef.navigate('ChangePassword'));
      },
      fields: [['Enter old password', 'not-my-password'], ['Enter new password', PASSWORD], ['Confirm password', PASSWORD]],
      path: '/api/change-password',
    },
  ],
];

describe.each(forms)('the %s form', (_name, { open, fields, path }) => {
  it('goes field by field with Enter, and Enter in the last field submits', async () => {
    spyOnAlerts();
    await open();
    for (const [label, value] of fields) await typeInto(label, value);
    // Starts watching after the typing, so only focus moves caused by Enter are recorded.
    const focused = watchFocus();

    for (const [label] of fields.slice(0, -1)) await pressEnter(label);
    // Enter in one field must focus the next: for Email, Password, Confirm password, two presses
    // give Password, Confirm password. With a single field both lists are empty.
    expect(focused()).toEqual(fields.slice(1).map(([label]) => label));
    await settle();
    // Enter in an earlier field must move on without submitting.
    expect(backEnd.proxy.to(path)).toHaveLength(0);

    await pressEnter(fields[fields.length - 1][0]);
    await until(() => backEnd.proxy.to(path).length === 1);
  });
});
