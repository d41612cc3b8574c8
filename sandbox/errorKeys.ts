// Every `detail` the sandbox can put in an error record. Each one must be a key of the
// client's `en` catalogue, because the app shows the catalogue text for it.

const accountErrorKeys = [
  'error.validate.login.invalid-credential',
  'error.validate.login.invalid-email-password-and-account-was-blocked',
  'error.validate.user.blocked',
  'error.validate.user.inactive',
  'error.validate.user.already-exist',
  'error.validate.otp.invalid',
  'error.validate.reset-password.invalid-email',
  'error.validate.change-password.same-password',
  'error.validate.change-password.invalid-password',
  'error.kyc.verifying-or-completed',
  'error.kyc.rejected',
  'error.validate.kyc.verifying-or-completed',
  'error.validate.kyc.rejected',
] as const;

// Money keys (wallets, transfers, swap, payment links, funding, address book).
const moneyErrorKeys = [] as const;

export const sentErrorKeys = [...accountErrorKeys, ...moneyErrorKeys] as const;

export type ErrorKey = (typeof sentErrorKeys)[number];

// Used when a request cannot be understood at all (unreadable JSON, a body over the limit, an
// unknown path) and its route names no better key. The catalogue has no generic "bad request"
// text, so this is the closest one the app can show.
export const fallbackErrorKey: ErrorKey = 'error.validate.login.invalid-credential';
