import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AddressBookEntry, Amount, Wallet } from '../api/records';

/** What the asset chooser is opened for; absent means "deposit". */
export type TradeType = 'deposit' | 'withdraw' | 'send';

export type PaymentType = 'stripe' | 'paypal';

/** An entry of the address-book wallet being edited; a new one has no item id, address or memo yet. */
export type EditableAssetEntry = {
  idAddressBookItem: number | null;
  id: number;
  name: string;
  image: string;
  address: string | null;
  memo: string | null;
};

/** Why the login screen was opened with an address: a new account is active, or its password was reset. */
export type LoginNotice = 'activated' | 'passwordChanged';

export type AuthParamList = {
  /** The address to fill in, and the notice to show, after activation or a password reset. */
  Login: { email?: string; notice?: LoginNotice } | undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email: string };
  SignUpVerify: { email: string };
  LoginWithPincode: { email: string };
};

export type AuthVerifyParamList = {
  Authentication: undefined;
  PinCode: undefined;
};

export type TabParamList = {
  Home: undefined;
  Scan: undefined;
  Settings: undefined;
};

export type AddressBookParamList = {
  AddressBookScreen: undefined;
  WalletAddress: { addressBookWallet?: AddressBookEntry } | undefined;
  SelectAsset: undefined;
  EditAddressBook: { asset: EditableAssetEntry };
};

export type SwapParamList = {
  SwapScreen: undefined;
  SwapSelectScreen: undefined;
  SwapDetailScreen: { reverse: boolean; coinPairName: string; coinPairImage: string; coinPairPay: string; rate: Amount };
};

/** Every route of the root stack; which of them exist at a time is up to the session gate. */
export type AppStackParamList = {
  AuthNavigator: NavigatorScreenParams<AuthParamList> | undefined;
  AuthVerifyNavigator: NavigatorScreenParams<AuthVerifyParamList> | undefined;
  Verify: undefined;
  AppBottomTabbar: NavigatorScreenParams<TabParamList> | undefined;
  ChangeLanguage: undefined;
  AssetSelection: { tradeType?: TradeType } | undefined;
  Deposit: { wallet: Wallet };
  Withdraw: { wallet: Wallet; address: string };
  Send: { wallet: Wallet };
  AssetDetails: { wallet: Wallet };
  History: undefined;
  ScanQr: { additionParams: { wallet: Wallet } };
  ChangePassword: undefined;
  UserDeposite: { paymentType: PaymentType };
  AddressBook: NavigatorScreenParams<AddressBookParamList> | undefined;
  USDDeposite: undefined;
  SelectAddressBook: { chainID: number };
  EnablePincode: undefined;
  SendUSD: { balance: string };
  Promocode: undefined;
  Swap: NavigatorScreenParams<SwapParamList> | undefined;
  Buy: undefined;
  SwapHistory: undefined;
  SwapDetail: { transactionId: number };
  PartnerTransaction: undefined;
  Policy: undefined;
};

/** Route names of every navigator, for tables keyed by route. */
export type AnyRouteName =
  | keyof AppStackParamList
  | keyof AuthParamList
  | keyof AuthVerifyParamList
  | keyof TabParamList
  | keyof AddressBookParamList
  | keyof SwapParamList;

export type AppStackScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, T>;

export type AuthScreenProps<T extends keyof AuthParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type AuthVerifyScreenProps<T extends keyof AuthVerifyParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthVerifyParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type AddressBookScreenProps<T extends keyof AddressBookParamList> = CompositeScreenProps<
  NativeStackScreenProps<AddressBookParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type SwapScreenProps<T extends keyof SwapParamList> = CompositeScreenProps<
  NativeStackScreenProps<SwapParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
