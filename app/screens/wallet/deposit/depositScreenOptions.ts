import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { translate } from '../../../i18n/translate';
import { kitColors } from '../../../navigation/navigationTheme';
import type { AppStackParamList } from '../../../navigation/paramLists';

type OptionsArgs = { route: { params?: Partial<AppStackParamList['Deposit']> } };

/**
 * The deposit route's header, "Deposit" and the coin's symbol. Kept apart from the screen so the
 * stack can name it before the screen's code has loaded.
 */
export function depositScreenOptions({ route }: OptionsArgs): NativeStackNavigationOptions {
  // A route with broken parameters is about to go back: it still needs a header meanwhile.
  const symbol = route.params?.wallet?.asset?.coin?.symbol ?? '';
  return {
    headerShown: true,
    title: `${translate('common.deposit')} ${symbol}`.trimEnd(),
    headerTintColor: kitColors.black,
    headerShadowVisible: false,
  };
}
