import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { TxKeyPath } from '../../i18n/translate';
import { translate } from '../../i18n/translate';
import { biometrics } from '../../platform/biometrics';
import type { BiometricKind } from '../../platform/biometrics.types';
import type { ImageName } from '../../theme/images';

/** The method the device's check will use, and how the app names and pictures it. */
export type BiometricMethod = {
  type: BiometricKind;
  description: Extract<TxKeyPath, 'biometric.fingerprint' | 'biometric.faceId'>;
  imageName: Extract<ImageName, 'fingerprint' | 'faceId'>;
};

const FINGERPRINT: BiometricMethod = { type: 'fingerprint', description: 'biometric.fingerprint', imageName: 'fingerprint' };

/**
 * Which method a platform offers from its supported kinds. Android counts only fingerprints (face
 * or iris alone is too weak a check there); iOS takes its first kind.
 */
export function biometricMethodOf(os: string, kinds: readonly BiometricKind[]): BiometricMethod | null {
  if (kinds.length === 0) return null;
  if (os === 'android') return kinds.includes('fingerprint') ? FINGERPRINT : null;
  if (os === 'ios') {
    const [type] = kinds;
    return type === 'fingerprint' ? FINGERPRINT : { type, description: 'biometric.faceId', imageName: 'faceId' };
  }
  return null;
}

export type UseBiometric = {
  type: BiometricKind | undefined;
  description: BiometricMethod['description'] | undefined;
  available: boolean;
  /** A biometric is enrolled on the device. */
  permission: boolean;
  imageName: BiometricMethod['imageName'] | undefined;
  /** Runs the device's check: true only when it succeeds. */
  verifyBiometric: () => Promise<boolean>;
};

/** What the device offers for biometric checks, asked once when the screen is first shown. */
export function useBiometric(): UseBiometric {
  const [method, setMethod] = useState<BiometricMethod | null>(null);
  const [permission, setPermission] = useState(false);

  useEffect(() => {
    let alive = true;
    void biometrics.supportedKinds().then((kinds) => {
      const found = biometricMethodOf(Platform.OS, kinds);
      if (alive && found) setMethod(found);
    });
    void biometrics.isEnrolled().then((enrolled) => {
      if (alive) setPermission(enrolled);
    });
    return () => {
      alive = false;
    };
  }, []);

  const description = method?.description;
  const verifyBiometric = useCallback(async () => {
    const message = translate(description ?? 'biometric.fingerprint');
    const result = await biometrics.prompt(message, { cancelLabel: translate('biometric.cancel') });
    return result.success;
  }, [description]);

  return {
    type: method?.type,
    description,
    available: method !== null,
    permission,
    imageName: method?.imageName,
    verifyBiometric,
  };
}
