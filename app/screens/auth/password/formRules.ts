import { type TextRule, textRule } from '../../../controls/form/rules';
import { patterns } from '../patterns';

// The account forms' own fixed texts (not catalogue keys).
export const formMessages = {
  emailRequired: 'Please enter the email',
  emailInvalid: 'Please enter a valid email address',
  passwordRequired: 'Please enter the password',
  passwordTooShort: 'Password must be at least 8 characters long',
  passwordTooLong: 'Password cannot exceed 50 characters',
  confirmRequired: 'Please enter the confirm password',
  confirmMismatch: 'Passwords must match',
  otpRequired: 'OTP is required',
  otpInvalid: 'OTP must be a 6-digit number',
} as const;

const MIN_NEW_PASSWORD = 8;
const MAX_NEW_PASSWORD = 50;
const SIX_DIGITS = /^[0-9]{6}$/;

export function emailRule() {
  return textRule().required(formMessages.emailRequired).matches(patterns, formMessages.emailInvalid);
}

export function otpRule() {
  return textRule().required(formMessages.otpRequired).matches(SIX_DIGITS, formMessages.otpInvalid);
}

export function requiredPasswordRule() {
  return textRule().required(formMessages.passwordRequired);
}

function withLength(rule: TextRule) {
  return rule.min(MIN_NEW_PASSWORD, formMessages.passwordTooShort).max(MAX_NEW_PASSWORD, formMessages.passwordTooLong);
}

/**
 * A password and its confirmation, under the name the form gives the password. New passwords
 * (reset, change) take 8 to 50 characters; sign-up leaves the strength to the back end.
 */
export function passwordPairRules<F extends string>(passwordField: F, { lengthRules }: { lengthRules: boolean }) {
  const password = requiredPasswordRule();
  const confirm = textRule().required(formMessages.confirmRequired);
  // Last: an empty confirmation must say it is missing, not that it differs.
  const matching = (lengthRules ? withLength(confirm) : confirm).sameAs(passwordField, formMessages.confirmMismatch);
  return { [passwordField]: lengthRules ? withLength(password) : password, confirmPassword: matching } as Record<F | 'confirmPassword', TextRule>;
}
