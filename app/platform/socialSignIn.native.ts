import { Platform } from 'react-native';

import * as AppleAuthentication from 'expo-apple-authentication';
import * as WebBrowser from 'expo-web-browser';
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { Config } from '../config/config';
import { random } from './random';
import type { AppleSignInResult, GoogleSignInResult, SocialSignInContract } from './socialSignIn.types';

const isIOS = Platform.OS === 'ios';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

// Not failures the user needs to hear about: they backed out, a sign-in is already on screen, or
// the device has no Play services (the update dialog has already said so).
const SILENT_GOOGLE_CODES = [statusCodes.SIGN_IN_CANCELLED, statusCodes.IN_PROGRESS, statusCodes.PLAY_SERVICES_NOT_AVAILABLE];

async function google(): Promise<GoogleSignInResult> {
  try {
    GoogleSignin.configure(
      isIOS
        ? { webClientId: Config.WEB_CLIENT_ID_IOS, iosClientId: Config.WEB_CLIENT_ID_IOS, offlineAccess: true }
        : { webClientId: Config.WEB_CLIENT_ID_ANDROID, offlineAccess: true },
    );
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return { kind: 'cancelled' };
    const code = response.data.serverAuthCode;
    if (!code) return { kind: 'failed' };
    return { kind: 'ok', code, device: isIOS ? 'ios' : 'android' };
  } catch (error) {
    const code = codeOf(error);
    return code !== undefined && SILENT_GOOGLE_CODES.includes(code) ? { kind: 'cancelled' } : { kind: 'failed' };
  }
}

// expo-apple-authentication refuses a credential without its token, code or user with this error
// rather than handing it over.
const INCOMPLETE_CREDENTIAL = /missing one or more required fields/i;

async function appleOnIOS(): Promise<AppleSignInResult> {
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
    if (!credential.identityToken) return { kind: 'no-identity-token' };
    if (!credential.authorizationCode) return { kind: 'failed' };
    return { kind: 'ok', idToken: credential.identityToken, code: credential.authorizationCode, device: 'ios' };
  } catch (error) {
    if (codeOf(error) === 'ERR_REQUEST_CANCELED') return { kind: 'cancelled' };
    if (error instanceof Error && INCOMPLETE_CREDENTIAL.test(error.message)) return { kind: 'no-identity-token' };
    return { kind: 'failed' };
  }
}

const APPLE_AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';

/** Where Apple sends the web flow's result: the back end, which hands it on to the app. */
export const appleRedirectUri = () => `${Config.API_URL}/api/apple-login/callback`;

/** Apple's web flow (Android has no native one): the service id, both the code and the identity token, name and e-mail. */
export function appleAuthorizeUrl(state: string, nonce: string): string {
  const query: [string, string][] = [
    ['client_id', Config.APPLE_SERVICE_ID],
    ['redirect_uri', appleRedirectUri()],
    ['response_type', 'code id_token'],
    ['scope', 'name email'],
    // Apple posts the result when it is asked for name and e-mail.
    ['response_mode', 'form_post'],
    ['state', state],
    ['nonce', nonce],
  ];
  return `${APPLE_AUTHORIZE_URL}?${query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The fields of an address's query and fragment (React Native's URL has no full parser). */
export function answerFields(url: string): Map<string, string> {
  const fields = new Map<string, string>();
  const start = url.search(/[?#]/);
  if (start < 0) return fields;
  for (const pair of url.slice(start + 1).split(/[&#]/)) {
    const [name, value = ''] = pair.split('=');
    if (!name) continue;
    try {
      const decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      if (!fields.has(name)) fields.set(decodeURIComponent(name), decoded);
    } catch {
      // A field that is not valid percent-encoding is no answer of Apple's.
    }
  }
  return fields;
}

async function appleOnAndroid(): Promise<AppleSignInResult> {
  try {
    const state = random.uuid();
    const result = await WebBrowser.openAuthSessionAsync(appleAuthorizeUrl(state, random.uuid()), appleRedirectUri());
    if (result.type !== 'success') return { kind: 'cancelled' };
    const answer = answerFields(result.url);
    const idToken = answer.get('id_token');
    const code = answer.get('code');
    // Only the answer to this request: another app could open the same address.
    if (answer.get('state') !== state || !code) return { kind: 'failed' };
    if (!idToken) return { kind: 'no-identity-token' };
    return { kind: 'ok', idToken, code, device: 'android' };
  } catch {
    return { kind: 'failed' };
  }
}

export const socialSignIn = {
  google,
  apple: () => (isIOS ? appleOnIOS() : appleOnAndroid()),
} satisfies SocialSignInContract;
