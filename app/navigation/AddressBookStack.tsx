import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NotAvailableScreen } from '../screens/NotAvailable/NotAvailableScreen';
import type { AddressBookParamList } from './paramLists';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AddressBookParamList>();

const NotAvailable = withValidParams(NotAvailableScreen);

/** The address book: the list, and its editors as modals. */
export function AddressBookStack() {
  return (
    <Stack.Navigator initialRouteName="AddressBookScreen">
      <Stack.Screen name="AddressBookScreen" component={NotAvailable} />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="WalletAddress" component={NotAvailable} />
        <Stack.Screen name="SelectAsset" component={NotAvailable} />
        <Stack.Screen name="EditAddressBook" component={NotAvailable} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
