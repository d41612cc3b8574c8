import { ThemeProvider } from '../theme/kitTheme';
import { render, waitFor } from '@testing-library/react-native';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStoreModel, type RootStore, type RootStoreSnapshotIn } from '../state/RootStore';
import { RootStoreContext } from '../state/useStores';
import { appTheme } from '../theme/appTheme';
import { makeJwt, inSeconds } from '../../test/localServer';
import { AppNavigator } from './AppNavigator';
import { navigationRef } from './navigationRef';
import { linking, type NavigationSettings } from './navigationSettings';

/** An access token the app takes for a session (the client never checks signatures). */
export const sessionToken = () => makeJwt({ sub: 'gate@zentaro.test', exp: inSeconds(3600) });

export function storeWith(auth: NonNullable<RootStoreSnapshotIn['authStore']>, settings: RootStoreSnapshotIn['settingsStore'] = {}): RootStore {
  return RootStoreModel.create({ authStore: auth, settingsStore: settings });
}

/** The real root navigator over the given store, as `App` shows it. */
export async function renderNavigator(store: RootStore, settings: Partial<NavigationSettings> & { insets?: EdgeInsets } = {}) {
  const onStateChange = settings.onStateChange ?? (() => undefined);
  const insets = settings.insets ?? { top: 0, right: 0, bottom: 0, left: 0 };
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <ThemeProvider theme={appTheme}>
        <RootStoreContext.Provider value={store}>
          <AppNavigator linking={settings.linking ?? linking} initialState={settings.initialState} onStateChange={onStateChange} />
        </RootStoreContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
}

// The signed-in screens load lazily: the first time a test file shows one, compiling and loading
// their module takes a while, more so on a cold cache or a busy machine.
const ROUTE_WAIT_MS = 15_000;

/** Waits until the route of that name is the one shown. */
export async function expectRoute(name: string) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name), { timeout: ROUTE_WAIT_MS });
}
