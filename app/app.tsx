import { ThemeProvider } from '@rneui/themed/dist/config';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './config/config';
import { DialogHost } from './controls/DialogHost';
import { ErrorBoundary } from './controls/ErrorBoundary';
import './i18n/i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { linking, NAVIGATION_PERSISTENCE_KEY } from './navigation/navigationSettings';
import { useNavigationPersistence } from './navigation/useNavigationPersistence';
import { storage } from './platform/storage';
import { useInitialRootStore } from './state/useInitialRootStore';
import { appTheme } from './theme/appTheme';
import { colors } from './theme/colors';
import { PHONE_COLUMN_WIDTH } from './theme/spacing';
import { customFontsToLoad } from './theme/typography';

export const SPLASH_DELAY_MS = 500;

export type AppProps = {
  /** Hides the boot splash; called once, 500 ms after the store is ready. */
  hideSplashScreen: () => Promise<unknown> | void;
};

export function App({ hideSplashScreen }: AppProps) {
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(storage, NAVIGATION_PERSISTENCE_KEY);
  const [fontsLoaded, fontError] = useFonts(customFontsToLoad);

  const onStoreReady = useCallback(() => {
    setTimeout(() => {
      void Promise.resolve(hideSplashScreen()).catch(() => undefined);
    }, SPLASH_DELAY_MS);
  }, [hideSplashScreen]);
  const { rehydrated } = useInitialRootStore(onStoreReady);

  // Fonts that fail to load fall back to the system's; the app still starts.
  const fontsReady = fontsLoaded || !!fontError;
  if (!rehydrated || !isRestored || !fontsReady) return null;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={appTheme}>
        {/* Edge to edge: the bar is transparent and drawn over the app. */}
        <StatusBar style="light" />
        {/* The error screen keeps to the column too. */}
        <View style={styles.page}>
          <View style={styles.column}>
            <ErrorBoundary catchErrors={Config.catchErrors}>
              <AppNavigator linking={linking} initialState={initialNavigationState} onStateChange={onNavigationStateChange} />
            </ErrorBoundary>
          </View>
        </View>
        {/* After the navigator, so web dialogs draw on top. */}
        <DialogHost />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Phones fill it; a wide browser window shows a centred column of phone width.
  column: Config.isWeb ? { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' } : { flex: 1 },
});
