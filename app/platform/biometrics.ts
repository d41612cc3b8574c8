import type { BiometricKind, BiometricsContract, PromptOptions, PromptResult } from './biometrics.types';

// The web offers no biometric unlock: nothing supported, nothing enrolled, every prompt fails.
export const biometrics = {
  supportedKinds: async (): Promise<BiometricKind[]> => [],
  isEnrolled: async () => false,
  prompt: async (_message: string, _options?: PromptOptions): Promise<PromptResult> => ({ success: false, cancelled: false }),
} satisfies BiometricsContract;
