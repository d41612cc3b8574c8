/** One entry of the platform's secure credential store. */
export type CredentialEntry = { username: string; password: string };

export type CredentialAccess = {
  /** Readable only after a biometric check bound to the biometrics enrolled now, on this device. */
  biometric?: boolean;
  /** Text shown by the platform's biometric prompt when the entry is read. */
  prompt?: string;
};

export interface CredentialsContract {
  /** Whether this platform can keep biometric-protected entries. */
  supportsBiometricEntries: boolean;
  /** Stores or replaces the entry of `service`; false when nothing was stored. */
  save(service: string, entry: CredentialEntry, access?: CredentialAccess): Promise<boolean>;
  /** The entry of `service`, or null when there is none, it cannot be read, or the prompt was refused. */
  load(service: string, access?: CredentialAccess): Promise<CredentialEntry | null>;
  remove(service: string): Promise<void>;
}
