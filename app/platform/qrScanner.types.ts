import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether the app may use the camera. */
export type CameraPermission =
  /** Allowed: the preview can run. */
  | 'granted'
  /** Refused; `canAskAgain` says whether asking again shows the system's prompt. */
  | 'denied'
  /** Not asked yet. */
  | 'undetermined'
  /** This device or browser has no camera the app can use. */
  | 'unavailable';

export type PermissionState = { status: CameraPermission; canAskAgain: boolean };

export type QrPreviewProps = {
  /** Called with the text of each QR code seen; the caller ignores repeats it does not want. */
  onScan: (text: string) => void;
  /** False pauses scanning (and, where it can, the camera), e.g. while a dialog is open. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
};

export interface QrScannerContract {
  /** The permission as it stands, without asking. Never rejects. */
  getPermission(): Promise<PermissionState>;
  /** Asks for the camera (the system's prompt where there is one). Never rejects. */
  requestPermission(): Promise<PermissionState>;
  /** The live camera preview that decodes QR codes; shown only once permission is granted. */
  Preview: ComponentType<QrPreviewProps>;
}
