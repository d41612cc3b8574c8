/** How a verification flow ended, as far as the app can tell: the decision itself reaches the back end. */
export type VerificationOutcome =
  /** The provider's flow closed, with or without a decision. */
  | { kind: 'closed' }
  /** The browser refused to open the provider's window; a new tap may open it. */
  | { kind: 'blocked' }
  /** The flow could not run. */
  | { kind: 'failed' };

export type VerificationOptions = {
  /** The provider's session token, from the back end. */
  accessToken: string;
  /** Asked for a new token when the provider's one runs out; the empty text when none could be had. */
  renewAccessToken(): Promise<string>;
  /** The applicant's e-mail, filled in for the user. */
  email: string;
  locale: string;
};

/** One verification session built for a token. */
export interface VerificationInstance {
  /** Shows the provider's flow; resolves when it closes. Never rejects. */
  launch(): Promise<VerificationOutcome>;
}

export interface IdentityVerificationContract {
  /** Builds a session; nothing shows until it is launched. */
  build(options: VerificationOptions): VerificationInstance;
}
