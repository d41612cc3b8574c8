import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import { lightText } from '../theme/controlLooks';

// The PIN screen is one file that the sign-in, set-up and root stacks load when it first shows;
// its header and the change-password header are kept apart from the screens so the stacks can
// draw them before a screen's code has loaded.

/** Signs in, unlocks, creates or removes a PIN: the screen's code arrives when first shown. */
export const PinCodeScreen = lazyScreen(() => import('../screens/auth/PinCodeScreen').then((m) => m.PinCodeScreen));

/** Starts fetching the PIN screen's code for a start that will show it; the screen then finds it loaded. */
export function prefetchPinCodeScreen(): void {
  PinCodeScreen.preload();
}

/** The PIN screen's header: a back arrow and nothing else. */
export const pinCodeScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  // Announced as "Go back", not by the previous route's name.
  headerBackTitle: 'Back',
  headerShadowVisible: false,
  headerTintColor: lightText,
};

/** The header of the change-password route. */
export const changePasswordScreenOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Change password',
  headerTintColor: lightText,
  headerShadowVisible: false,
};
