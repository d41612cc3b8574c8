// eslint-disable-next-line no-restricted-imports -- tests watch the platform's own alert, which the app reaches through dialogs
import { Alert } from 'react-native';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider } from '../../../theme/kitTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestJson, type SandboxProcess, type SandboxUser } from '../../../../test/sandboxProcess';
import { api } from '../../../api/api';
import type { DialogButton } from '../../../platform/dialogs.types';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { navigationRef } from '../../../navigation/navigationRef';
import { linking } from '../../../navigation/navigationSettings';
import type { AuthParamList } from '../../../navigation/paramLists';
import { type RootStore, RootStoreModel, type RootStoreSnapshotIn } from '../../../state/RootStore';
import { RootStoreContext } from '../../../state/useStores';
import { appTheme } from '../../../theme/appTheme';

/** Alerts shown while the test runs: title, message and buttons. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return {
    titles: () => spy.mock.calls.map(([title]) => title),
    last: () => {
      const call = spy.mock.calls.at(-1);
      return call ? { title: call[0], message: call[1], buttons: (call[2] ?? []) as DialogButton[] } : undefined;
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * The real navigator, themed as the app shows it, over a signed-out store: the login screen, with
 * the route's parameters when given (as an activation or a reset opens it, or a typed address).
 */
export async function showLogin(
  auth: NonNullable<RootStoreSnapshotIn['authStore']> = {},
  settings: RootStoreSnapshotIn['settingsStore'] = {},
  loginParams?: AuthParamList['Login'] | Record<string, unknown>,
): Promise<RootStore> {
  const store = RootStoreModel.create({ authStore: { token: '', ...auth }, settingsStore: settings });
  api.configInterceptor(store);
  await render(
    <SafeAreaProvider initialMetrics={{ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <ThemeProvider theme={appTheme}>
        <RootStoreContext.Provider value={store}>
          <AppNavigator
            linking={linking}
            initialState={loginParams ? ({ routes: [{ name: 'AuthNavigator', state: { routes: [{ name: 'Login', params: loginParams }] } }] } as never) : undefined}
            onStateChange={() => undefined}
          />
        </RootStoreContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>,
  );
  await screen.findByRole('button', { name: 'Log in' });
  // The PIN question of the remembered account, and the device's biometric queries.
  await act(async () => undefined);
  return store;
}

export const routeName = () => navigationRef.getCurrentRoute()?.name;

export { expectRoute } from '../../../navigation/navigationTestSupport';

export const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

export const loginButton = () => screen.getByRole('button', { name: 'Log in' });

/** Presses and lets the requests it starts finish. */
export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(element);
  await act(async () => undefined);
}

/** Waits until `check` holds, letting HTTP answers arrive meanwhile. */
export async function until(check: () => boolean, timeoutMs = 5000) {
  await waitFor(() => expect(check()).toBe(true), { timeout: timeoutMs });
}

/** Turns the PIN on for the account through the back end. */
export async function enablePin(sandbox: SandboxProcess, user: SandboxUser, pincode = '135790') {
  const answer = await requestJson('POST', `${sandbox.url}/api/pincodes/enable`, { pincode }, { Authorization: `Bearer ${user.accessToken}` });
  if (answer.status !== 200) throw new Error(`enabling the PIN answered ${answer.status}`);
}
