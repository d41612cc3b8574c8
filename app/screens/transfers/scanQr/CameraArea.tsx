import { StyleSheet } from 'react-native';

import { useIsFocused } from '@react-navigation/native';

import { Text } from '../../../controls/Text';
import { qrScanner } from '../../../platform/qrScanner';
import { spacing } from '../../../theme/spacing';
import { useCameraPermission } from './useCameraPermission';

export const REQUESTING_PERMISSION = 'Requesting for camera permission';
export const NO_CAMERA_ACCESS = 'No access to camera';

type CameraAreaProps = {
  /** Called with each QR code's text while `active`. */
  onScan: (text: string) => void;
  /** False while a scanned code is being handled. */
  active: boolean;
};

/**
 * A scanner's camera: the permission's state in words, or a square preview reading QR codes,
 * there only while the screen holding it has the focus (the camera is released behind others).
 */
export function CameraArea({ onScan, active }: CameraAreaProps) {
  const permission = useCameraPermission();
  const focused = useIsFocused();

  if (permission === null) return <Text style={styles.text} text={REQUESTING_PERMISSION} />;
  if (permission.status !== 'granted') return <Text style={styles.text} text={NO_CAMERA_ACCESS} />;
  if (!focused) return null;
  return <qrScanner.Preview onScan={onScan} active={active} style={styles.camera} />;
}

const side = spacing.screenWidth - 2 * spacing.md;

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  camera: { width: side, height: side },
});
