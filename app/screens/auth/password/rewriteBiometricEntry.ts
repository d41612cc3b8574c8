import { biometricAccess, decorateKeyChainServiceNameForBiometric } from '../../../keychain/keychain';
import { keyChainAccessor } from '../../../keychain/useKeyChain';
import { credentials } from '../../../platform/credentials';

/**
 * Keeps the account's biometric sign-in entry in step with its new password. Not waited for.
 * Only where the platform keeps biometric entries: a password is never stored on web.
 */
export function rewriteBiometricEntry(email: string | null | undefined, newPassword: string): void {
  if (!credentials.supportsBiometricEntries || !email) return;
  keyChainAccessor({ service: email, options: biometricAccess, decorateFunct: decorateKeyChainServiceNameForBiometric }).save({
    password: email,
    dateTime: newPassword,
  });
}
