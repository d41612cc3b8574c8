/** One entry of the platform's secure credential store. */
export type CredentialEntry = { username: string; password: string };

export type CredentialAccess = {
  /** Readable only after a biometric check bound to the biometrics enrolled now, on this device. */
  biometric?: boolean;
  /** Text shown by the platform's biometric prompt when the entry is read. */
  prompt?: string;
  /** Label of the prompt's cancel button. */
  cancelLabel?: string;
};

export interface CredentialsContract {
  /** Whether this platform can keep biometric-protected entries (never on web). */
  supportsBiometricEntries: boolean;
  /**
   * Stores or replaces the entry of `service`; false when nothing was stored (an empty user name
   * or secret, or a biometric entry where they are not supported). Never rejects. An entry without
   * biometric access is not treated as secret: on web it sits in localStorage.
   */
  save(service: string, entry: CredentialEntry, access?: CredentialAccess): Promise<boolean>;
  /** The entry of `service`, or null when there is none, it cannot be read, or the prompt was refused. Never rejects. */
  load(service: string, access?: CredentialAccess): Promise<CredentialEntry | null>;
  /** Deletes the entry of `service`, if any. Never rejects. */
  remove(service: string): Promise<void>;
}
