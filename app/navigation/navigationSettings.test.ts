/*
 * Checks the path table in both directions: from a route to its path and from a path to the
 * focused route with its parsed parameters. routeChains and stateOf turn the table itself into
 * navigation states, so a newly added route is covered without a case of its own. Parsed
 * parameters then go through hasValidParams, because a path can parse well and still carry values
 * its route refuses.
 */
import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { getActiveRouteName } from './navigationRef';
import { linking, prefix } from './navigationSettings';
import { hasValidParams } from './routeParams';

type Config = { path?: string; screens?: Record<string, string | Config> };

/** Every route of the path table with the navigators it sits in, outermost first. */
function routeChains(screens: Record<string, string | Config>, outer: string[] = []): string[][] {
  // An object without nested screens counts as a route, as with SelectAddressBook. Swap gives
  // three chains, among them ['Swap', 'SwapSelectScreen'], and none for Swap alone.
  return Object.entries(screens).flatMap(([name, entry]) =>
    typeof entry === 'object' && entry.screens ? routeChains(entry.screens, [...outer, name]) : [[...outer, name]],
  );
}

function stateOf(chain: string[]): PartialState<NavigationState> {
  const [name, ...rest] = chain;
  // Each level holds a single route, so no index is needed to say which one is focused.
  return { routes: [rest.length ? { name, state: stateOf(rest) } : { name }] };
}

function focused(path: string) {
  const state = getStateFromPath(path, linking.config);
  let route = state?.routes[state.index ?? state.routes.length - 1];
  // Walks down to the innermost route for its parameters; where a level has no index, its last
  // route counts, the same rule getActiveRouteName uses for the name.
  while (route?.state) route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return { name: getActiveRouteName(state), params: route?.params as Record<string, unknown> | undefined, state };
}

describe('deep links', () => {
  it('lead from the bare prefix to Login in the sign-in stack', () => {
    expect(linking.prefixes).toEqual([prefix]);
    expect(prefix.endsWith('/')).toBe(true);
    for (const path of ['', '/']) {
      expect(focused(path).state?.routes.map((route) => route.name)).toEqual(['AuthNavigator']);
      expect(focused(path).name).toBe('Login');
    }
  });

  it('give every route a path of its own that leads back to it', () => {
    const chains = routeChains(linking.config!.screens as Record<string, string | Config>);
    // 9 routes of the sign-in side, 30 of the signed-in app (3 tabs, 4 address book, 3 swap).
    expect(chains).toHaveLength(39);
    // Two routes sharing a path would collapse into one entry and leave the set smaller than the
    // list of chains.
    const paths = new Set<string>();
    for (const chain of chains) {
      const path = getPathFromState(stateOf(chain), linking.config);
      paths.add(path);
      // The joined chain is equal on both sides and is there so that a failure names the route.
      expect([chain.join('>'), focused(path).name]).toEqual([chain.join('>'), chain[chain.length - 1]]);
    }
    expect(paths.size).toBe(chains.length);
  });

  it('keep Login under a linked sign-in screen, so there is a way back', () => {
    const { state } = focused('/sign-up');
    // Comes from initialRouteName in the table, which puts Login beneath the linked screen.
    expect(state?.routes[0].state?.routes.map((route) => route.name)).toEqual(['Login', 'SignUp']);
  });

  // The last column says whether the route accepts the parameters. An empty chainID becomes NaN,
  // where a plain Number('') would give 0 and look like a real id. rate stays the string '30000'
  // because the table parses only reverse on that route.
  it.each([
    ['/reset-password?email=a%40b.test', 'ResetPassword', { email: 'a@b.test' }, true],
    ['/reset-password', 'ResetPassword', undefined, false],
    ['/swap-detail?transactionId=12', 'SwapDetail', { transactionId: 12 }, true],
    ['/swap-detail?transactionId=abc', 'SwapDetail', { transactionId: Number.NaN }, false],
    ['/select-address-book?chainID=', 'SelectAddressBook', { chainID: Number.NaN }, false],
    ['/swap/detail?reverse=true&coinPairName=BTC&coinPairImage=x&coinPairPay=1.5&rate=30000', 'SwapDetailScreen', { reverse: true, rate: '30000' }, true],
    ['/deposit?wallet=%5Bobject%20Object%5D', 'Deposit', { wallet: '[object Object]' }, false],
    ['/user-deposite?paymentType=cash', 'UserDeposite', { paymentType: 'cash' }, false],
  ])('parse %s into route parameters the route can check', (path, name, params, valid) => {
    const route = focused(path);
    expect(route.name).toBe(name);
    // A row with undefined parameters skips this comparison and checks just the name and the
    // validity.
    if (params) expect(route.params).toMatchObject(params);
    expect(hasValidParams(route.name!, route.params)).toBe(valid);
  });

  it('lead nowhere for an unknown path', () => {
    expect(getStateFromPath('/no-such-page', linking.config)).toBeUndefined();
  });
});
