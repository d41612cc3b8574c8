import * as SplashScreen from 'expo-splash-screen';

import { App } from './app';

// Keep the boot splash until the store is ready; App hides it.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const hideSplashScreen = () => SplashScreen.hideAsync();

/** The registered root. */
export function Root() {
  return <App hideSplashScreen={hideSplashScreen} />;
}
