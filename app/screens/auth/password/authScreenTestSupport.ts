// Tests watch the platform's alerts, which the dialogs adapter shows on devices.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type RecordedBackEnd, recordedBackEndForTests } from '../../../../test/recordedBackEnd';
import type { SandboxProcess } from '../../../../test/sandboxProcess';
import { api } from '../../../api/api';
import { navigationRef } from '../../../navigation/navigationRef';
import { storage } from '../../../platform/storage';
import { renderNavigator } from '../../../navigation/navigationTestSupport';
import type { AuthParamList } from '../../../navigation/paramLists';
import { RootStoreModel, type RootStore, type RootStoreSnapshotIn } from '../../../state/RootStore';

export type BackEnd = RecordedBackEnd;

/**
 * One back end for a test file, filled in before its tests run; each test starts with empty device
 * storage and no recorded requests.
 */
export function backEndForTests(): BackEnd {
  const backEnd = recordedBackEndForTests();
  beforeEach(() => storage.clear());
  return backEnd;
}

/** A root store as start-up leaves it, with the one client pointed at `url`. */
export function storeFor(url: string, snapshot: RootStoreSnapshotIn = {}): RootStore {
  const store = RootStoreModel.create(snapshot);
  api.apisauce.setBaseURL(url);
  api.configInterceptor(store);
  return store;
}

type AuthRoute = { [K in keyof AuthParamList]: { name: K; params?: AuthParamList[K] } }[keyof AuthParamList];

/** A navigation state inside the sign-in stack, the last route shown. */
export function signInStack(...routes: AuthRoute[]): PartialState<NavigationState> {
  return { routes: [{ name: 'AuthNavigator', state: { routes } }] } as unknown as PartialState<NavigationState>;
}

/** The real root navigator over the given store, ready to be steered. */
export async function renderApp(store: RootStore, initialState?: PartialState<NavigationState>) {
  const view = await renderNavigator(store, { initialState });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

export const shownRoute = () => navigationRef.getCurrentRoute();

export { expectRoute } from '../../../navigation/navigationTestSupport';

/** The titles of the alerts shown since the spy was made. */
export function spyOnAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A spy made by an earlier test is handed out again: start from no calls.
  spy.mockClear();
  return { titles: () => spy.mock.calls.map(([title]) => title), spy };
}

export const field = (label: string) => screen.getByLabelText(label);
export const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
export const button = (name: string) => screen.getByRole('button', { name });
export const press = (name: string) => fireEvent.press(button(name));
/** The keyboard's Enter key in the field with this label. */
export const pressEnter = (label: string) => fireEvent(field(label), 'submitEditing');

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/** Two presses that both arrive before the screen can redraw, as a quick double tap does. */
export async function doubleTap(element: ReturnType<typeof screen.getByRole>) {
  let fiber = (element as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error('nothing to press');
  await act(async () => {
    onPress();
    onPress();
  });
}

/** Which of `messages` the screen shows, in their order, each as often as it is shown. */
export const shownOf = (messages: readonly string[]) => messages.flatMap((message) => screen.queryAllByText(message).map(() => message));

/** The newest code the sandbox mailed to `email`. */
export async function latestCode(sandbox: SandboxProcess, email: string, kind: 'activation' | 'reset'): Promise<string> {
  const mail = await sandbox.dev<{ kind: string; code: string }[]>('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  const found = mail.find((message) => message.kind === kind);
  if (!found) throw new Error(`no ${kind} code for ${email}`);
  return found.code;
}

/** Waits, with real timers, until `condition` holds (bounded). */
export async function until(condition: () => boolean, ms = 3000) {
  await waitFor(() => expect(condition()).toBe(true), { timeout: ms });
}

/** Gives requests that should not happen the time they would take. */
export async function settle(ms = 150) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
