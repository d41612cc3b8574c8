/** What a completed PIN is for. */
export type PinJob = 'signIn' | 'unlock' | 'remove' | 'toConfirmStep' | 'save';

export type PinSituation = {
  isLoggedIn: boolean;
  /** The account given to the sign-in route. */
  emailParam: string | undefined;
  isVerify: boolean | null;
  pinEnabled: boolean;
  confirmStep: boolean;
};

/** The job a completed PIN runs: the first that fits. */
export function pinJobOf({ isLoggedIn, emailParam, isVerify, pinEnabled, confirmStep }: PinSituation): PinJob {
  if (!isLoggedIn && emailParam) return 'signIn';
  if (isVerify !== true) return 'unlock';
  if (pinEnabled) return 'remove';
  return confirmStep ? 'save' : 'toConfirmStep';
}
