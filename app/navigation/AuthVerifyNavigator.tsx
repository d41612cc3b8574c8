import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotAvailableScreen } from '../screens/NotAvailable/NotAvailableScreen';
import type { AuthVerifyParamList } from './paramLists';

const Stack = createNativeStackNavigator<AuthVerifyParamList>();

/** The security set-up after the first sign-in on this device. */
export function AuthVerifyNavigator() {
  return (
    <Stack.Navigator initialRouteName="Authentication">
      <Stack.Screen name="Authentication" component={NotAvailableScreen} options={{ headerShown: false }} />
      <Stack.Screen name="PinCode" component={NotAvailableScreen} />
    </Stack.Navigator>
  );
}
