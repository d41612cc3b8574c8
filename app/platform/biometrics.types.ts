export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export type PromptResult = { success: true } | { success: false; cancelled: boolean };

export type PromptOptions = {
  /** Label of the prompt's cancel button. */
  cancelLabel?: string;
};

export interface BiometricsContract {
  /** Biometric methods the device hardware offers, in the platform's order (empty on web). */
  supportedKinds(): Promise<BiometricKind[]>;
  /** Whether the user has enrolled at least one biometric. */
  isEnrolled(): Promise<boolean>;
  /**
   * Shows the platform's biometric prompt, without a fall-back to the device passcode. Never
   * rejects: an error reads as a failure that was not a cancel.
   */
  prompt(message: string, options?: PromptOptions): Promise<PromptResult>;
}
