/*
 * Signs a user in, in a shape that depends on the store: with a remembered e-mail it greets that
 * account and asks for the password alone, and without one it shows an e-mail field. The store,
 * the route's parameters and a handed-over draft seed the form, whose submit goes to the login
 * actions. Quick sign-in and the recent accounts share one account action, while the social
 * buttons use their own hook. As an observer it redraws when the store's e-mail changes, which is
 * how it moves between the two shapes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Input } from '../../controls/Input';
import { Screen } from '../../controls/Screen';
import { SubmitButton } from '../../controls/form/SubmitButton';
import { useForm } from '../../controls/form/useForm';
import { Text } from '../../controls/Text';
import { useIsEnablePincode } from '../../data/useIsEnablePincode';
import { translate } from '../../i18n/translate';
import type { AuthScreenProps } from '../../navigation/paramLists';
import { useStores } from '../../state/useStores';
import { palette } from '../../theme/colors';
import { images } from '../../theme/images';
import { spacing } from '../../theme/spacing';
import { loginArrival, preferArrivingAccount } from './login/loginArrival';
import { takeHandedOverLoginEmail } from './login/loginDraft';
import { ArrivalNotice, BusyOverlay, type QuickSignIn, QuickSignInButton, RecentAccounts, SocialButtons } from './login/LoginParts';
import { type LoginValues, loginRules } from './login/loginRules';
import { type LoginNavigation, useLoginActions } from './login/useLoginActions';
import { useBiometric } from './useBiometric';
import { useSso } from './useSso';

/**
 * Worked out once, when the module loads: a screen 390 wide gives a logo 156 wide.
 */
const LOGO_WIDTH = spacing.screenWidth * 0.4;

export type LoginScreenProps = {
  navigation: LoginNavigation;
  /**
   * Only the parameters are asked for, so a caller without a navigator can pass a plain object.
   */
  route: Pick<AuthScreenProps<'Login'>['route'], 'params'>;
  /** Kept up to date with the e-mail typed, when the screen is drawn before the navigator. */
  emailDraft?: { current: string };
};

/**
 * The way into a session: e-mail and password, the remembered account's biometrics or PIN, a
 * recent account, or Google and Apple. The session gate takes over once signed in.
 */
export const LoginScreen = observer(function LoginScreen({ navigation, route, emailDraft }: LoginScreenProps) {
  const store = useStores();
  const { authStore } = store;
  // This is a new object on each render, so the hooks below depend on its e-mail string and not on
  // the object.
  const arrival = loginArrival(route.params);
  const email = authStore.email ?? '';
  const biometric = useBiometric();
  const sso = useSso();
  const { data: pinEnabled } = useIsEnablePincode(email);
  const actions = useLoginActions(navigation, biometric);

  // Runs after the first render: with one account remembered and another arriving, the greeting is
  // drawn first, then the store's e-mail is cleared and the field appears, filled in. The store's
  // own e-mail is not a dependency, so a later change to it does not set this off again.
  useEffect(() => preferArrivingAccount(store, arrival.email), [store, arrival.email]);

  // Taking the address also empties it, so it is done in the state's initializer; a call on every
  // render would give "" from the second one on.
  const [handedOverEmail] = useState(takeHandedOverLoginEmail);
  // After an activation or a reset the account's address is filled in.
  const initialValues = useMemo<LoginValues>(() => ({ email: email || arrival.email || handedOverEmail, password: '' }), [email, arrival.email, handedOverEmail]);
  // The memo keeps the same initial values until one of the addresses changes, so a plain redraw
  // does not offer the form new ones. The first non-empty address wins: remembered, then arriving,
  // then handed over.
  const form = useForm({
    initialValues,
    rules: loginRules,
    onSubmit: actions.signInWithPassword,
    validateOnMount: true,
    enableReinitialize: true,
    fieldOrder: ['email', 'password'],
  });

  const typedEmail = form.values.email;
  useEffect(() => {
    if (emailDraft) emailDraft.current = typedEmail;
  }, [emailDraft, typedEmail]);

  // At most one quick way is offered, biometrics before the PIN. Both need a remembered account,
  // and the PIN button stays away while its question has no answer yet.
  let quick: QuickSignIn = null;
  if (email && actions.biometricOffered) quick = { kind: 'biometric', imageName: biometric.imageName ?? 'fingerprint' };
  else if (email && pinEnabled) quick = { kind: 'pin' };

  // Under the greeting there is no e-mail field, but the form still holds the address from its
  // initial values, so the e-mail rule and the submit work on that.
  return (
    <Screen preset="auto" safeAreaEdges={['top']} ScrollViewProps={{ showsVerticalScrollIndicator: false }} contentContainerStyle={styles.content}>
      <BusyOverlay visible={sso.isLoading} />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <ArrivalNotice text={arrival.notice} />
      {authStore.sessionEnded ? <Text role="alert" tx="loginScreen.sessionEnded" style={styles.sessionEnded} /> : null}

      {email ? (
        <View style={styles.greeting}>
          <Text h2 accessibilityRole="header" tx="loginScreen.welcome" />
          <Text tx="loginScreen.greeting" numberOfLines={2} style={styles.center} />
          <Text h4 h4Style={styles.email} text={email} />
        </View>
      ) : (
        <Input
          form={form}
          fieldName="email"
          labelTx="input.email.label"
          placeholderTx="input.email.placeholder"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          keyboardType="email-address"
          containerStyle={styles.firstField}
        />
      )}
      <Input
        form={form}
        fieldName="password"
        labelTx="input.password.label"
        placeholderTx="input.password.placeholder"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
      />
      <Text tx="loginScreen.forgotPasswordMessage" style={styles.forgot} onPress={() => navigation.navigate('ForgotPassword')} />

      <View style={styles.loginRow}>
        <SubmitButton form={form} titleTx="common.login" containerStyle={styles.loginButton} />
        <QuickSignInButton quick={quick} busy={actions.accountBusy} onPress={() => void actions.signInAccount(email)} />
      </View>

      <SocialButtons onGoogle={() => void sso.loginWithGoogle()} onApple={() => void sso.loginWithApple()} />

      {email ? (
        <Text tx="loginScreen.loginAnother" style={[styles.center, styles.footer]} onPress={actions.forget} />
      ) : (
        <Text
          style={[styles.center, styles.footer]}
          onPress={() => navigation.navigate('SignUp')}
          accessibilityLabel={`${translate('loginScreen.signUpMessage')}${translate('common.signUp')}`}
        >
          <Text tx="loginScreen.signUpMessage" />
          <Text tx="common.signUp" style={styles.signUp} />
        </Text>
      )}

      <RecentAccounts emails={authStore.listEmailRecent} onPick={(picked) => void actions.signInAccount(picked)} />
    </Screen>
  );
});

/**
 * The logo's height follows its width at 31 to 163, so a width of 156 gives about 29.7.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md },
  logo: { alignSelf: 'center', width: LOGO_WIDTH, height: (LOGO_WIDTH * 31) / 163, marginTop: spacing.xxl, marginBottom: spacing.lg },
  greeting: { alignItems: 'center', marginBottom: spacing.md },
  center: { textAlign: 'center' },
  sessionEnded: { textAlign: 'center', marginBottom: spacing.md },
  email: { color: palette.cyan400, textAlign: 'center' },
  firstField: { marginTop: spacing.md },
  forgot: { textAlign: 'right', color: palette.primary400, marginBottom: spacing.md, paddingHorizontal: spacing.xs },
  loginRow: { flexDirection: 'row', alignItems: 'center' },
  loginButton: { flex: 1 },
  footer: { marginTop: spacing.lg },
  signUp: { color: palette.primary700 },
});
