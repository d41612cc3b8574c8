/** "ios" or "android": which provider flow ran, as the back end's exchange names it. */
export type SocialDevice = 'ios' | 'android';

/** How a provider's sign-in ended without a credential. */
export type SocialSignInFailure =
  /** The user backed out, or the provider cannot run now (a sign-in already running, no Play services): nothing to tell. */
  | { kind: 'cancelled' }
  /** The provider's sign-in failed. */
  | { kind: 'failed' };

export type GoogleSignInResult =
  /** `code`: Google's server authorisation code (offline access), for the back end to exchange. */
  { kind: 'ok'; code: string; device: SocialDevice } | SocialSignInFailure;

export type AppleSignInResult =
  | { kind: 'ok'; idToken: string; code: string; device: SocialDevice }
  /** Apple answered, but without an identity token. */
  | { kind: 'no-identity-token' }
  | SocialSignInFailure;

export interface SocialSignInContract {
  /** Runs Google's sign-in and yields its server authorisation code. Never rejects. */
  google(): Promise<GoogleSignInResult>;
  /** Runs Sign in with Apple and yields its identity token and authorisation code. Never rejects. */
  apple(): Promise<AppleSignInResult>;
}
