import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Config } from '../config/config';
import { getActiveRouteName, navigationRef } from './navigationRef';

/** What the hardware back button does: leave the app on an exit route, otherwise go back. */
export function handleHardwareBack(exitRoutes: readonly string[]): boolean {
  if (!navigationRef.isReady()) return false;
  const routeName = getActiveRouteName(navigationRef.getRootState());
  if (routeName && exitRoutes.includes(routeName)) {
    BackHandler.exitApp();
    return true;
  }
  if (navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  // Nothing to go back to: the platform's default, which leaves the app.
  return false;
}

/** Installs the back-button rule; browsers have their own back button. */
export function useBackButtonHandler(exitRoutes: readonly string[] = Config.exitRoutes) {
  useEffect(() => {
    if (Config.isWeb) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handleHardwareBack(exitRoutes));
    return () => subscription.remove();
  }, [exitRoutes]);
}
