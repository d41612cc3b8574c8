import { translate } from '../../../i18n/translate';
import { biometricAccess, decorateKeyChainServiceNameForBiometric } from '../../../keychain/keychain';
import { keyChainAccessor } from '../../../keychain/useKeyChain';
import { credentials } from '../../../platform/credentials';

// The per-account entry that biometric sign-in reads: after a password sign-in its secret is the
// password; after a first social sign-in (such an account has no password) it is the time of that
// sign-in, exactly as `Date.toISOString` writes it. A secret in that form is never sent as a
// password: the sign-in could only fail, and would then forget the account.

const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The secret a social sign-in keeps in the account's biometric entry. */
export function socialEntrySecret(now = new Date()): string {
  return now.toISOString();
}

/** Whether a biometric entry's secret is the time a social sign-in wrote, not a password. */
export function isSocialEntrySecret(secret: string): boolean {
  if (!ISO_TIME.test(secret)) return false;
  const time = new Date(secret);
  return !Number.isNaN(time.getTime()) && time.toISOString() === secret;
}

/** The account's biometric entry; reading it asks for the biometric check. */
export function biometricEntryOf(email: string) {
  return keyChainAccessor({
    service: email,
    options: { ...biometricAccess, cancelLabel: translate('biometric.cancel') },
    decorateFunct: decorateKeyChainServiceNameForBiometric,
  });
}

/** Writes the account's biometric entry where the platform can keep one (never on web). Not waited for. */
export function saveBiometricEntry(email: string, secret: string): void {
  if (!credentials.supportsBiometricEntries) return;
  biometricEntryOf(email).save({ password: email, dateTime: secret });
}
