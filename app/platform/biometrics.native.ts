/*
 * Turns the device's biometric calls into plain values, so callers need no error handling: a
 * lookup that throws reads as no kinds or as not enrolled, and a prompt that throws as a plain
 * failure. The functions share no state and need no order of calls.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricKind, BiometricsContract, PromptOptions, PromptResult } from './biometrics.types';

const KINDS: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/**
 * Typed as plain strings so that includes takes whatever error code comes back. A code outside the
 * list, such as "lockout", gives cancelled: false.
 */
const CANCELLED: readonly string[] = ['user_cancel', 'system_cancel', 'app_cancel'];

async function supportedKinds(): Promise<BiometricKind[]> {
  try {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Types missing from KINDS at run time become an empty array, which flatMap drops: [99, 1]
    // gives ['fingerprint'].
    return types.flatMap((type) => (KINDS[type] ? [KINDS[type]] : []));
  } catch {
    return [];
  }
}

async function isEnrolled(): Promise<boolean> {
  try {
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

async function prompt(message: string, options?: PromptOptions): Promise<PromptResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: message,
      cancelLabel: options?.cancelLabel,
      disableDeviceFallback: true,
      fallbackLabel: '',
    });
    return result.success ? { success: true } : { success: false, cancelled: CANCELLED.includes(result.error) };
  } catch {
    return { success: false, cancelled: false };
  }
}

export const biometrics = { supportedKinds, isEnrolled, prompt } satisfies BiometricsContract;
