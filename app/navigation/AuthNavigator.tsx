import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { PinCodeScreen } from '../screens/auth/PinCodeScreen';
import { ResetPasswordScreen } from '../screens/auth/ResetPasswordScreen';
import { SignUpScreen } from '../screens/auth/SignUpScreen';
import { SignUpVerifyScreen } from '../screens/auth/SignUpVerifyScreen';
import { kitColors } from './navigationTheme';
import type { AuthParamList } from './paramLists';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AuthParamList>();

const Login = withValidParams(LoginScreen);
const LoginWithPincode = withValidParams(PinCodeScreen);
const SignUp = withValidParams(SignUpScreen);
const ForgotPassword = withValidParams(ForgotPasswordScreen);
const ResetPassword = withValidParams(ResetPasswordScreen);
const SignUpVerify = withValidParams(SignUpVerifyScreen);

/** Header of the sign-in stack's inner screens: a back arrow and nothing else. */
const backArrowHeader: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  headerShadowVisible: false,
  headerTintColor: kitColors.black,
};

/** The sign-in stack. */
export function AuthNavigator() {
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
