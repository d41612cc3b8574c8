/*
 * Collects an e-mail and a password pair, creates the account, asks for a code to be sent to the
 * same address and moves on to the code screen. Values, rules and submit meet in useForm, and the
 * resulting form object is shared by the three inputs and the submit button. Social sign-in
 * bypasses the form: useSso starts it, and its loading flag drives the overlay.
 */
import { StyleSheet, View } from 'react-native';


import { api } from '../../api/api';
import { Input } from '../../controls/Input';
import { Screen } from '../../controls/Screen';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { ruleSet } from '../../controls/form/rules';
import { useForm } from '../../controls/form/useForm';
import { Text } from '../../controls/Text';
import { translate } from '../../i18n/translate';
import type { AuthScreenProps } from '../../navigation/paramLists';
import { palette } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { BusyOverlay, SocialButtons } from './login/LoginParts';
import { alertProblem } from './password/alertProblem';
import { AuthHeading } from './password/AuthHeading';
import { emailRule, passwordPairRules } from './password/formRules';
import { useSso } from './useSso';

type SignUpValues = { email: string; password: string; confirmPassword: string };

const initialValues: SignUpValues = { email: '', password: '', confirmPassword: '' };

/**
 * The password pair's rules are spread in beside the e-mail rule, so one rule set covers all three
 * fields; its keys have to match those of initialValues.
 */
const rules = ruleSet({ email: emailRule(), ...passwordPairRules('password', { lengthRules: false }) });

const TITLE = 'Create New Account';
const SUBTITLE = 'Please provide your name and email and make strong password.';
const PASSWORD_PLACEHOLDER = '*********';

/** Creates an account from an e-mail and a password; the e-mail is then confirmed with a code. */
export function SignUpScreen({ navigation }: AuthScreenProps<'SignUp'>) {
  const sso = useSso();
  // confirmPassword is left out on purpose of the destructuring: it serves the form's own check
  // and is not sent. The steps run in order, because a code can only be asked for once the account
  // exists.
  const submit = async ({ email, password }: SignUpValues) => {
    const created = await api.signUp({ email, password });
    // A refusal ends the submit here: no code is requested and the user stays on the form.
    if (created.kind !== 'ok') {
      alertProblem(created);
      return;
    }
    // Not waited for: the code screen opens at once, and a refusal is shown over it.
    void api.sendOTPRegister({ email }).then((sent) => {
      if (sent.kind !== 'ok') alertProblem(sent);
    });
    // The address travels as a route parameter because the code screen needs it both to verify and
    // to resend. The password is not passed on.
    navigation.navigate('SignUpVerify', { email });
  };
  // fieldOrder follows the order of the inputs below; Enter moves through the fields in that
  // order, so change both together.
  const form = useForm({ initialValues, rules, onSubmit: submit, fieldOrder: ['email', 'password', 'confirmPassword'] });

  return (
    <Screen preset="auto" safeAreaEdges={['top']}>
      <BusyOverlay visible={sso.isLoading} />
      <View style={styles.body}>
        <View style={styles.top}>
          <AuthHeading title={TITLE} subtitle={SUBTITLE} subtitleLines={2} />
        </View>
        <Input form={form} fieldName="email" labelTx="input.email.label" placeholderTx="input.email.placeholder" autoCapitalize="none" autoComplete="email" keyboardType="email-address" />
        <Input form={form} fieldName="password" labelTx="input.password.label" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
        <Input form={form} fieldName="confirmPassword" labelTx="input.confirmPassword.label" placeholder={PASSWORD_PLACEHOLDER} secureTextEntry autoComplete="new-password" />
        <SubmitButton form={form} titleTx="common.creatAccount" />
        <SocialButtons onGoogle={() => void sso.loginWithGoogle()} onApple={() => void sso.loginWithApple()} />
        <Text style={styles.loginLine} onPress={() => navigation.navigate('Login')} accessibilityLabel={`${translate('signUpScreen.loginMessage')}  ${translate('common.login')}`}>
          <Text tx="signUpScreen.loginMessage" />
          {'  '}
          <Text tx="common.login" style={styles.loginLink} />
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md },
  top: { marginTop: spacing.xl, marginBottom: spacing.md },
  loginLine: { textAlign: 'center', marginTop: spacing.lg },
  loginLink: { color: palette.primary400 },
});
