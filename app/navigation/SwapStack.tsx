/*
 * Nests the swap screens in a stack of their own, opening on the form. Each screen sits behind an
 * import() loader and a parameter check, both wrapped at module level so the components keep their
 * identity between renders. The options come from walletScreenOptions, apart from the screens'
 * code.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SwapParamList } from './paramLists';
import { signedInScreen } from './signedInScreen';
import { withValidParams } from './withValidParams';
import { swapConfirmScreenOptions, swapScreenOptions, swapSelectScreenOptions } from './walletScreenOptions';

const Stack = createNativeStackNavigator<SwapParamList>();

const SwapForm = withValidParams(signedInScreen(() => import('../screens/swap/SwapScreen').then((m) => m.SwapScreen)));
const SwapSelect = withValidParams(signedInScreen(() => import('../screens/swap/SwapSelectScreen').then((m) => m.SwapSelectScreen)));
/**
 * This constant serves the SwapDetailScreen route; the path table's SwapDetail is a separate root
 * route that takes a transactionId.
 */
const SwapDetail = withValidParams(signedInScreen(() => import('../screens/swap/SwapDetailScreen').then((m) => m.SwapDetailScreen)));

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
