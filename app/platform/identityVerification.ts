import { Config } from '../config/config';
import type { IdentityVerificationContract, VerificationInstance, VerificationOptions, VerificationOutcome } from './identityVerification.types';
import { runPartnerWindow } from './partnerWindow';
import { random } from './random';

// The browser has no provider kit: the back end's verification page runs in a pop-up and posts
// the decision back. The decision itself is the back end's; the app reloads the user afterwards.

function decisionIn(message: Record<string, unknown>): string | null {
  return message.kind === 'kyc' && typeof message.status === 'string' ? message.status : null;
}

function build({ accessToken }: VerificationOptions): VerificationInstance {
  return {
    async launch(): Promise<VerificationOutcome> {
      const outcome = await runPartnerWindow({
        apiUrl: Config.API_URL,
        path: '/partner/kyc',
        query: { token: accessToken },
        state: random.uuid(),
        name: 'zentaro-kyc',
        accept: decisionIn,
      });
      if (outcome.kind === 'blocked' || outcome.kind === 'failed') return { kind: outcome.kind };
      return { kind: 'closed' };
    },
  };
}

export const identityVerification = { build } satisfies IdentityVerificationContract;
