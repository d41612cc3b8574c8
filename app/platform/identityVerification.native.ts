import SNSMobileSDK from '@sumsub/react-native-mobilesdk-module';

import type { IdentityVerificationContract, VerificationInstance, VerificationOptions, VerificationOutcome } from './identityVerification.types';

// The provider's kit runs its own screens; its outcome is known to the back end, so the app only
// waits for the flow to close.

function build({ accessToken, renewAccessToken, email, locale }: VerificationOptions): VerificationInstance {
  const instance = SNSMobileSDK.init(accessToken, renewAccessToken)
    .withHandlers({})
    .withLocale(locale)
    .withApplicantConf({ email })
    .build();
  return {
    async launch(): Promise<VerificationOutcome> {
      try {
        await instance.launch();
        return { kind: 'closed' };
      } catch {
        // Another flow still open, or the kit failed to start.
        return { kind: 'failed' };
      }
    },
  };
}

export const identityVerification = { build } satisfies IdentityVerificationContract;
