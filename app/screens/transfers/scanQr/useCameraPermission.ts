import { useEffect, useState } from 'react';

import { qrScanner } from '../../../platform/qrScanner';
import type { PermissionState } from '../../../platform/qrScanner.types';

/**
 * The camera permission of one scanner, asked for once when the scanner is created; null until
 * the answer is in. A refusal the system lets the app ask about again is asked about again here,
 * since opening a scanner is the user asking for the camera.
 */
export function useCameraPermission(): PermissionState | null {
  const [permission, setPermission] = useState<PermissionState | null>(null);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const known = await qrScanner.getPermission();
      const ask = known.status === 'undetermined' || (known.status === 'denied' && known.canAskAgain);
      const answer = ask ? await qrScanner.requestPermission() : known;
      if (mounted) setPermission(answer);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  return permission;
}
