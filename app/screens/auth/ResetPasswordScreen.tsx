/*
 * Lets a user choose a new password by typing it twice with the mailed code, and leads back to the
 * login screen when the back end accepts it. The address comes from the route and is used both for
 * the reset and for mailing another code. The form checks the values before submit runs. One code
 * timer links the rest: a refused reset is reported to it, a resent code restarts it, and its
 * state decides whether the resend line shows the countdown or the link.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';


import { api } from '../../api/api';
import { Input } from '../../controls/Input';
import { Screen } from '../../controls/Screen';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { ruleSet } from '../../controls/form/rules';
import { useForm } from '../../controls/form/useForm';
import type { AuthScreenProps } from '../../navigation/paramLists';
import { spacing } from '../../theme/spacing';
import { AuthHeading } from './password/AuthHeading';
import { otpRule, passwordPairRules } from './password/formRules';
import { OtpField } from './password/OtpField';
import { ResendLine } from './password/ResendLine';
import { SuccessDialog } from './password/SuccessDialog';
import { useCodeTimer } from './password/useCodeTimer';
import { useResend } from './password/useResend';

type ResetValues = { password: string; confirmPassword: string; otp: string };

const initialValues: ResetValues = { password: '', confirmPassword: '', otp: '' };

/**
 * The pair rules cover both password fields. The length option adds limits of 8 to 50 characters,
 * which the sign-up form does without.
 */
const rules = ruleSet({ ...passwordPairRules('password', { lengthRules: true }), otp: otpRule() });

const SUBTITLE = 'Please enter your new password and 6-digit verification code.The code is valid for 3 minutes.';
const WAITING = 'Resend OTP in: ';
const DONE_TITLE = 'Reset password successfully';
const PASSWORD_PLACEHOLDER = '*********';

/** Sets a new password with the code mailed by the forgot-password step. */
export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const { email } = route.params;
  const timer = useCodeTimer();
  const [done, setDone] = useState(false);

  const submit = async ({ confirmPassword, otp }: ResetValues) => {
    // Sending the confirmation is the same as sending the password, since the form has checked
    // that the two match.
    const result = await api.resetPassword({ email, otp, newPassword: confirmPassword });
    // Every result other than ok goes to the timer and the form stays filled for another try. The
    // timer needs the result itself, because a code that has been spent must also bring out the
    // resend link.
    if (result.kind !== 'ok') {
      timer.codeRefused(result);
      return;
    }
    // Opens the dialog and leaves the route alone; the user moves on by closing it.
    setDone(true);
  };
  const form = useForm({ initialValues, rules, onSubmit: submit, fieldOrder: ['password', 'confirmPassword', 'otp'] });

  // The countdown restarts through onSent, so a refused request leaves the link where it is.
  const resend = useResend({ send: () => api.forgotPassword({ email }), onSent: timer.newCode });

  // Hides the dialog before leaving. Popping to Login, rather than pushing it, takes the reset
  // steps off the stack so that going back cannot return to them.
  const onDone = () => {
    setDone(false);
    // Back to the login screen, which fills in the address and says the password was changed.
    navigation.popTo('Login', { email, notice: 'passwordChanged' });
  };

  // Both password inputs, the code field and the submit button share one form object, which is how
  // a message on one field can disable the button. The promise from resend is dropped on purpose,
  // as the line has no use for its result.
  return (
    <Screen preset="auto">
      <View style={styles.body}>
        <AuthHeading titleTx="common.resetPassword" subtitle={SUBTITLE} />
        <View style={styles.field}>
          <Input form={form} fieldName="password" labelTx="input.resetPassword.lable" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
          <Input form={form} fieldName="confirmPassword" labelTx="input.confirmPassword.label" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
          <OtpField form={form} fieldName="otp" />
        </View>
        <ResendLine waitingPrefix={WAITING} countdown={timer.countdown} isRunning={timer.isRunning} onResend={() => void resend()} />
        <SubmitButton form={form} titleTx="common.resetPassword" />
      </View>
      <SuccessDialog visible={done} title={DONE_TITLE} onDone={onDone} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md },
  field: { marginTop: spacing.lg },
});
