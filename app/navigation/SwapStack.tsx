import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotAvailableScreen } from '../screens/NotAvailable/NotAvailableScreen';
import type { SwapParamList } from './paramLists';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<SwapParamList>();

const NotAvailable = withValidParams(NotAvailableScreen);

/** The swap: the form, the pair chooser and the confirmation. */
export function SwapStack() {
  return (
    <Stack.Navigator initialRouteName="SwapScreen">
      <Stack.Screen name="SwapScreen" component={NotAvailable} />
      <Stack.Screen name="SwapSelectScreen" component={NotAvailable} />
      <Stack.Screen name="SwapDetailScreen" component={NotAvailable} />
    </Stack.Navigator>
  );
}
