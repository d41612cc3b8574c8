import { CommonActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import type { AppStackParamList } from './paramLists';

/** The container's handle, for code that moves the user without being a screen. */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

type NavigateArgs<Name extends keyof AppStackParamList> = undefined extends AppStackParamList[Name]
  ? [name: Name, params?: AppStackParamList[Name]]
  : [name: Name, params: AppStackParamList[Name]];

/** Opens a route of the root stack by name; does nothing before the container is ready. */
export function navigate<Name extends keyof AppStackParamList>(...[name, params]: NavigateArgs<Name>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Replaces the whole navigation state. */
export function resetRoot(state: PartialState<NavigationState> | NavigationState): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state);
}

/** The name of the route the user sees, however deep it is nested. */
export function getActiveRouteName(state: NavigationState | PartialState<NavigationState> | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  // Bounded by the nesting depth of the app's navigators.
  for (let depth = 0; current && depth < 16; depth += 1) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}
