/*
 * Builds a two-route stack that opens on Authentication. That screen is imported directly, while
 * the PIN screen's code loads when it first shows, unless it was fetched ahead.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthenticationScreen } from '../screens/auth/AuthenticationScreen';
import { PinCodeScreen, pinCodeScreenOptions } from './authScreens';
import type { AuthVerifyParamList } from './paramLists';

const Stack = createNativeStackNavigator<AuthVerifyParamList>();

/** The security set-up after the first sign-in on this device. */
export function AuthVerifyNavigator() {
  // There is no stack-wide header setting here, so each route states its own.
  return (
    <Stack.Navigator initialRouteName="Authentication">
      <Stack.Screen name="Authentication" component={AuthenticationScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PinCode" component={PinCodeScreen} options={pinCodeScreenOptions} />
    </Stack.Navigator>
  );
}
