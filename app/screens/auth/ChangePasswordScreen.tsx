/*
 * Lets a signed-in user replace the password: three validated inputs feed submit, which calls the
 * back end and ends either in an alert over the untouched form or in a success dialog. The
 * biometric entry is rewritten only after the back end has accepted the change. The screen is left
 * by closing the dialog, through onDone.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';


import { api } from '../../api/api';
import { Input } from '../../controls/Input';
import { Screen } from '../../controls/Screen';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { ruleSet } from '../../controls/form/rules';
import { useForm } from '../../controls/form/useForm';
import type { AppStackScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { spacing } from '../../theme/spacing';
import { alertProblem } from './password/alertProblem';
import { passwordPairRules, requiredPasswordRule } from './password/formRules';
import { rewriteBiometricEntry } from './password/rewriteBiometricEntry';
import { SuccessDialog } from './password/SuccessDialog';

type ChangeValues = { oldPassword: string; newPassword: string; confirmPassword: string };

/**
 * The keys must match the rules, the fieldName of each input and fieldOrder below.
 */
const initialValues: ChangeValues = { oldPassword: '', newPassword: '', confirmPassword: '' };

// The old password is checked by the back end only: it has no length rule here.
const rules = ruleSet({ oldPassword: requiredPasswordRule(), ...passwordPairRules('newPassword', { lengthRules: true }) });

const SUBMIT = 'Change Password';
const DONE_TITLE = 'Change password successfully';
const PASSWORD_PLACEHOLDER = '*********';

/** Changes the signed-in account's password and keeps its biometric entry in step. */
export function ChangePasswordScreen({ navigation }: AppStackScreenProps<'ChangePassword'>) {
  const { authStore } = useStores();
  const [done, setDone] = useState(false);

  // Sends the confirmation as the new password; the pair rules require the two to be equal, so
  // either would do.
  const submit = async ({ oldPassword, confirmPassword }: ChangeValues) => {
    const result = await api.changePassword({ oldPassword, newPassword: confirmPassword });
    // Returning here keeps the typed values and leaves the biometric entry with the password that
    // still works.
    if (result.kind !== 'ok') {
      alertProblem(result);
      return;
    }
    // Nothing waits for this call, so the dialog can open before the entry has been written.
    rewriteBiometricEntry(authStore.email, confirmPassword);
    setDone(true);
  };
  // Validating on mount makes the button start disabled, because the empty initial values break
  // the rules.
  const form = useForm({ initialValues, rules, validateOnMount: true, onSubmit: submit, fieldOrder: ['oldPassword', 'newPassword', 'confirmPassword'] });

  const onDone = () => {
    // Lowers the dialog first, so it does not stay up if this screen remains mounted after the
    // navigation.
    setDone(false);
    // Opened from an address (web) there is nothing below: the settings tab is where it belongs.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('AppBottomTabbar', { screen: 'Settings' });
  };

  return (
    <Screen preset="auto">
      <View style={styles.body}>
        <Input form={form} fieldName="oldPassword" labelTx="input.oldPassword.label" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="current-password" />
        <Input form={form} fieldName="newPassword" labelTx="input.resetPassword.lable" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
        <Input form={form} fieldName="confirmPassword" labelTx="input.confirmPassword.label" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
        <SubmitButton form={form} title={SUBMIT} />
      </View>
      <SuccessDialog visible={done} title={DONE_TITLE} onDone={onDone} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md },
});
