import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { appState } from '../../platform/appState';
import { qrScanner } from '../../platform/qrScanner';
import type { PermissionState } from '../../platform/qrScanner.types';

/**
 * The camera permission of the Scan tab: asked for when the tab first shows, and read again each
 * time the app comes back to the foreground, so a permission granted in the system settings shows
 * the camera without a restart. Null while undecided.
 */
export function useCameraPermission() {
  const [permission, setPermission] = useState<PermissionState | null>(null);
  const live = useRef(true);

  const apply = useCallback((state: PermissionState) => {
    if (live.current) setPermission(state);
  }, []);

  useEffect(() => {
    live.current = true;
    void qrScanner.requestPermission().then(apply);
    const off = appState.onForegroundChange(() => {
      qrScanner.getPermission().then(apply, (error: unknown) => console.error('Error checking camera permission:', error));
    });
    return () => {
      live.current = false;
      off();
    };
  }, [apply]);

  /** Asks again where the system still prompts, else opens this app's page in the settings. */
  const grant = useCallback(() => {
    if (permission?.canAskAgain) {
      void qrScanner.requestPermission().then(apply);
      return;
    }
    Linking.openSettings().catch(() => {
      // The browser has no settings page to open: the site's permission is changed in its own UI.
    });
  }, [permission, apply]);

  return { granted: permission?.status === 'granted', grant };
}
