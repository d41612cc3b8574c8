import { StatusBar } from 'expo-status-bar';
import { when } from 'mobx';
import { useCallback, useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './config/config';
import { DialogHost } from './controls/DialogHost';
import { ErrorBoundary } from './controls/ErrorBoundary';
import { PrivacyCover } from './controls/PrivacyCover';
import './i18n/i18n';
import { prefetchPinCodeScreen } from './navigation/authScreens';
import { startAutoLock } from './navigation/autoLock';
import { prefetchNavigators, RootNavigator } from './navigation/RootNavigator';
import { useNavigationPersistence } from './navigation/useNavigationPersistence';
import { storage } from './platform/storage';
import { StorageKeys } from './state/StorageKeys';
import { useInitialRootStore } from './state/useInitialRootStore';
import { colors } from './theme/colors';
import { PHONE_COLUMN_WIDTH } from './theme/spacing';
import { useThemeFonts } from './theme/themeFonts';

export const SPLASH_DELAY_MS = 500;

// Web has no metrics before the provider's first measure, and the provider draws nothing without
// them: start from the window with no insets.
function webStartMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
const startMetrics = initialWindowMetrics ?? (Config.isWeb ? webStartMetrics() : null);

export type AppProps = {
  /** Hides the boot splash; called once, 500 ms after the store is ready. */
  hideSplashScreen: () => Promise<unknown> | void;
  /** The wall clock of the auto-lock; `Date.now` unless given. */
  now?: () => number;
};

export function App({ hideSplashScreen, now }: AppProps) {
  const { initialNavigationState, onNavigationStateChange, isRestored } = useNavigationPersistence(storage, StorageKeys.navigationState);
  const fontsReady = useThemeFonts();

  const onStoreReady = useCallback(() => {
    setTimeout(() => {
      void Promise.resolve(hideSplashScreen()).catch(() => undefined);
    }, SPLASH_DELAY_MS);
  }, [hideSplashScreen]);
  const { rehydrated, rootStore } = useInitialRootStore(onStoreReady);
  // The stored lock marker is known well before the start-up ends: fetch the unlock screen and the
  // navigators it sits in meanwhile.
  useEffect(
    () =>
      when(
        () => rootStore.authStore.hasDeviceLock,
        () => {
          prefetchPinCodeScreen();
          prefetchNavigators();
        },
      ),
    [rootStore],
  );
  useEffect(() => startAutoLock(rootStore, { afterMs: Config.AUTO_LOCK_SECONDS * 1000, now }), [rootStore, now]);

  if (!rehydrated || !isRestored || !fontsReady) return null;

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      {/* Edge to edge: the bar is transparent and drawn over the app. */}
      <StatusBar style="light" />
      {/* The error screen keeps to the column too. */}
      <View style={styles.page}>
        <View style={styles.column}>
          <ErrorBoundary catchErrors={Config.catchErrors}>
            <RootNavigator initialState={initialNavigationState} onStateChange={onNavigationStateChange} />
          </ErrorBoundary>
        </View>
      </View>
      {/* After the navigator, so web dialogs draw on top. */}
      <DialogHost />
      {/* Last, over everything, dialogs included. */}
      <PrivacyCover />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  // Phones fill it; a wide browser window shows a centred column of phone width.
  column: Config.isWeb ? { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_WIDTH, alignSelf: 'center' } : { flex: 1 },
});
