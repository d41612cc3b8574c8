import { getPathFromState, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

type StoredRoute = PartialState<NavigationState>['routes'][number];

const MAX_DEPTH = 8;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A stored navigation state reduced to what the navigators rebuild from: route names, parameters,
 * nested states and the focused index. Keys, route-name lists and `stale: false` are dropped, so
 * each navigator rehydrates it against the routes it has now and drops the ones it does not know
 * (a state from an older build, or from another side of the session gate).
 */
export function restorableNavigationState(stored: unknown, depth = 0): PartialState<NavigationState> | undefined {
  if (!isRecord(stored) || !Array.isArray(stored.routes) || depth > MAX_DEPTH) return undefined;
  const routes: StoredRoute[] = [];
  for (const entry of stored.routes) {
    if (!isRecord(entry) || typeof entry.name !== 'string' || entry.name === '') continue;
    const route: { name: string; params?: object; state?: PartialState<NavigationState> } = { name: entry.name };
    if (isRecord(entry.params)) route.params = entry.params;
    const nested = restorableNavigationState(entry.state, depth + 1);
    if (nested) route.state = nested;
    routes.push(route as StoredRoute);
  }
  if (routes.length === 0) return undefined;
  const index = typeof stored.index === 'number' && Number.isInteger(stored.index) && stored.index >= 0 && stored.index < routes.length ? stored.index : routes.length - 1;
  const state: PartialState<NavigationState> = { index, routes };
  if (typeof stored.type === 'string') (state as { type?: string }).type = stored.type;
  return state;
}

/**
 * The state to start from. On the web the address bar leads: the stored state is used only when
 * it is the page the address names (a reload), so a typed or followed link is not overridden.
 */
export function initialNavigationState(
  stored: unknown,
  linking: Pick<LinkingOptions<ReactNavigation.RootParamList>, 'config'>,
  currentWebPath?: string,
): PartialState<NavigationState> | undefined {
  const state = restorableNavigationState(stored);
  if (!state || currentWebPath === undefined) return state;
  try {
    return samePath(getPathFromState(state, linking.config), currentWebPath) ? state : undefined;
  } catch {
    return undefined;
  }
}

function normalisePath(path: string): string {
  const [pathname, query = ''] = path.split('?');
  let decoded = pathname;
  try {
    decoded = decodeURI(pathname);
  } catch {
    // keep it as written
  }
  const trimmed = `/${decoded.replace(/^\/+|\/+$/g, '')}`;
  return query ? `${trimmed}?${query}` : trimmed;
}

function samePath(a: string, b: string): boolean {
  return normalisePath(a) === normalisePath(b);
}
