export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export type PromptResult = { success: true } | { success: false; cancelled: boolean };

export interface BiometricsContract {
  /** Biometric methods the device hardware offers (empty on web). */
  supportedKinds(): Promise<BiometricKind[]>;
  /** Whether the user has enrolled at least one biometric. */
  isEnrolled(): Promise<boolean>;
  /** Shows the platform's biometric prompt. */
  prompt(message: string): Promise<PromptResult>;
}
