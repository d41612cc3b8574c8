import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SwapParamList } from './paramLists';
import { withValidParams } from './withValidParams';
import { lazyScreen } from './lazyScreen';
import { swapConfirmScreenOptions, swapScreenOptions, swapSelectScreenOptions } from './walletScreenOptions';

const Stack = createNativeStackNavigator<SwapParamList>();

const SwapForm = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SwapScreen)));
const SwapSelect = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SwapSelectScreen)));
const SwapDetail = withValidParams(lazyScreen(() => import('./signedInScreens').then((m) => m.SwapDetailScreen)));

/** The swap: the form, the pair chooser and the confirmation. */
export function SwapStack() {
  return (
    <Stack.Navigator initialRouteName="SwapScreen">
      <Stack.Screen name="SwapScreen" component={SwapForm} options={swapScreenOptions} />
      <Stack.Screen name="SwapSelectScreen" component={SwapSelect} options={swapSelectScreenOptions} />
      <Stack.Screen name="SwapDetailScreen" component={SwapDetail} options={swapConfirmScreenOptions} />
    </Stack.Navigator>
  );
}
