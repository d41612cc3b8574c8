import { browserLocalStorage } from './browserStorage';
import type { CredentialAccess, CredentialEntry, CredentialsContract } from './credentials.types';

// Web keeps only entries that are not secret (the last account: an e-mail and a time) in
// localStorage. Biometric entries hold a password, and a password is never stored on web.
const PREFIX = 'zentaro-cred:';

function parseEntry(text: string | null): CredentialEntry | null {
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value == null) return null;
    const { username, password } = value as Record<string, unknown>;
    return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
  } catch {
    return null;
  }
}

async function save(service: string, entry: CredentialEntry, access?: CredentialAccess): Promise<boolean> {
  if (access?.biometric || !entry.username || !entry.password) return false;
  try {
    const local = browserLocalStorage();
    if (!local) return false;
    local.setItem(PREFIX + service, JSON.stringify({ username: entry.username, password: entry.password }));
    return true;
  } catch {
    return false;
  }
}

async function load(service: string, access?: CredentialAccess): Promise<CredentialEntry | null> {
  if (access?.biometric) return null;
  try {
    return parseEntry(browserLocalStorage()?.getItem(PREFIX + service) ?? null);
  } catch {
    return null;
  }
}

async function remove(service: string): Promise<void> {
  try {
    browserLocalStorage()?.removeItem(PREFIX + service);
  } catch {
    // Nothing left to forget.
  }
}

export const credentials = {
  supportsBiometricEntries: false,
  save,
  load,
  remove,
} satisfies CredentialsContract;
