import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NotAvailableScreen } from '../screens/NotAvailable/NotAvailableScreen';
import { kitColors } from './navigationTheme';
import type { AuthParamList } from './paramLists';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AuthParamList>();

const NotAvailable = withValidParams(NotAvailableScreen);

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
      <Stack.Screen name="Login" component={NotAvailable} />
      <Stack.Screen name="SignUp" component={NotAvailable} />
      <Stack.Screen name="ForgotPassword" component={NotAvailable} options={backArrowHeader} />
      <Stack.Screen name="ResetPassword" component={NotAvailable} options={backArrowHeader} />
      <Stack.Screen name="SignUpVerify" component={NotAvailable} options={backArrowHeader} />
      <Stack.Screen name="LoginWithPincode" component={NotAvailable} options={backArrowHeader} />
    </Stack.Navigator>
  );
}
