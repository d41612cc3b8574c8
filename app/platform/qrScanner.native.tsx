/*
 * Reads and requests the camera permission through expo-camera and draws its live preview, passing
 * the text of each scanned code to the caller. Both permission calls send the kit's response
 * through one mapping and turn a rejection into the unavailable state, so callers need no catch of
 * their own.
 */
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, PermissionState, QrPreviewProps, QrScannerContract } from './qrScanner.types';

const UNAVAILABLE: PermissionState = { status: 'unavailable', canAskAgain: false };
/**
 * Kept outside the component, so each render hands the camera view the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function stateOf(response: PermissionResponse): PermissionState {
  // Any status other than granted or denied counts as not asked yet.
  const status: CameraPermission = response.status === 'granted' ? 'granted' : response.status === 'denied' ? 'denied' : 'undetermined';
  return { status, canAskAgain: response.canAskAgain };
}

// A device without a camera module (or a failing one) rejects: the screen then shows no preview.
async function getPermission(): Promise<PermissionState> {
  try {
    return stateOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return UNAVAILABLE;
  }
}

async function requestPermission(): Promise<PermissionState> {
  try {
    return stateOf(await Camera.requestCameraPermissionsAsync());
  } catch {
    return UNAVAILABLE;
  }
}

function Preview({ onScan, active, style }: QrPreviewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      ratio="1:1"
      active={active}
      barcodeScannerSettings={QR_ONLY}
      // Without a handler the camera stops decoding.
      onBarcodeScanned={active ? (result) => onScan(result.data) : undefined}
    />
  );
}

export const qrScanner = { getPermission, requestPermission, Preview } satisfies QrScannerContract;
