/*
 * Spends two mailed reset codes in turn with wrong tries on the reset-password screen, then
 * compares the full list of alerts. The app's requests go to the proxy's address, while the test
 * reads the codes from the sandbox. Each submit waits for its own alert, so the list keeps the
 * order of the tries.
 */
import { screen } from '@testing-library/react-native';

import { createSandboxUser } from '../../../../test/sandboxProcess';
import { translate } from '../../../i18n/translate';
import { backEndForTests, expectRoute, latestCode, press, renderApp, signInStack, spyOnAlerts, storeFor, typeInto, until } from './authScreenTestSupport';
import { SPENT_CODE_TEXT } from './useCodeTimer';

const backEnd = backEndForTests();

const RESET = 'Reset Password';
const RESEND = 'Resend OTP Code';
const CODE = 'OTP Verification Code';
/**
 * Raises the first digit by one, 9 wrapping to 0: 912345 becomes 012345. Six digits remain, so the
 * form's own rule lets the code through.
 */
const wrongFor = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;

describe('a code screen stopped by too many wrong codes', () => {
  it('shows the catalogue message, also for the right code, and offers no new code at once', async () => {
    const user = await createSandboxUser(backEnd.sandbox);
    await backEnd.sandbox.dev('POST', '/api/forgot-password', { email: user.email });
    const first = await latestCode(backEnd.sandbox, user.email, 'reset');
    const alerts = spyOnAlerts();
    await renderApp(storeFor(backEnd.proxy.url), signInStack({ name: 'Login' }, { name: 'ForgotPassword' }, { name: 'ResetPassword', params: { email: user.email } }));
    await expectRoute('ResetPassword');
    await typeInto('Enter new password', 'N3w-password');
    await typeInto('Confirm password', 'N3w-password');

    const submit = async (code: string) => {
      const shown = alerts.titles().length;
      await typeInto(CODE, code);
      await press(RESET);
      await until(() => alerts.titles().length === shown + 1);
    };
    for (let attempt = 1; attempt <= 5; attempt += 1) await submit(wrongFor(first));
    await press(RESEND);
    // Without this wait the outbox could still hold only the first code, and `second` would be the
    // spent one.
    await until(() => backEnd.proxy.to('/api/forgot-password').some((request) => request.status === 200));
    const second = await latestCode(backEnd.sandbox, user.email, 'reset');
    for (let attempt = 1; attempt <= 5; attempt += 1) await submit(wrongFor(second));
    await submit(second);

    const wrong = translate('error.validate.otp.invalid');
    const tooMany = translate('error.validate.request.too-many');
    // Five tries, five more and the right code make eleven alerts. The too-many key does not count
    // as a spent code, so no resend link follows it.
    expect(alerts.titles()).toEqual([wrong, wrong, wrong, wrong, SPENT_CODE_TEXT, wrong, wrong, wrong, wrong, tooMany, tooMany]);
    expect(screen.queryByText(RESEND)).toBeNull();
    expect(screen.getByText(/seconds$/)).toBeOnTheScreen();
  });
});
