import * as Keychain from 'react-native-keychain';

import type { CredentialAccess, CredentialEntry, CredentialsContract } from './credentials.types';

// The keychain's typings leave out authenticationType on writes, though both native sides read it.
type WriteOptions = Keychain.SetOptions & Keychain.AuthenticationTypeOption;

function promptOf(access: CredentialAccess): Keychain.AuthenticationPrompt | undefined {
  if (access.prompt == null && access.cancelLabel == null) return undefined;
  return { title: access.prompt, cancel: access.cancelLabel };
}

function writeOptions(service: string, access?: CredentialAccess): WriteOptions {
  if (!access?.biometric) return { service };
  return {
    service,
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
    accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    authenticationType: Keychain.AUTHENTICATION_TYPE.BIOMETRICS,
    authenticationPrompt: promptOf(access),
  };
}

function readOptions(service: string, access?: CredentialAccess): Keychain.GetOptions {
  if (!access?.biometric) return { service };
  return { service, accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET, authenticationPrompt: promptOf(access) };
}

async function save(service: string, entry: CredentialEntry, access?: CredentialAccess): Promise<boolean> {
  if (!entry.username || !entry.password) return false;
  try {
    return (await Keychain.setGenericPassword(entry.username, entry.password, writeOptions(service, access))) !== false;
  } catch {
    // No enrolled biometrics, no secure hardware, a locked keystore: nothing was stored.
    return false;
  }
}

async function load(service: string, access?: CredentialAccess): Promise<CredentialEntry | null> {
  try {
    const found = await Keychain.getGenericPassword(readOptions(service, access));
    return found ? { username: found.username, password: found.password } : null;
  } catch {
    // A cancelled or failed prompt, or an entry invalidated by a change of enrolled biometrics.
    return null;
  }
}

async function remove(service: string): Promise<void> {
  try {
    await Keychain.resetGenericPassword({ service });
  } catch {
    // Nothing left to forget.
  }
}

export const credentials = {
  supportsBiometricEntries: true,
  save,
  load,
  remove,
} satisfies CredentialsContract;
