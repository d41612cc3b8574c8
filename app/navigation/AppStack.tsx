import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthNavigator } from './AuthNavigator';
import { changePasswordScreenOptions, PinCodeScreen, pinCodeScreenOptions } from './authScreens';
import { lazyScreen } from './lazyScreen';
import type { AppStackParamList } from './paramLists';
import { useSessionGate } from './sessionGate';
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

const Stack = createNativeStackNavigator<AppStackParamList>();

// Behind the gate: loaded when first shown.
const PinCode = withValidParams(PinCodeScreen);
const ChangePassword = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.ChangePasswordScreen)));
const AuthVerifyNavigator = lazyScreen(() => import('./AuthVerifyNavigator').then((m) => m.AuthVerifyNavigator));
const AppBottomTabbarNavigator = lazyScreen(() => import('./AppBottomTabbarNavigator').then((m) => m.AppBottomTabbarNavigator));
const AddressBookStack = lazyScreen(() => import('./AddressBookStack').then((m) => m.AddressBookStack));
const SwapStack = lazyScreen(() => import('./SwapStack').then((m) => m.SwapStack));
const History = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.HistoryScreen)));
const AssetDetails = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.AssetDetailsScreen)));
const AssetSelection = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.AssetSelectionScreen)));
const Deposit = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.DepositScreen)));
const Send = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SendScreen)));
const SendUsd = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SendUsdScreen)));
const ScanQr = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.ScanQrScreen)));
const Withdraw = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.WithdrawScreen)));
const SwapHistory = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SwapHistoryScreen)));
const SwapDetail = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SwapTransactionDetailScreen)));
const Usd = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.UsdScreen)));
const UserDeposite = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.UserDepositeScreen)));
const Promocode = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.PromoCodeScreen)));
const Buy = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.OnRamperScreen)));
const ChangeLanguage = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.ChangeLanguageScreen)));
const SelectAddressBook = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SelectAddressBookScreen)));
const Policy = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.PolicyScreen)));
const PartnerTransaction = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.PartnerTransactionScreen)));

/** The root stack: the session gate decides which routes exist. */
export function AppStack() {
  const gate = useSessionGate();

  return (
    <Stack.Navigator screenOptions={{ headerShown: false, headerBackButtonDisplayMode: 'minimal' }}>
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
  );
}
