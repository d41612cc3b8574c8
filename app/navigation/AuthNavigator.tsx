/*
 * Builds the stack shown while the root gate is at sign-in, starting on the login screen. Login
 * and the PIN screen are imported directly, while the others load on demand; screens that need a
 * way back share one header with only an arrow.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { PinCodeScreen } from './authScreens';
import { lazyScreen } from './lazyScreen';
import { kitColors } from '../theme/kitColors';
import type { AuthParamList, AuthScreenProps } from './paramLists';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AuthParamList>();

/**
 * The type argument ties the wrapper to the props of the Login route instead of leaving them to be
 * inferred.
 */
const Login = withValidParams<AuthScreenProps<'Login'>>(LoginScreen);
/**
 * Wraps the same PIN screen as the root stack, but as a separate component under this stack's own
 * route name.
 */
const LoginWithPincode = withValidParams(PinCodeScreen);
// Not the first screen: loaded when first shown.
const SignUp = withValidParams(lazyScreen(() => import('../screens/auth/SignUpScreen').then((m) => m.SignUpScreen)));
/**
 * Uses the plain lazy wrapper, not the signed-in one, because this route exists only before
 * sign-in.
 */
const ForgotPassword = withValidParams(lazyScreen(() => import('../screens/auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen)));
const ResetPassword = withValidParams(lazyScreen(() => import('../screens/auth/ResetPasswordScreen').then((m) => m.ResetPasswordScreen)));
const SignUpVerify = withValidParams(lazyScreen(() => import('../screens/auth/SignUpVerifyScreen').then((m) => m.SignUpVerifyScreen)));

/** Header of the sign-in stack's inner screens: a back arrow and nothing else. */
const backArrowHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  // Announced as "Go back", not by the previous route's name.
  headerBackTitle: 'Back',
  headerShadowVisible: false,
  headerTintColor: kitColors.black,
};

/** The sign-in stack. */
export function AuthNavigator() {
  // Options on a screen override the navigator's, so headerShown: true in the shared header wins
  // over the false set here. Login and SignUp pass no options and stay without a header.
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} options={backArrowHeader} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} options={backArrowHeader} />
      <Stack.Screen name="SignUpVerify" component={SignUpVerify} options={backArrowHeader} />
      <Stack.Screen name="LoginWithPincode" component={LoginWithPincode} options={backArrowHeader} />
    </Stack.Navigator>
  );
}
