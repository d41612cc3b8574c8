import { api } from '../../../api/api';
import type { GeneralApiProblem } from '../../../api/apiProblem';
import type { TokenPair } from '../../../api/accountOperations';
import { isOutcomeUnknown, isThrottled } from '../../../api/apiProblem';
import { biometricEntryOf, isSocialEntrySecret } from '../login/biometricEntry';

export type BiometricSignIn =
  | { kind: 'no-entry' }
  | { kind: 'ok'; tokens: TokenPair }
  /** The back end refused the stored password. */
  | { kind: 'refused'; problem: GeneralApiProblem }
  /** No answer from the back end: the password was not judged. */
  | { kind: 'no-answer' }
  /** Too many attempts for now: the password was not judged either. */
  | { kind: 'throttled'; problem: GeneralApiProblem };

/**
 * Reads the account's biometric entry (the platform runs its check) and signs in with the password
 * it holds. No entry, a refused check or a social account's entry: nothing to sign in with.
 */
export async function biometricSignIn(email: string): Promise<BiometricSignIn> {
  const entry = await biometricEntryOf(email).load();
  if (!entry.username || !entry.password || isSocialEntrySecret(entry.password)) return { kind: 'no-entry' };
  const result = await api.login({ email: entry.username, password: entry.password });
  if (result.kind === 'ok') return { kind: 'ok', tokens: result.result };
  if (isOutcomeUnknown(result)) return { kind: 'no-answer' };
  return isThrottled(result) ? { kind: 'throttled', problem: result } : { kind: 'refused', problem: result };
}
