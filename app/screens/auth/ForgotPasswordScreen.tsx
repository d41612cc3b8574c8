/*
 * Takes an e-mail address, asks for a reset code and hands the address on to the reset screen. One
 * piece of state, sentTo, links the steps: submit sets it on success, which raises the dialog, and
 * onDone clears it and navigates. A failed request shows an alert and leaves both the form and
 * sentTo as they were.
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
import { alertProblem } from './password/alertProblem';
import { AuthHeading } from './password/AuthHeading';
import { emailRule } from './password/formRules';
import { SuccessDialog } from './password/SuccessDialog';

type ForgotValues = { email: string };

const initialValues: ForgotValues = { email: '' };

const rules = ruleSet({ email: emailRule() });

const SUBTITLE = 'Please enter your email.';
const SEND = 'Send OTP code';
const SENT = 'OTP have sent';

/** Asks the back end to mail a reset code; the code is then used on the reset screen. */
export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  // The address the code went to; the dialog is up while it is set.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const submit = async ({ email }: ForgotValues) => {
    const result = await api.forgotPassword({ email });
    // With sentTo still null the dialog stays down, and the user can correct the address or try
    // again.
    if (result.kind !== 'ok') {
      alertProblem(result);
      return;
    }
    // Keeps the address that was submitted, so the reset screen gets the one the code belongs to,
    // whatever the field holds later.
    setSentTo(email);
  };
  // Without validation on mount the button starts enabled, and pressing it with an empty field
  // brings up the message.
  const form = useForm({ initialValues, rules, onSubmit: submit, fieldOrder: ['email'] });

  const onDone = () => {
    // Narrows the type to a string for the navigation below; without an address there is nothing
    // to reset.
    if (sentTo === null) return;
    // Clearing the state closes the dialog, while this call's sentTo keeps its value, so the next
    // line still passes the address.
    setSentTo(null);
    navigation.navigate('ResetPassword', { email: sentTo });
  };

  return (
    <Screen preset="auto">
      <View style={styles.body}>
        <AuthHeading titleTx="common.forgotPassword" subtitle={SUBTITLE} />
        <View style={styles.field}>
          <Input form={form} fieldName="email" labelTx="input.email.label" placeholderTx="input.email.placeholder" autoCapitalize="none" autoComplete="email" keyboardType="email-address" />
        </View>
        <SubmitButton form={form} title={SEND} />
      </View>
      <SuccessDialog visible={sentTo !== null} title={SENT} onDone={onDone} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md },
  field: { marginTop: spacing.lg },
});
