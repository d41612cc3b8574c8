/*
 * Takes the code for the address in the route parameters and offers a new one when needed.
 * Submitting and resending share the state in useCodeTimer: a refused code is reported to it, a
 * resend restarts it, and ResendLine shows its countdown or the link.
 */
import { StyleSheet, View } from 'react-native';


import { api } from '../../api/api';
import { Screen } from '../../controls/Screen';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { ruleSet } from '../../controls/form/rules';
import { useForm } from '../../controls/form/useForm';
import type { AuthScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { AuthHeading } from './password/AuthHeading';
import { otpRule } from './password/formRules';
import { OtpField } from './password/OtpField';
import { ResendLine } from './password/ResendLine';
import { useCodeTimer } from './password/useCodeTimer';
import { useResend } from './password/useResend';

type VerifyValues = { otp: string };

const initialValues: VerifyValues = { otp: '' };

const rules = ruleSet({ otp: otpRule() });

const TITLE = 'OTP Verification';
const SUBTITLE = 'Please enter 6-digit verification code sent to your email.The code is valid for 3 minutes.';
const PROMPT = "Didn't receive the code?";

/** Confirms a new account's e-mail with the code mailed to it; the account then signs in on the login screen. */
export function SignUpVerifyScreen({ navigation, route }: AuthScreenProps<'SignUpVerify'>) {
  // Both requests use this address, so the user never retypes it here.
  const { email } = route.params;
  const timer = useCodeTimer();

  // A refusal goes to the timer, not straight to an alert, because a spent code must also end the
  // countdown and bring up the resend link early. The typed code stays in the field. On success,
  // popTo drops the screens above Login, so Back can't reopen the used form.
  const submit = async ({ otp }: VerifyValues) => {
    const verified = await api.verifyRegister({ email, otp });
    if (verified.kind !== 'ok') {
      timer.codeRefused(verified);
      return;
    }
    // Back to the login screen, which fills in the address and says the account is active.
    navigation.popTo('Login', { email, notice: 'activated' });
  };
  const form = useForm({ initialValues, rules, onSubmit: submit, fieldOrder: ['otp'] });

  // beforeSend hides the link at once, which also stops a second press from sending again. onSent
  // is kept for a successful send, so after a refused resend a spent code still shows its link.
  const resend = useResend({
    send: () => api.sendOTPRegister({ email }),
    // The new code's three minutes start with the request.
    beforeSend: timer.restart,
    onSent: timer.newCode,
  });

  return (
    <Screen preset="auto">
      <View style={styles.body}>
        <AuthHeading title={TITLE} subtitle={SUBTITLE} />
        <View style={styles.field}>
          <OtpField form={form} fieldName="otp" />
        </View>
        <SubmitButton form={form} titleTx="common.submit" />
        <ResendLine prompt={PROMPT} countdown={timer.countdown} isRunning={timer.isRunning} onResend={() => void resend()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md },
  field: { marginTop: spacing.lg },
});
