/*
 * Builds the nested stack for the address book, with the list at the bottom and three editors that
 * open over it. Each screen module is imported by a callback given to signedInScreen, and
 * withValidParams wraps the result, so the parameter check is the outermost layer of every route
 * here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AddressBookParamList } from './paramLists';
import { signedInScreen } from './signedInScreen';
import { addressBookScreenOptions } from './walletScreenOptions';
import { withValidParams } from './withValidParams';

const Stack = createNativeStackNavigator<AddressBookParamList>();

/**
 * The wrapping is done once, at module level. Done during a render, it would give React a new
 * component type each time and remount the screen, losing whatever was typed into an editor.
 */
const AddressBookScreen = withValidParams(signedInScreen(() => import('../screens/addressBook/AddressBookScreen').then((m) => m.AddressBookScreen)));
const WalletAddress = withValidParams(signedInScreen(() => import('../screens/addressBook/WalletAddressScreen').then((m) => m.WalletAddressScreen)));
const SelectAsset = withValidParams(signedInScreen(() => import('../screens/addressBook/SelectAssetScreen').then((m) => m.SelectAssetScreen)));
const EditAddressBook = withValidParams(signedInScreen(() => import('../screens/addressBook/EditAddAddress').then((m) => m.EditAddAddress)));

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
