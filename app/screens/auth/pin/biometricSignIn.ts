import { api } from '../../../api/api';
import type { GeneralApiProblem } from '../../../api/apiProblem';
import type { TokenPair } from '../../../api/accountOperations';
import { biometricEntryOf, isSocialEntrySecret } from '../login/biometricEntry';

export type BiometricSignIn = { kind: 'no-entry' } | { kind: 'ok'; tokens: TokenPair } | { kind: 'refused'; problem: GeneralApiProblem };

/**
 * Reads the account's biometric entry (the platform runs its check) and signs in with the password
 * it holds. No entry, a refused check or a social account's entry: nothing to sign in with.
 */
export async function biometricSignIn(email: string): Promise<BiometricSignIn> {
  const entry = await biometricEntryOf(email).load();
  if (!entry.username || !entry.password || isSocialEntrySecret(entry.password)) return { kind: 'no-entry' };
  const result = await api.login({ email: entry.username, password: entry.password });
  return result.kind === 'ok' ? { kind: 'ok', tokens: result.result } : { kind: 'refused', problem: result };
}
