import { Pressable } from 'react-native';

import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Text } from '../controls/Text';
import { translate } from '../i18n/translate';
import { FeatherSubset } from '../theme/kitIcons';
import { leaveScreen } from './leaveScreen';
import { kitColors } from '../theme/kitColors';
import type { AppStackParamList, SwapParamList } from './paramLists';

// Headers of the wallet routes, kept apart from their screens so the stack draws them before a
// screen's code has loaded. A route with broken parameters is about to go back: it still gets one.

type OptionsArgs<R extends keyof AppStackParamList> = { route: { params?: Partial<AppStackParamList[R]> } };

const plainHeader: NativeStackNavigationOptions = {
  headerShown: true,
  headerTintColor: kitColors.black,
  headerShadowVisible: false,
};

/** "Deposit" and the coin's symbol. */
export function depositScreenOptions({ route }: OptionsArgs<'Deposit'>): NativeStackNavigationOptions {
  const symbol = route.params?.wallet?.asset?.coin?.symbol ?? '';
  return { ...plainHeader, title: `${translate('common.deposit')} ${symbol}`.trimEnd() };
}

/** "Withdraw" and the coin's symbol. */
export function withdrawScreenOptions({ route }: OptionsArgs<'Withdraw'>): NativeStackNavigationOptions {
  const symbol = route.params?.wallet?.asset?.coin?.symbol ?? '';
  return { ...plainHeader, title: `${translate('common.withdraw')} ${symbol}`.trimEnd() };
}

/** The coin's symbol, as a fourth heading. */
export function assetDetailsScreenOptions({ route }: OptionsArgs<'AssetDetails'>): NativeStackNavigationOptions {
  const symbol = route.params?.wallet?.asset?.coin?.symbol ?? '';
  return { ...plainHeader, title: symbol, headerTitle: () => <Text h4 text={symbol} /> };
}

export const historyScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Transaction history' };

export const scanQrScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Scan Screen' };

/** "Send" and the coin's symbol. */
export function sendScreenOptions({ route }: OptionsArgs<'Send'>): NativeStackNavigationOptions {
  const symbol = route.params?.wallet?.asset?.coin?.symbol ?? '';
  return { ...plainHeader, title: `${translate('common.send')} ${symbol}`.trimEnd() };
}

export const swapHistoryScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Swap Transaction history' };

export const swapDetailScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Swap Transaction Detail' };

export const sendUsdScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: `${translate('common.send')} USD` };

/** "Swap", with a chevron that leaves the swap: the form is the first screen of its stack. */
export function swapScreenOptions({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions {
  const back = () => (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => navigation.goBack()}>
      <FeatherSubset name="chevron-left" size={24} color={kitColors.black} />
    </Pressable>
  );
  return { ...plainHeader, title: translate('swap.swapTitle'), headerLeft: back };
}

/** Named as the control that opens it; an empty title left an empty heading to announce. */
export const swapSelectScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Choose coin' };

/** "Convert BTC to USDT" when selling, "Convert USDT to BTC " when buying. */
export function swapConfirmScreenOptions({ route }: { route: { params?: Partial<SwapParamList['SwapDetailScreen']> } }): NativeStackNavigationOptions {
  const name = route.params?.coinPairName ?? '';
  return { ...plainHeader, title: route.params?.reverse ? `Convert USDT to ${name} ` : `Convert ${name} to USDT` };
}

/** "USD", in the looks of a fourth heading and announced as the heading. */
export const usdScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'USD', headerTitle: () => <Text h4 accessibilityRole="header" text="USD" /> };

export const userDepositeScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Deposit USD' };

export const promoCodeScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: translate('promoCode.title') };

export const partnerTransactionScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Partner transaction history' };

/** "Buy/Sell", with a chevron that goes back (to the tabs when the page was opened by its address). */
export function buyScreenOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  const back = () => (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={() => leaveScreen(navigation)}>
      <FeatherSubset name="chevron-left" size={32} color={kitColors.black} />
    </Pressable>
  );
  return { headerShown: true, title: 'Buy/Sell', headerLeft: back };
}

export const policyScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: 'Policy' };

function HeaderIcon({ name, label, onPress }: { name: 'chevron-left' | 'plus' | 'check'; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={headerIconStyle}>
      <FeatherSubset name={name} size={24} color={kitColors.black} />
    </Pressable>
  );
}

const headerIconStyle = { paddingHorizontal: 4 } as const;

/**
 * "Address Book", a chevron that closes the whole address-book stack (to the tabs when the page
 * was opened by its address) and an "add" icon that starts a new wallet.
 */
export function addressBookScreenOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  const stackBelow = navigation.getParent() ?? navigation;
  return {
    ...plainHeader,
    title: translate('addressBookScreen.addressBook'),
    headerLeft: () => <HeaderIcon name="chevron-left" label="Back" onPress={() => leaveScreen(stackBelow)} />,
    headerRight: () => <HeaderIcon name="plus" label="Add wallet" onPress={() => navigation.navigate('WalletAddress')} />,
  };
}

/** "Address Book" for the saved-address chooser: the chevron and "done" both leave without a choice. */
export function selectAddressBookScreenOptions({ navigation }: { navigation: NavigationProp<ParamListBase> }): NativeStackNavigationOptions {
  const leave = () => leaveScreen(navigation);
  return {
    ...plainHeader,
    title: translate('addressBookScreen.addressBook'),
    headerLeft: () => <HeaderIcon name="chevron-left" label="Back" onPress={leave} />,
    headerRight: () => <HeaderIcon name="check" label="Done" onPress={leave} />,
  };
}
