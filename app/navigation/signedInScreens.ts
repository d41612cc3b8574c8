// Every screen behind the session gate, in one module on purpose: the web build puts code that two
// lazily loaded files share into a chunk loaded at start, so the signed-in screens are fetched
// as one file the first time one of them shows, and share their lists and rows without weighing
// on the sign-in screen. The client's signed-in operations come with them.
import '../api/signedInOperations';

export { HistoryScreen } from '../screens/history/HistoryScreen';
export { ScanScreen } from '../screens/scan/ScanScreen';
export { ScanQrScreen } from '../screens/transfers/ScanQrScreen';
export { WithdrawScreen } from '../screens/transfers/WithdrawScreen';
export { AssetDetailsScreen } from '../screens/wallet/AssetDetailsScreen';
export { AssetSelectionScreen } from '../screens/wallet/AssetSelectionScreen';
export { DepositScreen } from '../screens/wallet/DepositScreen';
export { HomeScreen } from '../screens/wallet/HomeScreen';
export { SendScreen } from '../screens/transfers/SendScreen';
export { SendUsdScreen } from '../screens/transfers/SendUsdScreen';
export { SwapHistoryScreen } from '../screens/swap/SwapHistoryScreen';
export { SwapTransactionDetailScreen } from '../screens/swap/SwapTransactionDetailScreen';
export { SwapDetailScreen } from '../screens/swap/SwapDetailScreen';
export { SwapScreen } from '../screens/swap/SwapScreen';
export { SwapSelectScreen } from '../screens/swap/SwapSelectScreen';
export { UsdScreen } from '../screens/wallet/UsdScreen';
export { UserDepositeScreen } from '../screens/wallet/UserDepositeScreen';
export { OnRamperScreen } from '../screens/wallet/OnRamperScreen';
export { PromoCodeScreen } from '../screens/wallet/PromoCodeScreen';
export { PartnerTransactionScreen } from '../screens/history/PartnerTransactionScreen';
export { AddressBookScreen } from '../screens/addressBook/AddressBookScreen';
export { WalletAddressScreen } from '../screens/addressBook/WalletAddressScreen';
export { SelectAssetScreen } from '../screens/addressBook/SelectAssetScreen';
export { EditAddAddress } from '../screens/addressBook/EditAddAddress';
export { SelectAddressBookScreen } from '../screens/addressBook/SelectAddressBookScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
export { ChangePasswordScreen } from '../screens/auth/ChangePasswordScreen';
export { ChangeLanguageScreen } from '../screens/settings/ChangeLanguageScreen';
export { PolicyScreen } from '../screens/settings/PolicyScreen';
