/*
 * Tests the native sign-in adapter as Android runs it: Apple through a browser session, Google
 * through the kit's fakes. Each test loads fresh copies of the modules with the platform already
 * set, then prepares the same copies the adapter uses. The browser's answers are built from the
 * address the adapter opened, so both matching and foreign answers can be played.
 */
import type { Platform } from 'react-native';

import type * as WebBrowser from 'expo-web-browser';

import { Config } from '../config/config';
import type { SocialSignInContract } from './socialSignIn.types';

type NativeModule = typeof import('./socialSignIn.native');
type Fakes = typeof import('../../test/fakes/socialKitFakes');
type Loaded = NativeModule & { socialKitFakes: Fakes['socialKitFakes']; browser: typeof WebBrowser };

/** The adapter as an Android build loads it, with the kit fakes and the browser module it sees. */
function loadOnAndroid(): Loaded {
  // isolateModules runs its callback synchronously, so this is filled before the function returns.
  let loaded: Loaded | undefined;
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, loaded after the platform is set */
  jest.isolateModules(() => {
    // Must come before the adapter is required, so that code reading the platform while it loads
    // sees Android too.
    jest.replaceProperty((require('react-native') as { Platform: typeof Platform }).Platform, 'OS', 'android');
    const adapter = require('./socialSignIn.native') as NativeModule;
    // Required inside the same isolated registry, so these are the instances the adapter received;
    // changing copies imported elsewhere would not reach it.
    const { socialKitFakes } = require('../../test/fakes/socialKitFakes') as Fakes;
    loaded = { ...adapter, socialKitFakes, browser: require('expo-web-browser') as typeof WebBrowser };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded as Loaded;
}

/**
 * Expected twice: as the redirect address sent to Apple and as the address the browser session
 * waits for.
 */
const callback = `${Config.API_URL}/api/apple-login/callback`;

// Also undoes the replaced platform, not just the spies.
afterEach(() => jest.restoreAllMocks());

describe("Apple's web flow on Android", () => {
  const stateOf = (url: string) => new URLSearchParams(url.split('?')[1]).get('state') ?? '';

  it('asks Apple for both the code and the identity token, name and e-mail, with the back end as redirect', () => {
    const { appleAuthorizeUrl } = loadOnAndroid();
    const url = new URL(appleAuthorizeUrl('st4te', 'n0nce'));
    expect(`${url.origin}${url.pathname}`).toBe('https://appleid.apple.com/auth/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: Config.APPLE_SERVICE_ID,
      redirect_uri: callback,
      response_type: 'code id_token',
      scope: 'name email',
      response_mode: 'form_post',
      state: 'st4te',
      nonce: 'n0nce',
    });
  });

  // Each row builds an answer from the request's state. In the first, `t%2B1` must arrive as
  // `t+1`, so the value is decoded exactly once. The third has a code and a token but a foreign
  // state, and fails; the fourth has the right state without a token, which gets an outcome of its
  // own.
  it.each<[string, (state: string) => WebBrowser.WebBrowserAuthSessionResult, Awaited<ReturnType<SocialSignInContract['apple']>>]>([
    ['the answer to this request', (state) => ({ type: 'success', url: `${callback}?code=c1&id_token=t%2B1&state=${state}` }), { kind: 'ok', idToken: 't+1', code: 'c1', device: 'android' }],
    ['an answer in the fragment', (state) => ({ type: 'success', url: `${callback}#code=c1&id_token=t1&state=${state}` }), { kind: 'ok', idToken: 't1', code: 'c1', device: 'android' }],
    ['an answer to another request', () => ({ type: 'success', url: `${callback}?code=c1&id_token=t1&state=other` }), { kind: 'failed' }],
    ['no identity token', (state) => ({ type: 'success', url: `${callback}?code=c1&state=${state}` }), { kind: 'no-identity-token' }],
    ['the browser closed', () => ({ type: 'dismiss' }) as WebBrowser.WebBrowserAuthSessionResult, { kind: 'cancelled' }],
  ])('%s', async (_name, answer, expected) => {
    const { socialSignIn, browser } = loadOnAndroid();
    // The answer is made inside the call because the state is not known until the adapter passes
    // its address.
    const open = jest.spyOn(browser, 'openAuthSessionAsync').mockImplementation(async (url) => answer(stateOf(url)));

    await expect(socialSignIn.apple()).resolves.toEqual(expected);
    expect(open).toHaveBeenCalledWith(expect.stringContaining('https://appleid.apple.com/auth/authorize?'), callback);
  });

  it('a browser that fails to open ends quietly', async () => {
    const { socialSignIn, browser } = loadOnAndroid();
    // A rejection, unlike a dismissed browser, ends as failed and not as cancelled.
    jest.spyOn(browser, 'openAuthSessionAsync').mockRejectedValue(new Error('no browser'));
    await expect(socialSignIn.apple()).resolves.toEqual({ kind: 'failed' });
  });
});

describe('Google on Android', () => {
  it('configures the Android web client id with offline access and names the device "android"', async () => {
    const { socialSignIn, socialKitFakes } = loadOnAndroid();
    // Set before signing in: the fake kit answers with this, and its server code comes back as
    // `code`.
    socialKitFakes.state.google.next = { type: 'success', serverAuthCode: 'code-1' };
    await expect(socialSignIn.google()).resolves.toEqual({ kind: 'ok', code: 'code-1', device: 'android' });
    expect(socialKitFakes.state.google.configured).toEqual({ webClientId: Config.WEB_CLIENT_ID_ANDROID, offlineAccess: true });
  });
});
