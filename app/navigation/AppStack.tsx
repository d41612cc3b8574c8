/*
 * Builds the root native stack, whose registered routes follow the value returned by the session
 * gate. Each gate value handled here maps to its own set: the sign-in stack, the first-login
 * setup, the PIN screen under "Verify", or the tabs with the screens that open over them. A gate
 * change swaps the sets on the next render, and React Navigation drops routes that are no longer
 * declared, so moving between these phases takes no navigate call. The wrapped screen components
 * are built once at module level and only referenced in the render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from './AuthNavigator';
import { changePasswordScreenOptions, PinCodeScreen, pinCodeScreenOptions } from './authScreens';
import { lazyScreen } from './lazyScreen';
import { ReadProblemBanner } from './ReadProblemBanner';
import type { AppStackParamList } from './paramLists';
import { useSessionGate } from './sessionGate';
import { signedInScreen } from './signedInScreen';
import {
  assetDetailsScreenOptions,
  buyScreenOptions,
  depositScreenOptions,
  historyScreenOptions,
  partnerTransactionScreenOptions,
  policyScreenOptions,
  promoCodeScreenOptions,
  scanQrScreenOptions,
  selectAddressBookScreenOptions,
  sendScreenOptions,
  sendUsdScreenOptions,
  swapDetailScreenOptions,
  swapHistoryScreenOptions,
  usdScreenOptions,
  userDepositeScreenOptions,
  withdrawScreenOptions,
} from './walletScreenOptions';
import { withValidParams } from './withValidParams';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the whole tree and lose the navigation state. The param
 * list also makes a route name it doesn't contain a type error.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

// Behind the gate: loaded when first shown.
const PinCode = withValidParams(PinCodeScreen);
/**
 * The import resolves to a module object, so the then step picks the named export to hand on as
 * the component. The param wrapper is outermost, which makes it the component that the navigator
 * renders and passes the route to.
 */
const ChangePassword = withValidParams(signedInScreen(() => import('../screens/auth/ChangePasswordScreen').then((m) => m.ChangePasswordScreen)));
/**
 * Registered under the first-login gate rather than the signed-in one, so it goes through the
 * plain lazy wrapper.
 */
const AuthVerifyNavigator = lazyScreen(() => import('./AuthVerifyNavigator').then((m) => m.AuthVerifyNavigator));
/**
 * Only the lazy wrapper is needed here, because the tab navigator applies the signed-in wrapper to
 * its Home, Scan and Settings screens itself.
 */
const AppBottomTabbarNavigator = lazyScreen(() => import('./AppBottomTabbarNavigator').then((m) => m.AppBottomTabbarNavigator));
const AddressBookStack = lazyScreen(() => import('./AddressBookStack').then((m) => m.AddressBookStack));
const SwapStack = lazyScreen(() => import('./SwapStack').then((m) => m.SwapStack));
const History = withValidParams(signedInScreen(() => import('../screens/history/HistoryScreen').then((m) => m.HistoryScreen)));
const AssetDetails = withValidParams(signedInScreen(() => import('../screens/wallet/AssetDetailsScreen').then((m) => m.AssetDetailsScreen)));
/**
 * Shown as a modal with no header options of its own, so the navigator's headerShown: false
 * applies to it. ChangeLanguage is set up the same way.
 */
const AssetSelection = withValidParams(signedInScreen(() => import('../screens/wallet/AssetSelectionScreen').then((m) => m.AssetSelectionScreen)));
const Deposit = withValidParams(signedInScreen(() => import('../screens/wallet/DepositScreen').then((m) => m.DepositScreen)));
const Send = withValidParams(signedInScreen(() => import('../screens/transfers/SendScreen').then((m) => m.SendScreen)));
const SendUsd = withValidParams(signedInScreen(() => import('../screens/transfers/SendUsdScreen').then((m) => m.SendUsdScreen)));
/**
 * Separate from the Scan tab, which loads its own screen from another module; this one is pushed
 * over the tabs.
 */
const ScanQr = withValidParams(signedInScreen(() => import('../screens/transfers/ScanQrScreen').then((m) => m.ScanQrScreen)));
const Withdraw = withValidParams(signedInScreen(() => import('../screens/transfers/WithdrawScreen').then((m) => m.WithdrawScreen)));
const SwapHistory = withValidParams(signedInScreen(() => import('../screens/swap/SwapHistoryScreen').then((m) => m.SwapHistoryScreen)));
const SwapDetail = withValidParams(signedInScreen(() => import('../screens/swap/SwapTransactionDetailScreen').then((m) => m.SwapTransactionDetailScreen)));
/**
 * Registered as "USDDeposite", so navigation calls and links must use that name and not the
 * constant's. Likewise SendUsd is registered as "SendUSD", and route names are case-sensitive.
 */
const Usd = withValidParams(signedInScreen(() => import('../screens/wallet/UsdScreen').then((m) => m.UsdScreen)));
const UserDeposite = withValidParams(signedInScreen(() => import('../screens/wallet/UserDepositeScreen').then((m) => m.UserDepositeScreen)));
const Promocode = withValidParams(signedInScreen(() => import('../screens/wallet/PromoCodeScreen').then((m) => m.PromoCodeScreen)));
const Buy = withValidParams(signedInScreen(() => import('../screens/wallet/OnRamperScreen').then((m) => m.OnRamperScreen)));
const ChangeLanguage = withValidParams(signedInScreen(() => import('../screens/settings/ChangeLanguageScreen').then((m) => m.ChangeLanguageScreen)));
const SelectAddressBook = withValidParams(signedInScreen(() => import('../screens/addressBook/SelectAddressBookScreen').then((m) => m.SelectAddressBookScreen)));
const Policy = withValidParams(signedInScreen(() => import('../screens/settings/PolicyScreen').then((m) => m.PolicyScreen)));
const PartnerTransaction = withValidParams(signedInScreen(() => import('../screens/history/PartnerTransactionScreen').then((m) => m.PartnerTransactionScreen)));

/** The root stack: the session gate decides which routes exist. */
export function AppStack() {
  // When the gate goes from unlock to signedIn, "Verify" is no longer declared, so the stack falls
  // back to the first route of the new set, "AppBottomTabbar"; keep that one first. The PIN screen
  // is also registered there, as "EnablePincode". The different name matters: a route whose name
  // exists in both sets would stay open across the change.
  const gate = useSessionGate();

  // The conditions compare the gate with distinct strings, so at most one set is present. A new
  // gate value needs its own branch, since a navigator without screens throws. The banner is a
  // sibling of the navigator and not a route, so it stays mounted while signed-in screens are
  // pushed and popped.
  return (
    <>
      {/* The back arrow is announced as "Go back", not by the previous route's internal name. */}
      <Stack.Navigator screenOptions={{ headerShown: false, headerBackButtonDisplayMode: 'minimal', headerBackTitle: 'Back' }}>
        {gate === 'signIn' ? <Stack.Screen name="AuthNavigator" component={AuthNavigator} /> : null}
        {gate === 'firstLoginSetup' ? <Stack.Screen name="AuthVerifyNavigator" component={AuthVerifyNavigator} /> : null}
        {gate === 'unlock' ? <Stack.Screen name="Verify" component={PinCode} options={pinCodeScreenOptions} /> : null}
        {gate === 'signedIn' ? (
          <>
            <Stack.Screen name="AppBottomTabbar" component={AppBottomTabbarNavigator} />
            <Stack.Screen name="ChangeLanguage" component={ChangeLanguage} options={{ presentation: 'modal' }} />
            <Stack.Screen name="AssetSelection" component={AssetSelection} options={{ presentation: 'modal' }} />
            <Stack.Screen name="Deposit" component={Deposit} options={depositScreenOptions} />
            <Stack.Screen name="Withdraw" component={Withdraw} options={withdrawScreenOptions} />
            <Stack.Screen name="Send" component={Send} options={sendScreenOptions} />
            <Stack.Screen name="AssetDetails" component={AssetDetails} options={assetDetailsScreenOptions} />
            <Stack.Screen name="History" component={History} options={historyScreenOptions} />
            <Stack.Screen name="ScanQr" component={ScanQr} options={scanQrScreenOptions} />
            <Stack.Screen name="ChangePassword" component={ChangePassword} options={changePasswordScreenOptions} />
            <Stack.Screen name="UserDeposite" component={UserDeposite} options={userDepositeScreenOptions} />
            <Stack.Screen name="AddressBook" component={AddressBookStack} />
            <Stack.Screen name="USDDeposite" component={Usd} options={usdScreenOptions} />
            <Stack.Screen name="SelectAddressBook" component={SelectAddressBook} options={selectAddressBookScreenOptions} />
            <Stack.Screen name="EnablePincode" component={PinCode} options={pinCodeScreenOptions} />
            <Stack.Screen name="SendUSD" component={SendUsd} options={sendUsdScreenOptions} />
            <Stack.Screen name="Promocode" component={Promocode} options={promoCodeScreenOptions} />
            <Stack.Screen name="Swap" component={SwapStack} />
            <Stack.Screen name="Buy" component={Buy} options={buyScreenOptions} />
            <Stack.Screen name="SwapHistory" component={SwapHistory} options={swapHistoryScreenOptions} />
            <Stack.Screen name="SwapDetail" component={SwapDetail} options={swapDetailScreenOptions} />
            <Stack.Screen name="PartnerTransaction" component={PartnerTransaction} options={partnerTransactionScreenOptions} />
            <Stack.Screen name="Policy" component={Policy} options={policyScreenOptions} />
          </>
        ) : null}
      </Stack.Navigator>
      {gate === 'signedIn' ? <ReadProblemBanner /> : null}
    </>
  );
}
