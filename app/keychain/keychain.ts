import { credentials } from '../platform/credentials';
import type { CredentialAccess } from '../platform/credentials.types';

/** Access for biometric sign-in entries: readable only after a check of the biometrics enrolled now. */
export const biometricAccess: CredentialAccess = { biometric: true };

export const LAST_ACCOUNT_SERVICE = 'zentaro';
const BIOMETRIC_SUFFIX = '_AuthenticationWithBiometrics';

export type KeychainCredential = { username: string | null; password: string | null; server: null };

const NO_ENTRY: KeychainCredential = { username: null, password: null, server: null };

/** Keeps word characters and white space, upper-cased, then the suffix. */
export function decorateKeyChainServiceName(name?: string | null, suffix = ''): string {
  return (name ?? '').replace(/[^\w\s]/g, '').toUpperCase() + suffix;
}

export function decorateKeyChainServiceNameForBiometric(name?: string | null): string {
  return decorateKeyChainServiceName(name, BIOMETRIC_SUFFIX);
}

/** Stores nothing (false) when the user name or the secret is empty. */
export async function save(username: string | null | undefined, secret: string | null | undefined, service: string, access?: CredentialAccess): Promise<boolean> {
  if (!username || !secret) return false;
  try {
    return await credentials.save(service, { username, password: secret }, access);
  } catch {
    return false;
  }
}

export async function load(service: string, access?: CredentialAccess): Promise<KeychainCredential> {
  try {
    const entry = await credentials.load(service, access);
    return entry ? { username: entry.username, password: entry.password, server: null } : NO_ENTRY;
  } catch {
    return NO_ENTRY;
  }
}

export async function reset(service: string): Promise<void> {
  try {
    await credentials.remove(service);
  } catch {
    // Nothing to forget.
  }
}

/** Forgets which account signed in last; biometric entries stay. */
export function resetLoginWithBiometricKeyChain(): Promise<void> {
  return reset(decorateKeyChainServiceName(LAST_ACCOUNT_SERVICE));
}

/** The e-mail of the last account that signed in on this device, if any. */
export async function loadLastAccountEmail(): Promise<string | null> {
  const { username } = await load(decorateKeyChainServiceName(LAST_ACCOUNT_SERVICE));
  return username || null;
}
