/*
 * Checks how a stored navigation state is reduced to a restorable one, and when that result may
 * start the app. The first group feeds complete, malformed and very deep values to the reducer.
 * The second runs states through the app's own linking configuration, so changing a URL pattern
 * there can fail these cases too.
 */
import { initialNavigationState, restorableNavigationState } from './restoreNavigationState';
import { linking } from './navigationSettings';

const signUp = { index: 0, routes: [{ name: 'AuthNavigator', state: { index: 1, routes: [{ name: 'Login' }, { name: 'SignUp' }] } }] };
const resetPassword = { routes: [{ name: 'AuthNavigator', state: { routes: [{ name: 'Login' }, { name: 'ResetPassword', params: { email: 'a@b.test' } }] } }] };

describe('restorableNavigationState', () => {
  it('keeps names, parameters, nesting and the focused index; drops keys and route lists', () => {
    const stored = {
      stale: false,
      type: 'stack',
      key: 'stack-1',
      routeNames: ['AuthNavigator'],
      index: 0,
      routes: [{ key: 'a', name: 'AuthNavigator', params: { screen: 'Login' }, state: { stale: false, key: 'k', index: 1, routes: [{ key: 'b', name: 'Login' }, { key: 'c', name: 'SignUp' }] } }],
    };
    expect(restorableNavigationState(stored)).toEqual({
      type: 'stack',
      index: 0,
      routes: [{ name: 'AuthNavigator', params: { screen: 'Login' }, state: { index: 1, routes: [{ name: 'Login' }, { name: 'SignUp' }] } }],
    });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['text', '{"routes": ['],
    ['routes that are not a list', { routes: 'Login' }],
    ['no usable route', { routes: [null, 1, { name: '' }, { name: 3 }] }],
  ])('gives nothing for %s', (_name, stored) => {
    expect(restorableNavigationState(stored)).toBeUndefined();
  });

  it('points a broken index at the last route and drops junk routes and parameters', () => {
    // Index 4 is out of range for the two routes that survive, so it becomes 2 - 1 = 1. `A` loses
    // its nested state as well, since an empty route list leaves nothing to restore.
    expect(restorableNavigationState({ index: 4, routes: [{ name: 'A', params: 'x', state: { routes: [] } }, 'junk', { name: 'B', params: [1] }] })).toEqual({
      index: 1,
      routes: [{ name: 'A' }, { name: 'B' }],
    });
  });

  it('stops at an absurd nesting depth', () => {
    let deep: object = { routes: [{ name: 'Leaf' }] };
    // Each pass wraps the state in one more route, 51 levels in the end. The reducer stops below
    // depth 8, so its result would run from `L49` to `L41` and lack the rest; only the absence of
    // a throw is asserted.
    for (let i = 0; i < 50; i += 1) deep = { routes: [{ name: `L${i}`, state: deep }] };
    expect(() => restorableNavigationState(deep)).not.toThrow();
  });
});

describe('initialNavigationState', () => {
  it('on a device, is the restored state', () => {
    expect(initialNavigationState(signUp, linking)).toEqual(restorableNavigationState(signUp));
  });

  it.each<[string, unknown, string, boolean]>([
    ['a reload of the same page', signUp, '/sign-up', true],
    ['a reload with a trailing slash', signUp, '/sign-up/', true],
    ['a reload keeping the query', resetPassword, '/reset-password?email=a%40b.test', true],
    ['a typed address elsewhere', signUp, '/forgot-password', false],
    ['the bare address', signUp, '/', false],
    ['the same page for another account', resetPassword, '/reset-password?email=c%40d.test', false],
  ])('on the web, follows the address bar: %s', (_name, stored, path, kept) => {
    // `resetPassword` has no index, so its last route is the focused one and the email becomes the
    // query. Queries are compared as written, which is why the paths spell `@` as `%40`.
    expect(initialNavigationState(stored, linking, path)).toEqual(kept ? restorableNavigationState(stored) : undefined);
  });
});
