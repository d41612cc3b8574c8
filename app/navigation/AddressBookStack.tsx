import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import type { AddressBookParamList } from './paramLists';
import { addressBookScreenOptions } from './walletScreenOptions';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AddressBookParamList>();

const AddressBookScreen = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.AddressBookScreen)));
const WalletAddress = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.WalletAddressScreen)));
const SelectAsset = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SelectAssetScreen)));
const EditAddressBook = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.EditAddAddress)));

/** The address book: the list, and its editors as modals. The editors set their own headers: their buttons act on their forms. */
export function AddressBookStack() {
  return (
    <Stack.Navigator initialRouteName="AddressBookScreen">
      <Stack.Screen name="AddressBookScreen" component={AddressBookScreen} options={addressBookScreenOptions} />
      <Stack.Group screenOptions={{ presentation: 'modal' }}>
        <Stack.Screen name="WalletAddress" component={WalletAddress} />
        <Stack.Screen name="SelectAsset" component={SelectAsset} />
        <Stack.Screen name="EditAddressBook" component={EditAddressBook} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
