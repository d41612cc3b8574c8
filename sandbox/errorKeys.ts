// Every `detail` the sandbox can put in an error record. Each one must be a key of the
// client's `en` catalogue, because the app shows the catalogue text for it.

const accountErrorKeys = [
  'error.validate.login.invalid-credential',
  'error.validate.login.invalid-email-password-and-account-was-blocked',
  'error.validate.user.blocked',
  'error.validate.user.inactive',
  'error.validate.user.already-exist',
  'error.validate.otp.invalid',
  'error.validate.password.length',
  'error.validate.reset-password.invalid-email',
  'error.validate.change-password.same-password',
  'error.validate.change-password.invalid-password',
  'error.kyc.verifying-or-completed',
  'error.kyc.rejected',
  'error.kycFailed',
  'error.validate.kyc.verifying-or-completed',
  'error.validate.kyc.rejected',
  'error.validate.request.invalid',
  'error.validate.request.too-many',
] as const;

// Money keys (wallets, transfers, swap, payment links, funding, address book).
const moneyErrorKeys = [
  'error.assest.not-exist',
  'error.validate.amount.min',
  'error.validate.amount.max',
  'error.validate.chain.balance.insufficient',
  'error.recipient-user.not-exist',
  'error.recipient-user.not-kyc',
  'error.swap.amount.min-size',
  'error.validate.user-balance.insufficient-receive',
  'error.validate.chain.payment-link.expired',
  'error.validate.chain.payment-link.used',
  'error.deposit.max.request',
  'error.user.is-blocked.deposit',
  'error.promotion.used',
  'error.promotion.not-exist',
  'error.promotion.not-available',
  'error.validate.name-wallet.already-exist',
  'error.validate.address-book.not-exist',
  'error.validate.address-book.item.not-exist',
  'error.validate.chain.duplicate',
] as const;

export const sentErrorKeys = [...accountErrorKeys, ...moneyErrorKeys] as const;

export type ErrorKey = (typeof sentErrorKeys)[number];

// Used when a request cannot be understood at all (unreadable JSON, a body over the limit, an
// unknown path, headers too large) and its route names no better key.
export const fallbackErrorKey: ErrorKey = 'error.validate.request.invalid';
