import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { AppStackParamList } from './paramLists';

/** The app's deep-link prefix: its URL scheme and root. */
export const prefix = Linking.createURL('/');

const toNumber = (value: string) => (value.trim() === '' ? Number.NaN : Number(value));

// Paths of every route. Parameters that are records (wallets, entries) cannot travel in a URL: a
// link naming such a route fails the route's parameter check and falls back.
const config: NonNullable<LinkingOptions<AppStackParamList>['config']> = {
  screens: {
    AuthNavigator: {
      initialRouteName: 'Login',
      screens: {
        Login: '',
        SignUp: 'sign-up',
        ForgotPassword: 'forgot-password',
        ResetPassword: 'reset-password',
        SignUpVerify: 'sign-up-verify',
        LoginWithPincode: 'login-with-pincode',
      },
    },
    AuthVerifyNavigator: {
      screens: { Authentication: 'authentication', PinCode: 'pin-code' },
    },
    Verify: 'verify',
    AppBottomTabbar: {
      screens: { Home: 'home', Scan: 'scan', Settings: 'settings' },
    },
    ChangeLanguage: 'change-language',
    AssetSelection: 'asset-selection',
    Deposit: 'deposit',
    Withdraw: 'withdraw',
    Send: 'send',
    AssetDetails: 'asset-details',
    History: 'history',
    ScanQr: 'scan-qr',
    ChangePassword: 'change-password',
    UserDeposite: 'user-deposite',
    AddressBook: {
      path: 'address-book',
      initialRouteName: 'AddressBookScreen',
      screens: { AddressBookScreen: '', WalletAddress: 'wallet-address', SelectAsset: 'select-asset', EditAddressBook: 'edit' },
    },
    USDDeposite: 'usd',
    SelectAddressBook: { path: 'select-address-book', parse: { chainID: toNumber } },
    EnablePincode: 'enable-pincode',
    SendUSD: 'send-usd',
    Promocode: 'promo-code',
    Swap: {
      path: 'swap',
      initialRouteName: 'SwapScreen',
      screens: {
        SwapScreen: '',
        SwapSelectScreen: 'select',
        SwapDetailScreen: { path: 'detail', parse: { reverse: (value: string) => value === 'true' } },
      },
    },
    Buy: 'buy',
    SwapHistory: 'swap-history',
    SwapDetail: { path: 'swap-detail', parse: { transactionId: toNumber } },
    PartnerTransaction: 'partner-transactions',
    Policy: 'policy',
  },
};

export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [prefix],
  config,
};

/** What `App` hands to the root navigator. */
export type NavigationSettings = {
  /** The deep links; the app's own unless given. */
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
  initialState?: NavigationState | PartialState<NavigationState>;
  onStateChange: (state: NavigationState | undefined) => void;
};
