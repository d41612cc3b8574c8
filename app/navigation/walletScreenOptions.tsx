import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Text } from '../controls/Text';
import { translate } from '../i18n/translate';
import { kitColors } from './navigationTheme';
import type { AppStackParamList } from './paramLists';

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

export const sendUsdScreenOptions: NativeStackNavigationOptions = { ...plainHeader, title: `${translate('common.send')} USD` };
