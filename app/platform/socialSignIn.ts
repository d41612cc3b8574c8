import { Config } from '../config/config';
import { random } from './random';
import type { AppleSignInResult, GoogleSignInResult, SocialSignInContract } from './socialSignIn.types';
import { type PopupOutcome, runPartnerPopup } from './socialSignInPopup';

// The browser has no sign-in kits: both providers run through the back end's consent pages in a
// pop-up. The exchange takes only "ios" or "android"; a browser runs the web flow, as Android does.

function failureOf(outcome: Exclude<PopupOutcome, { kind: 'ok' }>) {
  return outcome.kind === 'cancelled' ? ({ kind: 'cancelled' } as const) : ({ kind: 'failed' } as const);
}

async function google(): Promise<GoogleSignInResult> {
  const outcome = await runPartnerPopup('google', { apiUrl: Config.API_URL, state: random.uuid() });
  if (outcome.kind !== 'ok') return failureOf(outcome);
  return { kind: 'ok', code: outcome.code, device: 'android' };
}

async function apple(): Promise<AppleSignInResult> {
  const outcome = await runPartnerPopup('apple', { apiUrl: Config.API_URL, state: random.uuid() });
  if (outcome.kind !== 'ok') return failureOf(outcome);
  if (!outcome.idToken) return { kind: 'no-identity-token' };
  return { kind: 'ok', idToken: outcome.idToken, code: outcome.code, device: 'android' };
}

export const socialSignIn = { google, apple } satisfies SocialSignInContract;
